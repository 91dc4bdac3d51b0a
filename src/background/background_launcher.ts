import type { NotificationActionResponse } from '../infrastructure/services/shell_services';
import type { ExternalActionOutcome } from '../infrastructure/bl/external_actions/external_action_ids';
import { runInBackgroundWorker } from './background_worker_protocol';

export interface PeriodicWorkPayload {
  readonly taskName: string;
  readonly inputData: Readonly<Record<string, unknown>> | null;
}

export interface WidgetTapPayload {
  /** The button's URI as text; its host is the action id. */
  readonly uri: string | null;
}

// Each entry runs in a fresh dedicated Worker: a context of its own that shares no
// memory with the page. The `new URL(...)` forms let the bundler find the modules.

/** Runs one tick of the repeating alarm in its own context. */
export function startAlarmCallback(): Promise<void> {
  const worker = new Worker(new URL('./alarm_worker.ts', import.meta.url), { type: 'module' });
  return runInBackgroundWorker<null, void>(worker, null);
}

/** Runs the periodic work in its own context; resolves to whether the task succeeded. */
export function startPeriodicWork(
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null = null,
): Promise<boolean> {
  const worker = new Worker(new URL('./work_manager_worker.ts', import.meta.url), { type: 'module' });
  return runInBackgroundWorker<PeriodicWorkPayload, boolean>(worker, { taskName, inputData });
}

/** Hands a notification's action button to its own context; yields how the action ended. */
export function deliverNotificationAction(
  response: NotificationActionResponse,
  signal?: AbortSignal,
): Promise<ExternalActionOutcome> {
  const worker = new Worker(new URL('./live_activity_worker.ts', import.meta.url), { type: 'module' });
  return runInBackgroundWorker<NotificationActionResponse, ExternalActionOutcome>(
    worker,
    { actionId: response.actionId ?? null },
    signal,
  );
}

/** Hands a widget button's URI to its own context; yields how the action ended; `signal` ends that context. */
export function deliverWidgetTap(
  uri: string | URL | null,
  signal?: AbortSignal,
): Promise<ExternalActionOutcome> {
  const worker = new Worker(new URL('./home_widget_worker.ts', import.meta.url), { type: 'module' });
  return runInBackgroundWorker<WidgetTapPayload, ExternalActionOutcome>(
    worker,
    { uri: uri === null ? null : String(uri) },
    signal,
  );
}
