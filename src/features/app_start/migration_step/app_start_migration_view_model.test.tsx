/*
 * Runs the old-data import against a diary and an old database file written to storage, then reads
 * back what it left behind. The helpers place the file, with or without its copy, and gather the
 * diary, the step flags and the remaining files into values that compare whole. The cases cover a
 * full import, input that is refused, a missing copy, a failure during seeding and a double start.
 * Snapshots taken before and after the import show whether the diary was replaced or left
 * untouched, and `handedOver` shows whether the chain went on.
 */
import { describe, expect, it, vi } from 'vitest';
import { InitialDataService } from '../../../infrastructure/data_access/initial_data_helper/initial_data_service';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { FileHelper } from '../../../infrastructure/helpers/file_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import { seedDiary, snapshotDiary } from '../../../infrastructure/services/data/local_data_service.fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { annsOldDiary, oldDiaryBytes, type OldDiaryRows } from '../../../testing/old_diary_file';
import { OldDbFile } from '../old_db_file';
import { appServicesWithHandOver } from '../step_hand_over_fixture';
import { AppStartMigrationViewModel } from './app_start_migration_view_model';

// The clock stands at noon UTC on 10 March 2024, as `Date.UTC` counts months from 0, so the
// results don't depend on the day of the run.
withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });

const found = '/appData/databases/dawnletdb.db';
const next = <p>next</p>;
/**
 * Collects the routes handed on; comparing it with `[next]` proves both that the step went on and
 * that it did so exactly once.
 */
const handedOver = appServicesWithHandOver(next);

/** The old file where the start found it, and (unless not) its copy as the start wrote it. */
async function placeOldDb(rows: OldDiaryRows | Uint8Array, { copied = true } = {}): Promise<void> {
  // Raw bytes are written as they are, which lets a case supply a file that is no database; rows
  // are first built into one.
  await FileHelper.writeAsBytes(found, rows instanceof Uint8Array ? rows : oldDiaryBytes(rows));
  if (copied) await OldDbFile.saveCopy(found);
}

/**
 * An empty file counts as absent here, so the helper suits only files that were written with
 * content.
 */
const exists = async (path: string) => (await FileHelper.readAsBytes(path)).length > 0;
// Seeded records get new uuids each time; `drop` leaves them out of a comparison of seeds.
// Store writes of other instances land once merged into the device's text.
const everything = async (drop: readonly string[] = []) => {
  await SharedPreferencesHelper.whenPersisted();
  return snapshotDiary(
    () => ({ drop: [] }),
    () => ({ drop }),
  );
};

/**
 * The login and feeding flags are read too, although the import doesn't set them: a step marked as
 * shown by mistake would then fail the comparison.
 */
function flags() {
  return {
    successful: AppPreferences.isMigrationSuccessful.value,
    onboarding: AppPreferences.isOnboardingStepFired.value,
    login: AppPreferences.isLoginStepFired.value,
    application: AppPreferences.isApplicationSettingsStepFired.value,
    sleeps: AppPreferences.isSleepsSettingsStepFired.value,
    feeding: AppPreferences.isFeedingSettingsStepFired.value,
    events: AppPreferences.isEventSettingsStepFired.value,
  };
}

/**
 * The state before an import, and also after a failed one. The successful case spreads it and
 * overrides five flags, which leaves login and feeding at false.
 */
const noneSet = {
  successful: false,
  onboarding: false,
  login: false,
  application: false,
  sleeps: false,
  feeding: false,
  events: false,
};
/**
 * Both localised lines arrive in a single dialog call, joined by a line break.
 */
const twoLines = 'Failed to transfer data.\nContact the developer and do not reinstall the app.';

