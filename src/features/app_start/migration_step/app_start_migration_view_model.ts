import { S } from '../../../generated/l10n/l10n';
import { OldDbRestoreTask } from '../../../infrastructure/bl/restore/old_db_restore_task';
import { AfterBackupOrSyncTask } from '../../../infrastructure/bl/sync/after_backup_or_sync_task';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import type { AppPath } from '../../../infrastructure/helpers/file_system/file_system_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { LogService } from '../../../infrastructure/services/log_service';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { OldDbFile } from '../old_db_file';

/**
 * The import of the previous app's database found at the first start: the service parses
 * it, the diary is replaced, the defaults the old app lacked are seeded, and the steps whose
 * settings the old data answer are marked as shown. Then the chain goes on, whatever happened.
 */
export class AppStartMigrationViewModel extends ViewModelBase {
  constructor(private readonly _oldDbPath: AppPath) {
    super();
  }

  /** Runs once; a second call while it runs does nothing. */
  initData(): Promise<void> {
    return this.guarded(async () => {
      if (!(await this._import())) {
        const s = S.current;
        await DialogManager.error(
          `${s.app_start_migration_error_line_0}\n${s.app_start_migration_error_line_1}`,
        );
      }
      if (AppPreferences.isMigrationSuccessful.value) {
        await new AfterBackupOrSyncTask().execute();
        AppPreferences.isOnboardingStepFired.value = true;
        AppPreferences.isApplicationSettingsStepFired.value = true;
        AppPreferences.isSleepsSettingsStepFired.value = true;
        AppPreferences.isEventSettingsStepFired.value = true;
      }
      const chain = DIContainer.instance.get('IAppStartChain');
      await NavigatorHelper.pushRoot(await chain.getRootRoute());
    });
  }

  // The restore task parses the file, then replaces the diary and seeds the defaults the old
  // app did not have (the feeding statistic selections among them, which the clearing
  // empties) in one protected write: a failure leaves the diary as it was.
  private async _import(): Promise<boolean> {
    try {
      const imported = await new OldDbRestoreTask().execute(this._oldDbPath);
      if (imported) AppPreferences.isMigrationSuccessful.value = true;
      // Only while its copy holds the same bytes; otherwise it is kept (and that is logged).
      await OldDbFile.removeFound(this._oldDbPath);
      return imported;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
