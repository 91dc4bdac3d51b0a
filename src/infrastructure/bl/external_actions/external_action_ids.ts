/** Where a tapped action button came from; it heads the handler's log lines ("[HomeWidget] ..."). */
export type ExternalActionSource = 'LiveActivity' | 'HomeWidget';

/** The action ids that the buttons of the ongoing notifications and the home-screen widgets send. */
export const EXTERNAL_ACTION_IDS = [
  'sleep_start',
  'sleep_stop',
  'sleep_continue',
  'breast_start_left',
  'breast_start_right',
  'breast_stop',
] as const;

export type ExternalActionId = (typeof EXTERNAL_ACTION_IDS)[number];

export function isExternalActionId(id: string | null | undefined): id is ExternalActionId {
  return (EXTERNAL_ACTION_IDS as readonly (string | null | undefined)[]).includes(id);
}

/**
 * How a button's action ended, for the page that shows it: done (something was written),
 * nothing (nothing to do: a sleep already running, none to finish, the time to continue
 * passed), failed (nothing written: no child, or an error), or ignored (not an action of
 * the app).
 */
export type ExternalActionOutcome = 'done' | 'nothing' | 'failed' | 'ignored';
