import type { PeriodicAlarm } from '../../../platform/alarm/types';

/** The one repeating alarm: every 50 seconds, exact, through idle and reboots. */
export const PERIODIC_ALARM: PeriodicAlarm = {
  id: 1,
  firstDelayMs: 50_000,
  periodMs: 50_000,
  exact: true,
  wakeup: true,
  allowWhileIdle: true,
  rescheduleOnReboot: true,
};
