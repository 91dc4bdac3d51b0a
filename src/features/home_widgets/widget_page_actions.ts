import { S } from '../../generated/l10n/l10n';
import type { ExternalActionOutcome } from '../../infrastructure/bl/external_actions/external_action_ids';
import { HANDOVER_PARAM, type ActionHandovers } from '../../platform/service_worker/action_handover';

/**
 * What the widget page says once an action has run, in the app's language: "Done" when it
 * wrote, that there was nothing to do, or the failure when the handler could not act or
 * its context did not answer.
 */
export async function actionOutcomeText(work: () => Promise<ExternalActionOutcome>): Promise<string> {
  let outcome: ExternalActionOutcome;
  try {
    outcome = await work();
  } catch {
    outcome = 'failed';
  }
  switch (outcome) {
    case 'done':
      return S.current.widget_action_done;
    case 'nothing':
      return S.current.widget_action_nothing;
    case 'failed':
      return S.current.widget_action_failed;
    default:
      return '';
  }
}

/**
 * The action the service worker handed to this page: only through the value in the
 * page's address that it made for one press, taken once. An action named in the address
 * itself is no hand-over: a link opened from anywhere must not write.
 */
export async function handedOverAction(search: string, handovers: ActionHandovers): Promise<string | null> {
  const value = new URLSearchParams(search).get(HANDOVER_PARAM);
  return value === null ? null : handovers.take(value);
}
