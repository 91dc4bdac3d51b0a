/*
 * Takes one child through a full round trip: an account is registered and signed in, the view
 * model adds the child, and the backup this leaves on the account is restored into an emptied
 * diary. Only the navigation is replaced; the services are the ones the UI registers. Signing in
 * has to come before the add, since the backup is made as part of adding.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerUiServices } from '../../../entry/ui_services';
import { BackupRestoreTask } from '../../../infrastructure/bl/restore/backup_restore_task';
import { resetSqliteDbContextForTests } from '../../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../../infrastructure/di_container';
import { FileSystemHelper } from '../../../infrastructure/helpers/file_system/file_system_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../../infrastructure/helpers/time_machine/location_helper';
import { AuthController } from '../../../infrastructure/rest/controllers/auth_controller';
import { UserDataController } from '../../../infrastructure/rest/controllers/user_data_controller';
import { withDiaryService } from '../../../testing/diary_service_context';
import { AppStartChildEditorViewModel } from './app_start_child_editor_view_model';

withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });

beforeEach(async () => {
  await FileSystemHelper.init();
  setSelectedZoneForTests('Europe/Berlin');
  DIContainer.resetForTests((r) => registerUiServices(r));
  // Adding ends by replacing the root screen. Resolving that push at once lets onAdd finish
  // without a screen being shown.
  vi.spyOn(NavigatorHelper, 'pushRoot').mockResolvedValue();
});
afterEach(async () => {
  vi.restoreAllMocks();
  DIContainer.resetForTests();
  await resetSqliteDbContextForTests();
  FileSystemHelper.resetForTests();
  resetLocationHelperForTests();
});

it('backs the diary with its first child up to the signed-in account', async () => {
  const login = 'first-child@example.org';
  await new AuthController().register(login, 'password-1');
  expect((await new AuthController().logIn(login, 'password-1')).isSuccess).toBe(true);
  const viewModel = new AppStartChildEditorViewModel();
  viewModel.onNameChanged('Mia');
  await viewModel.onAdd();

  // A failed listing may carry no payload; the empty list then fails the length check below.
  const backups = (await new UserDataController().list()).payload ?? [];
  expect(backups).toHaveLength(1);
  // Emptied before the restore, so that the name found at the end can only have come out of the
  // backup.
  await DIContainer.instance.get('ILocalDataService').clearLocalData();
  const text = (await new UserDataController().loadFromServer(backups[0].backupId)).payload!;
  expect(await new BackupRestoreTask().execute(text)).toBe(true);
  expect((await DIContainer.instance.get('IChildRepository').all()).map((c) => c.name)).toEqual(['Mia']);
});
