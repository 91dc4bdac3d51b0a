/*
 * Checks how a failed write is classified and what the user is then told. The first group feeds
 * single errors to the classifier; the second drives real writes through the sleep view model and
 * the settings against a store that refuses them. A presenter that collects messages stands in for
 * the dialog, so the tests can count what was shown. The presenter and the open message are module
 * state, so each test has to leave both cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { SleepPreferences } from '../preferences/sleep_preferences';
import { S } from '../../generated/l10n/l10n';
import { SqliteError } from '../../platform/sqlite/types';
import { SqliteDbContext } from '../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../di_container';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { SleepListViewModel } from '../../features/sleeps/sleep_list/sleep_list_viewmodel';
import { Duration } from '../../models/common/duration';
import { freshSleepWritesForEachTest, sleepAt } from '../../features/sleeps/infrastructure/sleep_write.fixture';
import { writeFailureReason, WriteFailures, type WriteFailureReason } from './write_failures';

describe('writeFailureReason', () => {
  // Null marks a failure that must stay a crash. SQLite codes are matched by prefix, so the
  // extended SQLITE_IOERR_WRITE counts as SQLITE_IOERR and gives 'full'.
  const cases: [string, unknown, WriteFailureReason | null][] = [
    ['a full database', new SqliteError('database or disk is full', 'SQLITE_FULL'), 'full'],
    ['an I/O error of a write (a used-up quota)', new SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'), 'full'],
    ['a busy database', new SqliteError('database is locked', 'SQLITE_BUSY'), 'busy'],
    ['a file that cannot be opened', new SqliteError('unable to open', 'SQLITE_CANTOPEN'), 'unreachable'],
    ['a closed connection', new Error('The database brimvale_storage.db is closed'), 'unreachable'],
    ['a quota of another store', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), 'full'],
    ['a constraint (a fault of the code)', new SqliteError('NOT NULL', 'SQLITE_CONSTRAINT_NOTNULL'), null],
    ['a plain error', new Error('boom'), null],
  ];
  it.each(cases)('%s', (_, failure, reason) => {
    expect(writeFailureReason(failure)).toBe(reason);
  });
});

describe('a write on a full device', () => {
  freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));
  const shown: string[] = [];
  let vm: SleepListViewModel;
  beforeEach(() => {
    shown.length = 0;
    // Returning nothing counts as read at once, so a second failure would show a second message
    // rather than join the first.
    WriteFailures.setPresenter((m) => void shown.push(m));
    vm = new SleepListViewModel();
  });
  afterEach(() => {
    vm.dispose();
    WriteFailures.setPresenter(null);
  });

  // The range spans 2024, so the count takes in both the filler sleeps and the one the view model
  // starts.
  const sleeps = () =>
    DIContainer.instance
      .get('ISleepRepository')
      .filterForStrategy('c1', PlainDateTime.utc(2024, 1, 1), PlainDateTime.utc(2024, 12, 31));

  it('says the sleep was not saved and why, keeps the tab usable, and saves once there is room', async () => {
    const db = await SqliteDbContext.connect();
    const count = Number((await db.query('PRAGMA page_count'))[0].page_count);
    // Room for one more page than the file has now, so the filling below soon hits SQLITE_FULL.
    await db.query(`PRAGMA max_page_count = ${count + 1}`);
    // Ended sleeps of earlier days until the file may grow no more.
    const repository = DIContainer.instance.get('ISleepRepository');
    let stored = 0;
    // Only a refused write ends this loop. `day` counts minutes: 1 gives 00:01:00 to 00:01:30 and
    // 2 starts at 00:02:00, so the sleeps never overlap.
    for (let day = 1; ; day++) {
      const start = PlainDateTime.utc(2024, 1, 1).add(Duration.minutes(day));
      try {
        await repository.add(sleepAt(start, { end: start.add(Duration.seconds(30)), comment: 'x'.repeat(200) }));
        stored++;
      } catch (e) {
        expect(writeFailureReason(e)).toBe('full');
        break;
      }
    }

    await vm.onStartSleep('c1');

    expect(shown).toEqual([S.current.Write_NotSaved_Full]);
    expect(vm.isBusy).toBe(false);
    // The refused start left no row behind.
    expect(await sleeps()).toHaveLength(stored);

    // With the limit lifted the same view model must save: one more row, and still only the
    // earlier message.
    await db.query('PRAGMA max_page_count = 1000000');
    await vm.onStartSleep('c1');
    expect(await sleeps()).toHaveLength(stored + 1);
    expect(shown).toHaveLength(1);
  });

  it('tells once when settings cannot be stored on a full device', async () => {
    // The message stays on screen until it is closed, as the dialog does.
    let close = () => {};
    // The promise stays pending until `close`, so the message counts as being read and further
    // failures wait on it instead of showing another.
    WriteFailures.setPresenter((m) => {
      shown.push(m);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const quota = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    vi.spyOn(platform().preferences, 'write').mockRejectedValue(quota);
    SleepPreferences.onlyPresentData.value = true;
    SleepPreferences.withNotifications.value = true;
    await SharedPreferencesHelper.whenPersisted();
    await vi.waitFor(() => expect(shown).toEqual([S.current.Write_NotSaved_Full]));
    // Ends the open message; while it is pending, `WriteFailures` would show nothing for later
    // failures.
    close();
  });

  it('still fails loudly on a fault that is not a refused write', async () => {
    const db = await SqliteDbContext.connect();
    // A missing table gives SQLITE_ERROR, which has no write-failure reason, so the error must
    // reach the caller, with the busy flag cleared all the same.
    await db.executeScript('DROP TABLE SleepDb');
    await expect(vm.onStartSleep('c1')).rejects.toThrow();
    expect(shown).toEqual([]);
    expect(vm.isBusy).toBe(false);
  });
});
