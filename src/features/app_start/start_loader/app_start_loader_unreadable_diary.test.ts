/*
 * Runs the loader's view model against a real diary file in a device folder and checks what a
 * start does when that file or the page cannot be used. A case usually lets one start create the
 * diary, ends that process, spoils the file and then starts a new process with a fresh loader. It
 * then compares the failure, the shown screen and the bytes on disk with what they were before.
 * The order matters: the file is spoiled between two processes, and the reference bytes are read
 * before the tested loader runs.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB_FILE_NAME } from '../../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../../infrastructure/di_container';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { isPlatformInstalled, platform } from '../../../platform';
import type { NodeShare } from '../../../platform/share/node';
import { SqliteError } from '../../../platform/sqlite/types';
import { AppStartHelper } from '../app_start_helper';
import { disposeDevice, endProcess, newDevice, shownScreen, startProcess } from '../start_context_fixture';
import { AppStartLoaderViewModel } from './app_start_loader_view_model';

/**
 * Set anew for each case, which is why the helpers below are functions that build their paths when
 * called.
 */
let folder = '';
const dbFile = () => path.join(folder, 'appData', DB_FILE_NAME);
/**
 * Sorted, because the order of a directory listing is not guaranteed and one case compares the
 * names as a list.
 */
const appData = () => readdirSync(path.join(folder, 'appData')).sort();

beforeEach(() => {
  folder = newDevice();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The crash reports of the logged failures are written after the calls that logged them.
  if (isPlatformInstalled()) await platform().crash.list();
  await disposeDevice();
});

/**
 * Makes no state objects and resolves the banner's pause at once; these cases look only at the
 * failure, the screen and the files.
 */
const loader = () =>
  new AppStartLoaderViewModel(
    () => undefined,
    async () => undefined,
  );

/** A diary made by an earlier start, then the file as the case leaves it. */
async function diaryThen(spoil: (file: string) => void): Promise<Buffer> {
  // The first process must end before the file is spoiled, so that it no longer works on it. The
  // second process is left running for the case, and the bytes are read after the spoiling: they
  // are the state the loader has to preserve.
  await startProcess();
  await loader().initData();
  await endProcess();
  spoil(dbFile());
  await startProcess();
  return readFileSync(dbFile());
}

/**
 * 34 bytes repeated 50 times make 1700 bytes of text that do not begin with the SQLite header.
 */
const notADatabase = (file: string) =>
  writeFileSync(file, Buffer.from('these bytes are no database at all'.repeat(50)));
// The header stays, the pages after it are noise: the table list cannot be read.
const damaged = (file: string) => {
  const bytes = readFileSync(file);
  // Starts at 100 because the SQLite file header takes bytes 0 to 99. The noise is the same on
  // every run: byte 100 becomes 3700 & 0xff = 116, byte 101 becomes 153.
  for (let i = 100; i < bytes.length; i++) bytes[i] = (i * 37) & 0xff;
  writeFileSync(file, bytes);
};
// A file of an old version whose upgrade cannot run: its tables are gone.
const oldAndEmpty = (file: string) => {
  const db = new Database(file);
  // all() collects the names before the first DROP, so no SELECT is still being read while tables
  // disappear. The sqlite_ tables are left out because SQLite does not allow dropping them.
  for (const { name } of db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[])
    db.exec(`DROP TABLE "${name}"`);
  // The version number is stored in the file itself and is what makes the next open attempt an
  // upgrade.
  db.pragma('user_version = 2');
  db.close();
};

