// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { ShareHelper } from '../../../infrastructure/helpers/share_helper';
import { NoteExportPreferences } from '../../../infrastructure/preferences/notes_preferences';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { AppProviders } from '../../common/app_providers';
import * as helper from './notes_export_helper';
import { exportNotes, NotesExportRoute } from './notes_export_route';

freshDiaryForEachTest();
drawOnPhoneForEachTest();
// The cases below read ToastHelper.current, so a toast left by an earlier one would break the case
// that expects none.
beforeEach(() => ToastHelper.resetForTests());

describe('the notes export screen', () => {
  it('shows the sorting row only for one text file, and keeps the stored order', async () => {
    render(
      <AppProviders types={[AppGlobalNotifier]}>
        <NotesExportRoute />
      </AppProviders>,
    );
    // No row at first: the stored setting starts as many files here, so the first click turns it
    // off.
    expect(screen.queryByText('Sorting')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Multiple files' }));
    await screen.findByText('Sorting');
    // The switch writes the preference at once, without a save step.
    expect(NoteExportPreferences.exportManyFiles.value).toBe(false);
    expect(screen.getByText('Ascending')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Multiple files' }));
    await waitFor(() => expect(screen.queryByText('Sorting')).toBeNull());
    expect(NoteExportPreferences.exportManyFiles.value).toBe(true);
  });

  it.each([
    { name: 'a saved file says so', shared: true, toast: 'Success' },
    { name: 'a dismissed sheet says nothing', shared: false, toast: null },
  ])('$name; the overlay goes in every case', async ({ shared, toast }) => {
    // Only the share step is replaced; createNotesExportFile runs for real, and the resolved value
    // stands for what the user did with the sheet.
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile').mockResolvedValue(shared);
    const busy: boolean[] = [];
    await exportNotes((b) => busy.push(b));
    // The .zip ending shows that the archive branch ran, and that its path reaches the share step
    // unchanged.
    expect(share).toHaveBeenCalledWith('/cache/Notes_10_03_2024_01_00.zip');
    expect(busy).toEqual([true, false]);
    // Without a toast the optional chain gives undefined, which becomes null to match the table.
    expect(ToastHelper.current?.text ?? null).toBe(toast);
  });

  it('a failed export shares nothing, says so, and hides the overlay', async () => {
    // Spied on the module object, so that exportNotes gets the rejection through its own import of
    // the helper.
    vi.spyOn(helper, 'createNotesExportFile').mockRejectedValue(new Error('disk full'));
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile');
    const sheet = vi.spyOn(DialogManager, 'actionSheet');
    const busy: boolean[] = [];
    await exportNotes((b) => busy.push(b));
    // The return in the catch block of exportNotes comes before the share call, since a failure
    // leaves no path to offer.
    expect(share).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    expect(ToastHelper.current?.text).toBe('Something went wrong. Try again');
  });
});
