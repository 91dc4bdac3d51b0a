import { S } from '../../generated/l10n/l10n';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { LogService } from '../../infrastructure/services/log_service';
import type { IAuthController } from '../../infrastructure/rest/controllers/i_auth_controller';
import type { IUserGroupController } from '../../infrastructure/rest/controllers/i_user_group_controller';
import type { ViewModelBase } from '../../infrastructure/view_models/view_model_base';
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

/** Shows `viewModel`'s loading overlay while `call` runs, and takes it away however it ends. */
export async function withLoading<T>(viewModel: ViewModelBase, call: () => Promise<T>): Promise<T> {
  viewModel.showLoading();
  try {
    return await call();
  } finally {
    viewModel.hideLoading();
  }
}

/** The account controllers of one screen, each taken from the container at its first use. */
export class AccountControllers {
  private _auth: IAuthController | null = null;
  private _group: IUserGroupController | null = null;

  get auth(): IAuthController {
    this._auth ??= DIContainer.instance.get('IAuthController');
    return this._auth;
  }

  get group(): IUserGroupController {
    this._group ??= DIContainer.instance.get('IUserGroupController');
    return this._group;
  }
}
