// Entry module of a notification action button's background context (a dedicated Worker).
import type { NotificationActionResponse } from '../infrastructure/services/shell_services';
import type { ExternalActionOutcome } from '../infrastructure/bl/external_actions/external_action_ids';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { liveActivityCallback, settleBackgroundContext } from './entry_points';

// Both calls run while the module is evaluated. An await between them could let the request arrive
// before `onmessage` is set.
installPlatform(createWebPlatform());
// A failed action resolves to 'failed', so the page gets an ordinary answer and no rejection.
serveBackgroundEntry(
  self as unknown as BackgroundScope<NotificationActionResponse, ExternalActionOutcome>,
  (response) => liveActivityCallback(response),
  { settle: settleBackgroundContext },
);
