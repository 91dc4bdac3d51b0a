/**
 * The name of a control that shows a value or a bare verb: what it sets or acts on, then what
 * it shows ("Start time: 13:00", "Tags: Select"), so that two such controls of a screen never
 * share a name and the name still holds the words shown.
 */
export function nameInContext(context: string, shown: string): string {
  const what = context.trim().replace(/:$/, '');
  return what === '' ? shown : `${what}: ${shown}`;
}
