/** Exact repeating alarms: registrations every context of the app sees, one per id. */

export interface PeriodicAlarm {
  readonly id: number;
  /** The first run, this long after the registration. */
  readonly firstDelayMs: number;
  readonly periodMs: number;
  readonly exact: boolean;
  readonly wakeup: boolean;
  readonly allowWhileIdle: boolean;
  readonly rescheduleOnReboot: boolean;
}

export interface AlarmRegistration extends PeriodicAlarm {
  /** The next run, in milliseconds since the epoch. */
  readonly nextAtMs: number;
}

export interface AlarmPort {
  /** Removes the alarm of the id; true when no alarm of that id remains (also when there was none). */
  cancel(id: number): Promise<boolean>;
  /** Registers the alarm, replacing one of the same id; true when it is registered. */
  periodic(alarm: PeriodicAlarm): Promise<boolean>;
  /** The registered alarms, by id. */
  registrations(): Promise<AlarmRegistration[]>;
  /**
   * Takes the alarms due at `nowMs` (each run once, whichever context takes it), moves
   * them to their next run, and returns their ids.
   */
  takeDue(nowMs: number): Promise<number[]>;
  /**
   * Where nothing fires by itself (a browser): runs the app's own scheduler in this
   * context, which hands each due alarm's id to `onTick`. Returns the stop.
   */
  startTicking?(onTick: (id: number) => Promise<void>, onError: (e: unknown) => void): () => void;
}

/** A registration from an untrusted copy; null when it is not one. */
export function readAlarm(value: unknown): AlarmRegistration | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const numbers = ['id', 'firstDelayMs', 'periodMs', 'nextAtMs'] as const;
  if (numbers.some((k) => typeof v[k] !== 'number' || !Number.isFinite(v[k]))) return null;
  if (!Number.isInteger(v.id) || (v.periodMs as number) <= 0) return null;
  return {
    id: v.id as number,
    firstDelayMs: v.firstDelayMs as number,
    periodMs: v.periodMs as number,
    nextAtMs: v.nextAtMs as number,
    exact: v.exact === true,
    wakeup: v.wakeup === true,
    allowWhileIdle: v.allowWhileIdle === true,
    rescheduleOnReboot: v.rescheduleOnReboot === true,
  };
}

/** The registration once it has run at `nowMs`: the next run after now, missed ones skipped. */
export function advanced(alarm: AlarmRegistration, nowMs: number): AlarmRegistration {
  const missed = Math.floor((nowMs - alarm.nextAtMs) / alarm.periodMs) + 1;
  return { ...alarm, nextAtMs: alarm.nextAtMs + missed * alarm.periodMs };
}

/**
 * Where nothing fires by itself (a page): looks for due alarms every `everyMs` and runs
 * `onTick` for each. Returns the stop.
 */
export function startAlarmTicks(
  port: AlarmPort,
  nowMs: () => number,
  onTick: (id: number) => Promise<void>,
  onError: (e: unknown) => void,
  everyMs = 5_000,
): () => void {
  let busy = false;
  const check = async () => {
    if (busy) return;
    busy = true;
    try {
      for (const id of await port.takeDue(nowMs())) await onTick(id);
    } catch (e) {
      onError(e);
    } finally {
      busy = false;
    }
  };
  const timer = setInterval(() => void check(), everyMs);
  return () => clearInterval(timer);
}
