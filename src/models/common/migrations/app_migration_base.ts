import { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { cachedEntry } from '../../../infrastructure/preferences/preferences_entry_cache';

/**
 * A one-shot update of stored settings and selections, guarded by its own flag in the
 * preference store. Synchronous: it runs during the start or a settings import.
 */
export abstract class AppMigrationBase {
  /** The preference key of the flag that marks the migration as done. */
  protected abstract get flagKey(): string;

  /** The migration's own work. */
  protected abstract onExecute(): void;

  private get _flag(): BooleanPrefEntry {
    return cachedEntry(this.flagKey, (key) => new BooleanPrefEntry(key, false));
  }

  /**
   * Runs the work unless it is done already (or `forced`), then marks it done. A failure
   * the work does not catch leaves the flag as it was, so a later start tries again.
   */
  execute({ forced = false }: { forced?: boolean } = {}): void {
    const flag = this._flag;
    if (flag.value && !forced) return;
    this.onExecute();
    flag.value = true;
  }
}
