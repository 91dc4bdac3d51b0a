/**
 * The device keeps one notification per id, so each kind has a range of its own: a
 * re-planning of one kind never replaces or cancels another kind's notifications. The
 * ongoing notifications keep their fixed ids below every range.
 */
export const NotificationIds = {
  sleepLiveActivity: 1000,
  feedingLiveActivity: 1001,
  /** The n-th sleep reminder of a planning (n from 1). */
  sleepReminder: (n: number): number => 100_000 + n,
  /** The n-th feeding reminder of a planning (n from 1). */
  feedingReminder: (n: number): number => 200_000 + n,
  /** The countdown with counter value n. */
  countdown: (n: number): number => 300_000 + n,
} as const;
