// The ten years of sleeps the Node and browser benchmarks read.

/** The sleep repository's day query as raw SQL: child, from, to, and the deleted status. */
export const DAY_SELECT =
  'SELECT * FROM SleepDb WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC';

/** Naps and night stretches of a day (UTC hour, minutes): 11 a day, about 40,000 in ten years. */
export const SLEEPS_PER_DAY: readonly [number, number][] = [
  [0, 50],
  [1, 90],
  [3, 100],
  [5, 45],
  [6, 60],
  [9, 40],
  [11, 75],
  [14, 60],
  [16, 30],
  [19, 80],
  [21, 120],
];
