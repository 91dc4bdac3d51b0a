// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { NodeFilePicker } from '../../platform/file_picker/node';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { FileHelper } from '../../infrastructure/helpers/file_helper';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { BackupPreferences } from '../../infrastructure/preferences/backup_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { drawOnPhoneForEachTest } from '../../infrastructure/widgets/screen_test_context';
import { FileBackupCreateTask } from '../../infrastructure/bl/backup/local_backup_tasks';
import { FileBackupRestoreTask } from '../../infrastructure/bl/restore/file_backup_restore_task';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { AppProviders } from '../common/app_providers';
import { humanDateString } from './backup_cells';
import { BackupRestoreCloudSettingsRoute } from './backup_restore_cloud_settings_route';
import { BackupRestoreController } from './backup_restore_controller';
import { BackupRestoreRoute } from './backup_restore_route';

freshDiaryForEachTest();
drawOnPhoneForEachTest();
// The current toast is shared static state. Without the reset, a text left by one test could
// satisfy the check of the next.
beforeEach(async () => {
  ToastHelper.resetForTests();
  await FileSystemHelper.init();
});

const draw = (node: React.ReactNode) =>
  render(<AppProviders types={[AppGlobalNotifier, LoggedUserProvider]}>{node}</AppProviders>);