describe('a diary that cannot be opened', () => {
  it.each([
    ['is no database', notADatabase, 'notADatabase'],
    ['is damaged', damaged, 'damaged'],
    ['fails its upgrade step', oldAndEmpty, 'upgradeFailed'],
  ])(
    'stops the start when the file %s, says why and leaves the file as it was',
    async (_, spoil, problem) => {
      const before = await diaryThen(spoil);
      // Equal bytes would not reveal a file rewritten with the same content; an unchanged
      // modification time does.
      const mtime = statSync(dbFile()).mtimeMs;
      const viewModel = loader();
      await viewModel.initData();
      expect(viewModel.failure).toMatchObject({ kind: 'diary', problem });
      expect(shownScreen()).toBe('nothing');
      // None of these problems comes from the serving of the page, so this runs the whole start a
      // second time, and the file has to survive that too.
      await viewModel.tryAgain();
      expect(viewModel.failure).toMatchObject({ kind: 'diary', problem });
      expect(readFileSync(dbFile()).equals(before)).toBe(true);
      expect(statSync(dbFile()).mtimeMs).toBe(mtime);
    },
  );

  it('saves a copy with the same bytes, then starts an empty diary with the old file kept aside', async () => {
    const before = await diaryThen(notADatabase);
    const starts = AppPreferences.appStartsNumber.value;
    // The 1 comes from the start inside diaryThen. startEmptyDiary sets the count to 0 and the
    // following start raises it to 1 again; without that reset it would end at 2 and no defaults
    // would be seeded.
    expect(starts).toBe(1);
    const viewModel = loader();
    await viewModel.initData();

    await viewModel.saveCopy();
    const saved = (platform().share as NodeShare).saved;
    expect(saved).toHaveLength(1);
    // The dialog receives the name in two parts, which together must give the diary's own file
    // name.
    expect(`${saved[0].baseName}.${saved[0].extension}`).toBe(DB_FILE_NAME);
    expect(Buffer.from(saved[0].bytes).equals(before)).toBe(true);
    expect(viewModel.copyFailed).toBe(false);

    await viewModel.startEmptyDiary();
    expect(viewModel.failure).toBeNull();
    const kept = appData().filter((n) =>
      /^brimvale_storage\.unreadable-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.db$/.test(n),
    );
    expect(kept).toHaveLength(1);
    expect(readFileSync(path.join(folder, 'appData', kept[0])).equals(before)).toBe(true);
    // As on a first launch: the defaults are seeded into the new file and the start counted once.
    expect(AppPreferences.appStartsNumber.value).toBe(1);
    expect((await DIContainer.instance.get('IEventCategoryRepository').allFiltered()).length).toBe(2);
    // The chain goes on where the earlier start left it.
    expect(shownScreen()).toBe('AppStartLoginRoute');
  });

  it('keeps a second unreadable file of the same second under its own name', async () => {
    await diaryThen(notADatabase);
    // Months count from 0 in Date.UTC, so this is 29 March 2026, 00:30:15 UTC. The names expected
    // below say 01-30-15, an hour later, so they are written in a local time one hour ahead of
    // UTC.
    vi.spyOn(platform().device, 'nowMs').mockReturnValue(Date.UTC(2026, 2, 29, 0, 30, 15));
    await loader().startEmptyDiary();
    await endProcess();
    // Spoils the new diary that the first startEmptyDiary created, so that a second file has to be
    // moved aside.
    notADatabase(dbFile());
    await startProcess();
    // The clock is fixed again for the new process, so that both files ask for the same name.
    vi.spyOn(platform().device, 'nowMs').mockReturnValue(Date.UTC(2026, 2, 29, 0, 30, 15));
    await loader().startEmptyDiary();
    // The name with the suffix -2 comes first because "-" sorts before ".".
    expect(appData().filter((n) => n.includes('unreadable'))).toEqual([
      'brimvale_storage.unreadable-2026-03-29_01-30-15-2.db',
      'brimvale_storage.unreadable-2026-03-29_01-30-15.db',
    ]);
    expect(existsSync(dbFile())).toBe(true);
  });

  it('says when the copy was not saved, and still offers the ways out', async () => {
    await diaryThen(notADatabase);
    // Makes the save report failure. The view model treats a false result and a thrown error
    // alike: both set copyFailed.
    (platform().share as NodeShare).saveResult = false;
    const viewModel = loader();
    await viewModel.initData();
    await viewModel.saveCopy();
    expect(viewModel.copyFailed).toBe(true);
    expect(viewModel.failure).toMatchObject({ kind: 'diary' });
  });
});

describe('a failing step of the start', () => {
  it('stops with the error, and the next try goes on to the next screen', async () => {
    await startProcess();
    vi.spyOn(AppStartHelper, 'getRootRoute').mockRejectedValueOnce(new Error('disk full'));
    const viewModel = loader();
    await viewModel.initData();
    expect(viewModel.failure).toMatchObject({ kind: 'work', error: new Error('disk full') });
    await viewModel.tryAgain();
    expect(viewModel.failure).toBeNull();
    expect(shownScreen()).toBe('AppStartOnboardingRoute');
  });

  it('counts a diary page that turns out damaged later in the start as an unreadable diary', async () => {
    await startProcess();
    // The error arises long after the diary was opened. The failure is classified by the error
    // itself, not by the step that threw it, so SQLITE_CORRUPT still counts as a damaged diary.
    vi.spyOn(AppStartHelper, 'getRootRoute').mockRejectedValueOnce(
      new SqliteError('database disk image is malformed', 'SQLITE_CORRUPT'),
    );
    const viewModel = loader();
    await viewModel.initData();
    expect(viewModel.failure).toMatchObject({ kind: 'diary', problem: 'damaged' });
  });
});

describe('a page served without what the diary needs', () => {
  it.each([
    ['with a diary from an earlier start', true],
    ['at the first start', false],
  ])('stops the start %s and knows whether a file lies there, leaving it as it was', async (_, earlier) => {
    const before = earlier ? await diaryThen(() => {}) : null;
    if (!earlier) await startProcess();
    // Set only after the earlier diary was made, since that start has to open its file normally.
    platform().sqlite.openProblem = () => 'notIsolated';
    const viewModel = loader();
    await viewModel.initData();
    expect(viewModel.failure).toMatchObject({ kind: 'diary', problem: 'notIsolated', hasFile: earlier });
    expect(shownScreen()).toBe('nothing');
    // A stopped first start must not leave a new file behind either.
    if (before) expect(readFileSync(dbFile()).equals(before)).toBe(true);
    else expect(existsSync(dbFile())).toBe(false);
  });
});
