/** One periodic work as registered. */
export interface PeriodicWorkRegistration {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  flexSeconds: number;
  requiresNetwork: boolean;
}

/** Runs a work in its own context, named by its unique name; resolves to whether it succeeded. */
export type PeriodicWorkRunner = (uniqueName: string) => Promise<boolean>;

/**
 * The periodic background work scheduler. A registration under an existing unique name
 * replaces its definition.
 */
export interface PeriodicWorkPort {
  register(work: PeriodicWorkRegistration): Promise<void>;
  isScheduled(uniqueName: string): Promise<boolean>;
  cancel(uniqueName: string): Promise<void>;
  /** From now on, due works are handed to `run` while this context lives. */
  start(run: PeriodicWorkRunner): void;
}

/** Due when it never ran, or when its period less the flex window has passed since its last run. */
export function isWorkDue(work: PeriodicWorkRegistration, lastRunMs: number | null, nowMs: number): boolean {
  if (lastRunMs === null) return true;
  return Math.abs(nowMs - lastRunMs) >= (work.frequencySeconds - work.flexSeconds) * 1000;
}
