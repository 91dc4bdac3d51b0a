// The day query the Node and browser benchmarks time.

/** The sleep repository's day query as raw SQL: child, from, to, and the deleted status. */
export const DAY_SELECT =
  'SELECT * FROM SleepDb WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC';
