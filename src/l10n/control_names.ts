import { S } from '../generated/l10n/l10n';

/**
 * The name of a control that shows a value or a bare verb: what it sets or acts on, then what
 * it shows ("Start time: 13:00", "Tags: Select"), so that two such controls of a screen never
 * share a name and the name still holds the words shown.
 */
export function nameInContext(context: string, shown: string): string {
  const what = context.trim().replace(/:$/, '');
  return what === '' ? shown : `${what}: ${shown}`;
}

/**
 * The name of a bar or cell of one day among others alike ("Day: 21 December, Nap 09:00 - 10:30"):
 * the same nap on five days gives five names.
 */
export function nameOfDayItem(day: string, what: string): string {
  return `${S.current.Day}: ${day}, ${what}`;
}
