import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';

/**
 * Writes the sleep norms by age. Every operation is synchronous and, once done, tells the
 * norms list, the Sleep tab and the short review; nothing is checked here (the editor does).
 */
export interface ISleepControlValuesService {
  /** Appends the norm. */
  create(norm: SleepControlValueDb): void;
  /** Replaces the stored norm of the same uuid at its place; nothing when there is none. */
  update(norm: SleepControlValueDb): void;
  /** Removes every stored norm with the norm's uuid. */
  delete(norm: SleepControlValueDb): void;
  /** The default norms again, switched on, without marking bad values. */
  reset(): void;
}
