// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { NoteDto } from '../../../models/dto/notes/note_dto';
import { AppProviders } from '../../common/app_providers';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { NotesListRoute } from './notes_list_route';
import { NotesListViewModel } from './notes_list_view_model';

freshDiaryForEachTest();
drawOnPhoneForEachTest();

/**
 * NotesListRoute watches NotesListViewModel, so that type has to be among the provided ones.
 */
const open = () =>
  render(
    <AppProviders types={[AppGlobalNotifier, NotesListViewModel]}>
      <NotesListRoute />
    </AppProviders>,
  );

describe('the notes list screen', () => {
  it('without notes shows the placeholder', async () => {
    open();
    expect(await screen.findByText('Empty')).toBeTruthy();
  });

  it('lists the notes newest day first, and a confirmed delete removes one', async () => {
    // The older note is stored first, so the order on screen cannot just be the order of creation.
    const service = DIContainer.instance.get('INoteService');
    await service.create(new NoteDto({ date: PlainDateTime.local(2024, 3, 2), text: 'older', colorHex: '' }));
    await service.create(
      new NoteDto({ date: PlainDateTime.local(2024, 3, 8), text: 'newer', colorHex: '#3366cc' }),
    );
    open();
    // The list is read asynchronously after the first render, so its text is awaited before the
    // page is searched.
    await screen.findByText('newer');
    const text = document.body.textContent ?? '';
    expect(text.indexOf('08 March 2024')).toBeLessThan(text.indexOf('02 March 2024'));

    // onNoteTap compares the answer with the button labels, so the mock has to give the label
    // itself, not an index.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    // Only these two are faked, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      fireEvent.click(screen.getByText('newer'));
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      // The waitFor below polls on timers, so the real ones must be back by then, also when the
      // click throws.
      vi.useRealTimers();
    }
    // The screen stays open, so the note can only vanish by the list being read again after the
    // delete.
    await waitFor(() => expect(screen.queryByText('newer')).toBeNull());
    expect(sheet.mock.calls[0][1]?.title).toBe('Note: 08.03.2024');
    expect(screen.getByText('older')).toBeTruthy();
  });
});