describe('the backup screen', () => {
  // Waiting for the File tab matters for the last check: a search for a missing Settings button
  // would also succeed on a screen that has not been drawn yet.
  it('shows File and the device only, without a user and without the folder "old"', async () => {
    draw(<BackupRestoreRoute />);
    await screen.findByRole('tab', { name: 'File' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['File', 'Smartphone']);
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('adds "Before migration" when the old database folder exists', async () => {
    // Writing a file creates the folder, and it has to happen before drawing for the screen to
    // find it.
    await FileHelper.writeAsBytes('/documents/old/old_db.nwxbackup', new Uint8Array([1]));
    draw(<BackupRestoreRoute />);
    await screen.findByRole('tab', { name: 'Before migration' });
  });

  it('makes a copy on the device and lists it', async () => {
    draw(<BackupRestoreRoute />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Smartphone' }));
    // Seeing the empty list first proves that it has loaded and holds nothing, so the list item
    // that appears later must be the new copy.
    await screen.findByText('Empty');
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The file's own time is the machine's, not the diary's clock: look for the cell itself.
    await screen.findByRole('listitem');
    expect(ToastHelper.current?.text).toBe('Success');
  });
});

describe('BackupRestoreController', () => {
  // Queues one file as the next answer of the Node file picker. The two bytes are no real backup,
  // which is fine because these cases stop before a restore reads them.
  const picked = (name: string) =>
    ((platform().filePicker as NodeFilePicker).next = [{ name, bytes: new Uint8Array([1, 2]) }]);

  // The first and third names differ just in the case of the extension, which shows that the
  // comparison is case-sensitive: the upper-case one is refused, the lower-case one goes on to the
  // question.
  it.each([
    ['Quorvelia_Backup_2024_03_10_12_00.NWX2BACKUP', true],
    ['diary.zip', true],
    ['Quorvelia_Backup_2024_03_10_12_00.nwx2backup', false],
  ])('refuses a picked %s by its extension: %s', async (name, refused) => {
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    // Answering no ends the accepted case right after the question, so no restore starts.
    const confirm = vi.spyOn(DialogManager, 'confirmation').mockResolvedValue(false);
    picked(name);
    await new BackupRestoreController().pickAndRestore();
    if (refused) {
      expect(error).toHaveBeenCalledWith('You need a file with the nwx2backup or nwxbackup extension.');
      expect(confirm).not.toHaveBeenCalled();
    } else {
      expect(error).not.toHaveBeenCalled();
      // The title tells which way was taken: the restore from a device copy passes one, the
      // restore from an old database asks without a title.
      expect(confirm).toHaveBeenCalledWith('Restore data?', { title: 'Attention' });
    }
  });

  it('releases the overlay and shows the error toast when writing the shared file throws', async () => {
    // The controller creates the task itself, so the spy has to sit on the prototype to reach that
    // instance.
    vi.spyOn(FileBackupCreateTask.prototype, 'execute').mockRejectedValue(new Error('disk full'));
    const controller = new BackupRestoreController();
    const loading: boolean[] = [];
    controller.loadingCallback = (l) => loading.push(l);
    await controller.shareFileImpl();
    // Comparing the whole list checks the order and also that the overlay was shown and hidden
    // exactly once. The awaited call above must not reject, since the guard catches the error.
    expect(loading).toEqual([true, false]);
    expect(ToastHelper.current?.text).toBe('Something went wrong. Try again');
  });

  it('starts the stopped tick again and hides the overlay when a restore throws', async () => {
    // The file has to exist, or the action would return before the question and the overlay would
    // never be shown.
    await FileHelper.writeAsBytes('/cache/a.nwx2backup', new Uint8Array([1]));
    vi.spyOn(DialogManager, 'confirmation').mockResolvedValue(true);
    vi.spyOn(FileBackupRestoreTask.prototype, 'execute').mockRejectedValue(new Error('boom'));
    // The guard restarts just a tick that ran before, so the test must start it first for the
    // later check to mean anything.
    TimerQueue.start();
    const controller = new BackupRestoreController();
    const loading: boolean[] = [];
    controller.loadingCallback = (l) => loading.push(l);
    await controller.restoreFromDeviceImpl('/cache/a.nwx2backup');
    expect(loading).toEqual([true, false]);
    expect(TimerQueue.isRunning).toBe(true);
    expect(ToastHelper.current?.text).toBe('Something went wrong. Try again');
    // Stopped by hand, because the guard has started it again and it would otherwise run on into
    // later tests.
    TimerQueue.stop();
  });

  // The question is answered with yes and no file is written at the path, so it is the existence
  // check that ends the action before the screen is rebuilt.
  it('changes nothing when the copy to delete is already gone', async () => {
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    const controller = new BackupRestoreController();
    const rebuilt = vi.fn();
    controller.stateCallback = rebuilt;
    await controller.deleteOnDeviceImpl('/documents/user_backups/gone.nwx2backup');
    expect(rebuilt).not.toHaveBeenCalled();
  });
});

describe('humanDateString', () => {
  // The diary's clock: 10 March 2024 12:00 UTC, 13:00 in Berlin.
  const now = PlainDateTime.local(2024, 3, 10, 13, 0);
  // The second time is just 13 hours and 10 minutes before now, yet the calendar date makes it
  // yesterday. The third is 3 days and 5 hours back and is cut to 3. The last crosses the
  // leap-year February: 20 days to the 29th and 10 more make 30.
  it.each([
    [PlainDateTime.local(2024, 3, 10, 0, 5), 'Today'],
    [PlainDateTime.local(2024, 3, 9, 23, 50), 'Yesterday'],
    [PlainDateTime.local(2024, 3, 7, 8, 0), '-3 days'],
    [PlainDateTime.local(2024, 2, 9, 13, 0), '-30 days'],
  ])('%s is %s', (t, text) => {
    // Passing now explicitly keeps the expected texts independent of the clock that the default
    // would read.
    expect(humanDateString(t, now)).toBe(text);
  });
});

describe('the automatic cloud backup settings', () => {
  it('hides the interval while off and shows the stored one when on again', async () => {
    // Stored before drawing, with a value inside the input's range of 1 to 7.
    BackupPreferences.cloudBackupIntervalInDays.value = 5;
    draw(<BackupRestoreCloudSettingsRoute />);
    await screen.findByText('Interval in days');
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.queryByText('Interval in days')).toBeNull());
    // Checks the preference as well as the screen, since the switch must write at once and there
    // is no save button.
    expect(BackupPreferences.cloudBackupEnabled.value).toBe(false);
    fireEvent.click(screen.getByRole('switch'));
    await screen.findByText('Interval in days');
    // The 5 is still there after off and on, so hiding the input has not reset the stored
    // interval.
    expect(screen.getByText('5')).toBeTruthy();
  });
});
