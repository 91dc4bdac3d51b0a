/**
 * Named moments of a start in the page's performance timeline, read by the browser
 * benchmark; each is marked once per context.
 */
export const StartMarks = {
  /** The app's scripts are loaded and run. */
  scripts: 'nestory:scripts-loaded',
  /** The preference store is read into the context. */
  preferences: 'nestory:preferences-loaded',
  /** The diary database is open and at its version. */
  sqlite: 'nestory:sqlite-ready',
} as const;

const marked = new Set<string>();

export function markStart(name: (typeof StartMarks)[keyof typeof StartMarks]): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
}