describe('the old-data import step', () => {
  it('carries the old diary over, seeds what the old app lacked, skips four steps and removes the found file', async () => {
    // The stub resolves at once; the view model awaits the dialog, so one left open would hold up
    // the hand-over.
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    // The diary is filled first, so that finding Ann as the sole child shows a replacement and not
    // a merge.
    await seedDiary();
    await placeOldDb(annsOldDiary);
    await new AppStartMigrationViewModel(found).initData();

    const get = DIContainer.instance;
    expect((await get.get('IChildRepository').all()).map((c) => c.name)).toEqual(['Ann']);
    expect((await get.get('ISleepRepository').all()).map((s) => s.comment)).toEqual(['late']);
    expect(await get.get('IFeedingRepository').all()).toEqual([]);
    expect(flags()).toEqual({
      ...noneSet,
      successful: true,
      onboarding: true,
      application: true,
      sleeps: true,
      events: true,
    });
    expect(dialog).not.toHaveBeenCalled();
    expect(handedOver).toEqual([next]);
    expect(await exists(found)).toBe(false);
    expect(await exists(OldDbFile.copyPath)).toBe(true);

    // The defaults the clearing emptied, the feeding statistic selections among them.
    const imported = await everything(['uuid']);
    // Seeding once more over the imported diary must change nothing except uuids. A store the
    // import had left without its defaults would differ after this pass and fail the comparison
    // below.
    InitialDataService.initDayPeriods();
    InitialDataService.initSleepStats();
    InitialDataService.initSleepControlValues();
    InitialDataService.initFeedingStats();
    await InitialDataService.initEventStats();
    const defaults = await everything(['uuid']);
    for (const key of ['feeding_stats_day_first', 'feeding_stats_midnight', 'feeding_stats_night_first']) {
      // Without this check two equally empty stores would also pass as equal.
      expect(imported.stores[key].length).toBeGreaterThan(0);
    }
    expect(imported.stores).toEqual(defaults.stores);
  });

  // Neither file yields a diary: one has a note but no child, the other can't be parsed. In both
  // cases the restore task has to report false and not throw, because a throw would skip
  // `removeFound` and the found file would stay.
  it.each<[string, OldDiaryRows | Uint8Array]>([
    ['a file without children', { notes: [{ syncId: 'n1', date: '2021-03-05T00:00:00', text: 'orphan' }] }],
    ['a file the service refuses', new TextEncoder().encode('not a database')],
  ])('shows the two-line error for %s, touches nothing and goes on', async (_, rows) => {
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await seedDiary();
    // Nothing is dropped from this snapshot: untouched records keep their uuids, so even a diary
    // reseeded with equal values would be noticed.
    const before = await everything();
    await placeOldDb(rows);
    await new AppStartMigrationViewModel(found).initData();
    expect(dialog.mock.calls).toEqual([[twoLines]]);
    expect(await everything()).toEqual(before);
    expect(flags()).toEqual(noneSet);
    expect(handedOver).toEqual([next]);
    // Its copy holds the same bytes, so the found file goes.
    expect(await exists(found)).toBe(false);
    expect(await exists(OldDbFile.copyPath)).toBe(true);
  });

  it('keeps the found file when the start could not copy it', async () => {
    vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const errors = vi.spyOn(LogService.instance, 'error');
    // With no copy in place `removeFound` reads null for it, logs an error and keeps the original.
    // Its result is ignored by the import, which therefore still counts as successful.
    await placeOldDb(annsOldDiary, { copied: false });
    await new AppStartMigrationViewModel(found).initData();
    expect(AppPreferences.isMigrationSuccessful.value).toBe(true);
    expect(await exists(found)).toBe(true);
    // The spy still calls through and just records. If nothing had been logged, the text would be
    // "undefined" and the check would fail.
    expect(String(errors.mock.calls.at(-1)?.[0])).toContain('old db file kept');
  });

  it('leaves the diary and its defaults as they were when the import fails half way', async () => {
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await seedDiary();
    const before = await everything();
    await placeOldDb(annsOldDiary);
    // Event statistics are seeded as part of the import's protected write, so this single
    // rejection has to undo the diary replacement as well.
    vi.spyOn(InitialDataService, 'initEventStats').mockRejectedValueOnce(new Error('disk full'));
    await new AppStartMigrationViewModel(found).initData();
    expect(dialog.mock.calls).toEqual([[twoLines]]);
    expect(await everything()).toEqual(before);
    expect(flags()).toEqual(noneSet);
    expect(handedOver).toEqual([next]);
  });

  it('runs once when started twice', async () => {
    vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await placeOldDb(annsOldDiary);
    const viewModel = new AppStartMigrationViewModel(found);
    // Both calls start before either is awaited, so the second meets the first still running. A
    // second run would leave two entries in `handedOver`.
    await Promise.all([viewModel.initData(), viewModel.initData()]);
    expect(handedOver).toEqual([next]);
  });
});
