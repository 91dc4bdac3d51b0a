/*
 * Tests how a note is saved and when the notes list reads the store again, on a diary renewed for
 * each test. The first block calls saveNote as the editor does, with the original and the edited
 * note, and answers the overwrite dialog through a spy. The second writes through the note service
 * and watches how NotesListViewModel reacts. Stored notes are mostly compared as short strings
 * made by `texts`.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoteRepository } from '../../infrastructure/data_access/sqlite_data_access/repositories/notes/note_repository';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { NoteDto } from '../../models/dto/notes/note_dto';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { saveNote } from './notes_editor/notes_editor_route';
import { NotesListViewModel } from './notes_list/notes_list_view_model';

freshDiaryForEachTest();

const day = (d: number) => PlainDateTime.local(2024, 3, d);
const note = (d: number, text: string, colorHex = '') => new NoteDto({ date: day(d), text, colorHex });
const stored = () => DIContainer.instance.get('INoteRepository').getOrdered();
/**
 * One note becomes one string, such as '5: first #112233'. Without a colour the trim removes the
 * blank left at the end, giving '5: second'.
 */
const texts = async () => (await stored()).map((n) => `${n.date.day}: ${n.text} ${n.colorHex}`.trim());

describe('saving a note', () => {
  it.each([
    { name: 'empty text is refused', text: '', saved: false },
    { name: 'blanks are a text', text: '   ', saved: true },
  ])('$name', async ({ text, saved }) => {
    const created = note(5, text);
    expect(await saveNote(NoteDto.empty(), created)).toBe(saved);
    expect((await stored()).length).toBe(saved ? 1 : 0);
  });

  it('a new note on a day with a note replaces it once confirmed, and keeps it when declined', async () => {
    await saveNote(NoteDto.empty(), note(5, 'first', '#112233'));
    // Each queued value answers one dialog: declined here, confirmed by the value queued further
    // down.
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValueOnce(false);
    expect(await saveNote(NoteDto.empty(), note(5, 'second'))).toBe(false);
    expect(await texts()).toEqual(['5: first #112233']);

    confirm.mockResolvedValueOnce(true);
    expect(await saveNote(NoteDto.empty(), note(5, 'second'))).toBe(true);
    expect(confirm).toHaveBeenLastCalledWith('There is a note for this date! Overwrite?');
    // The colour of the first note is gone too: the overwrite replaces the whole content, not just
    // the text.
    expect(await texts()).toEqual(['5: second']);
  });

  it('a stored note moved onto another note’s day asks the same overwrite, and replaces that note once confirmed', async () => {
    await saveNote(NoteDto.empty(), note(5, 'a', '#112233'));
    await saveNote(NoteDto.empty(), note(6, 'b'));
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValueOnce(false);
    // Read back from the store so that it carries its dbId; with that, saveNote treats it as a
    // moved note and not as a new one.
    const six = (await stored()).find((n) => n.text === 'b')!;
    expect(await saveNote(six, six.copyWith({ date: day(5) }))).toBe(false);
    expect(confirm).toHaveBeenLastCalledWith('There is a note for this date! Overwrite?');
    expect((await texts()).sort()).toEqual(['5: a #112233', '6: b']);

    confirm.mockResolvedValueOnce(true);
    expect(await saveNote(six, six.copyWith({ date: day(5), text: 'moved' }))).toBe(true);
    expect(await texts()).toEqual(['5: moved']);
    // A moved note keeps its own uuid and the note it replaced disappears. A new note does the
    // opposite and takes over the ids of the one it replaces.
    expect((await DIContainer.instance.get('INoteService').findByDate(day(5)))?.uuid).toBe(six.uuid);
  });

  it('a stored note edited on its own day, or with its colour changed and changed back, asks nothing', async () => {
    await saveNote(NoteDto.empty(), note(5, 'a', '#112233'));
    const confirm = vi.spyOn(DialogManager, 'redConfirmation');
    const [five] = await stored();
    // Two changes that cancel out make a copy equal to the original, so the save below stores
    // nothing and yields false.
    const back = five.copyWith({ colorHex: '#445566' }).copyWith({ colorHex: '#112233' });
    expect(await saveNote(five, back)).toBe(false);
    // The day stays the same, so no other note is looked up and no dialog can come.
    expect(await saveNote(five, five.copyWith({ text: 'a2' }))).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(await texts()).toEqual(['5: a2 #112233']);
  });
});

describe('the notes list', () => {
  it('reads again only after a change, newest day first', async () => {
    const vm = new NotesListViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    const service = DIContainer.instance.get('INoteService');
    await service.create(note(3, 'old'));
    await service.create(note(9, 'new'));
    expect(notified).toBe(2);
    expect((await vm.getData()).map((n) => n.text)).toEqual(['new', 'old']);

    // The spy is set after the first read has filled the list, so any call it sees would be a
    // needless second read.
    const all = vi.spyOn(NoteRepository.prototype, 'getOrdered');
    await vm.getData();
    expect(all).not.toHaveBeenCalled();
    // Index 0 is the newest note, that of the 9th, so 'old' is what remains. The delete announces
    // a change, and the next getData must therefore show the new state.
    await service.delete((await vm.getData())[0]);
    expect((await vm.getData()).map((n) => n.text)).toEqual(['old']);
    vm.dispose();
  });
});
