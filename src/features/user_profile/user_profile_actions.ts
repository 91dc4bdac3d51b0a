import { S } from '../../generated/l10n/l10n';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { LogService } from '../../infrastructure/services/log_service';
import type { LoggedUserInfo } from '../../models/common/logged_user_info';

/** False, after saying so, for an account whose e-mail is not verified yet. */
export async function confirmedOrSaySo(user: LoggedUserInfo): Promise<boolean> {
  if (user.isConfirmed) return true;
  await DialogManager.error(`${S.current.user_profile_not_confirmed}.`);
  return false;
}

/** Runs a step whose failure the user is not told of: a thrown error is only logged. */
export async function logFailure(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (e) {
    LogService.instance.error(e);
  }
}

/**
 * Runs an action whose outcomes the screen shows itself; an error it throws (which the
 * controllers never do) is logged and shown as the common error toast.
 */
export async function reportFailure(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (e) {
    LogService.instance.error(e);
    ToastHelper.error();
  }
}
