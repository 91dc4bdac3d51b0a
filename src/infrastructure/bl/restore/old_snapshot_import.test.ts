/*
 * Checks how two older backup forms reach the present repositories: an old database file and a
 * snapshot of JSON texts. The database cases write a file of rows, parse it through the diary
 * service and look at the month key each sleep gets; one of them then restores the same file. The
 * JSON cases export a stored child and place, empty the diary and load the texts back with the key
 * of the places emptied or left out. The selected zone is shared state, so each test sets its own
 * before it parses or loads.
 */
import { describe, expect, it } from 'vitest';
import { FileHelper } from '../../helpers/file_helper';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { DIContainer } from '../../di_container';
import { ExternalDataController } from '../../rest/controllers/external_data_controller';
import type { LocalDataService } from '../../services/data/local_data_service';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { oldDiaryBytes, type OldDiaryRows } from '../../../testing/old_diary_file';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { OldDbRestoreTask } from './old_db_restore_task';

// `Date.UTC` counts months from zero, so this clock stands at 10 March 2024, 12:00 UTC.
withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });

deviceDiaryForEachTest();

const path = '/documents/old/old_db.nwxbackup';
const child = { syncId: 'c1', name: 'Ann', birthday: '2021-01-02T00:00:00', isSelected: 1, colorHex: '' };
const sleep = (syncId: string, start: string) => ({
  syncId,
  childIdForSync: 'c1',
  start,
  startOffset: '+01:00',
  end: null,
  endOffset: '',
  places: '',
  tags: '',
});

async function parse(rows: OldDiaryRows) {
  await FileHelper.writeAsBytes(path, oldDiaryBytes(rows));
  const parsed = await new ExternalDataController().parseOldDb(path);
  expect(parsed.isSuccess).toBe(true);
  return parsed.payload!;
}

describe('the old database through the service', () => {
  it.each(['Pacific/Kiritimati', 'America/St_Johns', 'Asia/Tokyo'])(
    'keys a sleep by the month of its start as written, with %s selected',
    async (zone) => {
      setSelectedZoneForTests(zone);
      const snapshot = await parse({ children: [child], sleeps: [sleep('s1', '2021-03-31T23:30:00')] });
      // 23:30 at +01:00 on 31 March is 22:30 UTC, which is already 1 April in Tokyo (07:30) and on
      // Kiritimati (12:30). A key taken from the converted start would be SLEEP_202104 there.
      expect([...snapshot.sleepsAll.keys()]).toEqual(['SLEEP_202103']);
    },
  );

  it('keys a sleep whose start cannot be read as SLEEP_0101, and that key is not imported', async () => {
    setSelectedZoneForTests('Europe/Berlin');
    const snapshot = await parse({
      children: [child],
      sleeps: [sleep('bad', 'yesterday'), sleep('good', '2021-03-02T10:00:00')],
    });
    expect([...snapshot.sleepsAll.keys()]).toEqual(['SLEEP_0101', 'SLEEP_202103']);
    // The task reads the file that `parse` left at `path`, so both rows are in it again. Success
    // with only "good" stored shows that the unreadable start costs its own row and does not stop
    // the restore.
    expect(await new OldDbRestoreTask().execute(path)).toBe(true);
    expect((await DIContainer.instance.get('ISleepRepository').all()).map((s) => s.uuid)).toEqual(['good']);
  });
});

describe('an old snapshot written as JSON', () => {
  async function exported(): Promise<{ children: string; places: string }> {
    const get = DIContainer.instance;
    await get.get('IChildRepository').add(ChildDto.empty().copyWith({ name: 'Ann' }));
    await get.get('ISleepPlaceRepository').add(new SleepPlaceDto({ text: 'Pram', colorHex: '#00ff00' }));
    const data = get.get('ILocalDataService');
    const texts = {
      children: await data.fromLocalToJson('children'),
      places: await data.fromLocalToJson('sleepPlaces'),
    };
    // Emptied, so that what the repositories hold afterwards can only have come from the loaded
    // text.
    await data.clearLocalData();
    return texts;
  }

  it.each<[string, (places: string) => Record<string, unknown>, string[]]>([
    ['an empty "sleepPlaces" takes "places"', (places) => ({ sleepPlaces: '', places }), ['Pram']],
    ['a missing "sleepPlaces" reads "[]" and leaves "places" aside', (places) => ({ places }), []],
  ])('%s', async (_, parts, expected) => {
    setSelectedZoneForTests('Europe/Berlin');
    const { children, places } = await exported();
    const data = DIContainer.instance.get('ILocalDataService') as LocalDataService;
    await data.loadFromJson(JSON.stringify({ children, ...parts(places) }));
    expect((await DIContainer.instance.get('ISleepPlaceRepository').all()).map((p) => p.text)).toEqual(
      expected,
    );
    expect((await DIContainer.instance.get('IChildRepository').all()).map((c) => c.name)).toEqual(['Ann']);
  });
});
