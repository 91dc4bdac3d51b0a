// Runs in a background context of its own (a worker_threads Worker) for the widget page's
// tests: a widget button, a notification button or an alarm tick, as the page's Workers do.
import {
  alarmManagerCallback,
  homeWidgetCallback,
  liveActivityCallback,
  settleBackgroundContext,
} from '../../background/entry_points';
import type { ExternalActionOutcome } from '../../infrastructure/bl/external_actions/external_action_ids';

export async function tapInContext(uri: string): Promise<ExternalActionOutcome> {
  const outcome = await homeWidgetCallback(uri);
  await settleBackgroundContext();
  return outcome;
}

export async function pressInContext(actionId: string): Promise<ExternalActionOutcome> {
  const outcome = await liveActivityCallback({ actionId });
  await settleBackgroundContext();
  return outcome;
}

export async function tickInContext(): Promise<void> {
  await alarmManagerCallback();
  await settleBackgroundContext();
}
