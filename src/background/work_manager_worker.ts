// Entry module of the periodic work's background context (a dedicated Worker).
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import type { PeriodicWorkPayload } from './background_launcher';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { settleBackgroundContext, workManagerCallback } from './entry_points';

installPlatform(createWebPlatform());
/**
 * The handler reads the task name only; the input data passed below has no effect on it.
 */
const handler = workManagerCallback();
// A failed set-up rejects, so the launcher's promise rejects too instead of resolving to false.
serveBackgroundEntry(
  self as unknown as BackgroundScope<PeriodicWorkPayload, boolean>,
  (work) => handler(work.taskName, work.inputData),
  { settle: settleBackgroundContext },
);
