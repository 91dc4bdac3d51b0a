/*
 * Proves that the first child reaches the account's backup and can be read back from it after the
 * local data is cleared. The shared fixture sets up the services and the hand-over, with a plain
 * paragraph as the screen that follows, so the test holds only the steps of the trip itself.
 */
import { expect, it } from 'vitest';
import { BackupRestoreTask } from '../../../infrastructure/bl/restore/backup_restore_task';
import { DIContainer } from '../../../infrastructure/di_container';
import { AuthController } from '../../../infrastructure/rest/controllers/auth_controller';
import { UserDataController } from '../../../infrastructure/rest/controllers/user_data_controller';
import { withDiaryService } from '../../../testing/diary_service_context';
import { AppStartChildEditorViewModel } from './app_start_child_editor_view_model';
import { appServicesWithHandOver } from '../step_hand_over_fixture';

withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });

appServicesWithHandOver(<p>tabs</p>);

it('backs the diary with its first child up to the signed-in account', async () => {
  const login = 'first-child@example.org';
  await new AuthController().register(login, 'password-1');
  expect((await new AuthController().logIn(login, 'password-1')).isSuccess).toBe(true);
  const viewModel = new AppStartChildEditorViewModel();
  viewModel.onNameChanged('Mia');
  await viewModel.onAdd();

  const backups = (await new UserDataController().list()).payload ?? [];
  // Exactly one: adding the child must not upload twice.
  expect(backups).toHaveLength(1);
  await DIContainer.instance.get('ILocalDataService').clearLocalData();
  const text = (await new UserDataController().loadFromServer(backups[0].backupId)).payload!;
  expect(await new BackupRestoreTask().execute(text)).toBe(true);
  // Comparing the whole list of names also rules out a duplicated child after the restore.
  expect((await DIContainer.instance.get('IChildRepository').all()).map((c) => c.name)).toEqual(['Mia']);
});
