// Entry module of a widget button's background context (a dedicated Worker).
import type { ExternalActionOutcome } from '../infrastructure/bl/external_actions/external_action_ids';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import type { WidgetTapPayload } from './background_launcher';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { homeWidgetCallback, settleBackgroundContext } from './entry_points';

// Must precede any tap: the set-up behind a recognised action loads its preferences through the
// platform.
installPlatform(createWebPlatform());
serveBackgroundEntry(
  self as unknown as BackgroundScope<WidgetTapPayload, ExternalActionOutcome>,
  (tap) => homeWidgetCallback(tap.uri),
  { settle: settleBackgroundContext },
);
