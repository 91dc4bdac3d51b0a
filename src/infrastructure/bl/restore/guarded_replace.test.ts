/*
 * Checks that replaceLocalDataOrKeepIt is all or nothing across the three places local data lives:
 * SQLite tables, JSON stores and preferences. One case lets the work change all three and then
 * throw, and looks at the result both in memory and after the preferences are loaded anew. The
 * other lets the work succeed and expects its writes to stay.
 */
import { describe, expect, it } from 'vitest';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { SyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { SleepRepository } from '../../data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { replaceLocalDataOrKeepIt } from './guarded_replace';

const prefs = SharedPreferencesHelper.instance;

describe('replaceLocalDataOrKeepIt', () => {
  freshDiaryForEachTest();

  // Puts one item in each place. state is a function, so each call reads the current content and
  // two results can be compared.
  async function diaryWithOneOfEach() {
    const sleeps = new SleepRepository();
    await sleeps.add(Object.assign(new SleepDto(), { comment: 'kept' }));
    const store = new SyncEntryRepository();
    store.findOrCreate('children');
    prefs.set('string', 'a_setting', 'before');
    const state = async () => ({
      sleeps: (await sleeps.all()).map((s) => s.comment),
      store: store.all().map((e) => e.key),
      prefs: prefs.snapshot(),
    });
    return { sleeps, store, state };
  }

  it('leaves tables, stores and settings as they were when the work fails halfway', async () => {
    const { sleeps, store, state } = await diaryWithOneOfEach();
    const before = await state();
    // The error has to come out unchanged after the rollback, because the restore tasks turn it
    // into a log entry and false.
    await expect(
      replaceLocalDataOrKeepIt(async () => {
        await sleeps.deleteAll();
        await sleeps.addRange([Object.assign(new SleepDto(), { comment: 'half' })]);
        store.deleteAll();
        // Covers both kinds of preference change: this key has an old value to get back, while the
        // next one is new and has to disappear.
        prefs.set('string', 'a_setting', 'after');
        prefs.set('int', 'a_new_key', 3);
        throw new Error('the third entry is no JSON');
      }),
    ).rejects.toThrow('the third entry is no JSON');
    expect(await state()).toEqual(before);
    expect(prefs.hasKey('a_new_key')).toBe(false);
    // What the device holds, as a new context would read it.
    await SharedPreferencesHelper.whenPersisted();
    // Drops the loaded preferences so that init reads them again. The wait comes first, since the
    // rollback's own writes might not have landed yet and the reload would then see older text.
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
    expect(prefs.get('string', 'a_setting', '')).toBe('before');
    expect(prefs.hasKey('a_new_key')).toBe(false);
  });

  it('keeps every write of work that succeeds', async () => {
    const { sleeps, state } = await diaryWithOneOfEach();
    await replaceLocalDataOrKeepIt(async () => {
      await sleeps.deleteAll();
      await sleeps.add(Object.assign(new SleepDto(), { comment: 'new' }));
      prefs.set('string', 'a_setting', 'after');
    });
    // Read after the call has returned, so a rollback wrongly run on success would show "kept"
    // here instead of "new".
    const after = await state();
    expect(after.sleeps).toEqual(['new']);
    expect(prefs.get('string', 'a_setting', '')).toBe('after');
  });
});
