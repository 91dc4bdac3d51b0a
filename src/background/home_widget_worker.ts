// Entry module of a widget button's background context (a dedicated Worker).
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import type { WidgetTapPayload } from './background_launcher';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { homeWidgetCallback, settleBackgroundContext } from './entry_points';

installPlatform(createWebPlatform());
serveBackgroundEntry(
  self as unknown as BackgroundScope<WidgetTapPayload, void>,
  (tap) => homeWidgetCallback(tap.uri),
  { settle: settleBackgroundContext },
);
