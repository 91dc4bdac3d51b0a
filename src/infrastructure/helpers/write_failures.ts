import { S } from '../../generated/l10n/l10n';
import { SqliteError } from '../../platform/sqlite/types';
import { LogService } from '../services/log_service';

/** Why a write did not reach the device. */
export type WriteFailureReason = 'full' | 'busy' | 'unreachable' | 'other';

/**
 * The reason of a failure that is a write the device refused, or null for any other
 * failure (a fault of the code, which stays a crash).
 */
export function writeFailureReason(failure: unknown): WriteFailureReason | null {
  if (failure instanceof SqliteError) {
    const code = failure.code;
    if (code.startsWith('SQLITE_FULL')) return 'full';
    // OPFS reports a used-up quota as an I/O error of the write.
    if (code.startsWith('SQLITE_IOERR')) return 'full';
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'busy';
    if (
      code.startsWith('SQLITE_CANTOPEN') ||
      code.startsWith('SQLITE_READONLY') ||
      code.startsWith('SQLITE_NOTADB')
    )
      return 'unreachable';
    if (
      code.startsWith('SQLITE_CONSTRAINT') ||
      code.startsWith('SQLITE_ERROR') ||
      code.startsWith('SQLITE_MISUSE')
    )
      return null;
    return 'other';
  }
  if (typeof failure === 'object' && failure !== null && 'name' in failure) {
    const name = (failure as { name: unknown }).name;
    if (name === 'QuotaExceededError') return 'full';
    if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') return 'unreachable';
  }
  if (failure instanceof Error && /^The database .* is closed$/.test(failure.message)) return 'unreachable';
  return null;
}

/** What the parent reads when a write of the reason was not saved. */
export function notSavedMessage(reason: WriteFailureReason): string {
  switch (reason) {
    case 'full':
      return S.current.Write_NotSaved_Full;
    case 'busy':
      return S.current.Write_NotSaved_Busy;
    case 'unreachable':
      return S.current.Write_NotSaved_Unreachable;
    default:
      return S.current.Write_NotSaved_Other;
  }
}

// Per context: how this context shows a message, set by the UI; none in a background context.
let presenter: ((message: string) => Promise<void> | void) | null = null;
// The message on screen: failures while it is read (one full device fails many writes) add none.
let showing: Promise<void> | null = null;

/**
 * Failed writes told to the parent: the message says it was not saved and why, and the
 * screen that made the write goes on.
 */
export const WriteFailures = {
  /** How this context shows the message; the UI installs its error dialog. */
  setPresenter(show: ((message: string) => Promise<void> | void) | null): void {
    presenter = show;
  },

  /**
   * Tells the parent when `failure` is a refused write and resolves once they have read it;
   * false (nothing shown) for any other failure.
   */
  async report(failure: unknown): Promise<boolean> {
    const reason = writeFailureReason(failure);
    if (reason === null) return false;
    try {
      LogService.instance.error(failure);
    } catch {
      // The message below matters more than its log line.
    }
    if (showing === null && presenter !== null) {
      const shown = Promise.resolve(presenter(notSavedMessage(reason))).finally(() => {
        showing = null;
      });
      showing = shown;
    }
    await showing;
    return true;
  },
};
