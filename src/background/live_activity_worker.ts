// Entry module of a notification action button's background context (a dedicated Worker).
import type { NotificationActionResponse } from '../infrastructure/services/shell_services';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { liveActivityCallback, settleBackgroundContext } from './entry_points';

installPlatform(createWebPlatform());
serveBackgroundEntry(
  self as unknown as BackgroundScope<NotificationActionResponse, void>,
  (response) => liveActivityCallback(response),
  { settle: settleBackgroundContext },
);
