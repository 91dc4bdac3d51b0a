/*
 * Exercises the sleep editor's view model against a real repository, with a settable clock and
 * with pickers, dialogs and the zone chooser replaced where a test needs an answer from the user.
 * A typical test stores or builds a sleep, opens the shared view model on it, fires the callbacks
 * a row would fire, and then checks the shown fields, the DTO prepared for saving or the stored
 * rows. Instants are written in UTC and wall clocks as local values, with Berlin as the selected
 * zone, so many expectations differ from their input by one or two hours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent, SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { RecordsChangedEvent } from '../../../infrastructure/events/record_changes';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import {
  globalNavigator,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { LocationHelper } from '../../../infrastructure/helpers/time_machine/location_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { setZoneChooser } from '../../../infrastructure/view_models/editor_view_model_base';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { SleepService } from '../infrastructure/sleep_service';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { FIRST_END_CASES } from '../../../testing/first_end_cases';
import { SleepEditorViewModel } from './sleep_editor_view_model';

let nowMs = 0;
/** Sets the clock to a Berlin wall clock (UTC+1 in winter, +2 in summer). */
const setNowUtc = (iso: string) => {
  // The appended Z makes the text count as UTC whatever zone the test machine runs in.
  // '2024-03-10T12:00:00' is therefore 13:00 on a Berlin clock.
  nowMs = Date.parse(`${iso}Z`);
};
// Takes a getter because `nowMs` is still 0 when this line runs; a test that moves the clock later
// is then seen as well.
freshSleepWritesForEachTest(() => nowMs);

/**
 * `u` builds the instants that records hold, `local` the wall clocks that the editor shows. Mixing
 * them up in an expectation compares two different things even when the digits agree.
 */
const u = PlainDateTime.utc;
const local = PlainDateTime.local;

/**
 * The id doubles as the text, and it is set after construction to replace whatever uuid the new
 * DTO has, so that records can refer to it by a known letter.
 */
function place(uuid: string): SleepPlaceDto {
  const p = new SleepPlaceDto({ text: uuid, colorHex: '#336699' });
  p.uuid = uuid;
  return p;
}
function tag(uuid: string): SleepTagDto {
  const t = new SleepTagDto({ text: uuid, colorHex: '#996633' });
  t.uuid = uuid;
  return t;
}
/**
 * Built anew for each opening, so entries are not shared between tests. The ids 'X' and 'Z' must
 * stay out of these catalogues: other tests use them as ids that the catalogues lack.
 */
const placeCatalogue = () => new Map(['A', 'B', 'C'].map((id) => [id, place(id)]));
const tagCatalogue = () => new Map(['T1', 'T2', 'T3'].map((id) => [id, tag(id)]));

let vm: SleepEditorViewModel;

beforeEach(() => {
  // A default that a test may override, as long as it does so before the step that reads the
  // clock.
  setNowUtc('2024-03-10T12:00:00'); // 13:00 in Berlin
  resetGlobalNavigatorForTests();
  vm = new SleepEditorViewModel();
});
afterEach(() => vm.dispose());

/**
 * Waits for loading to finish, so assertions see the complete state. It reuses the view model of
 * the running test, which lets a test open twice and check that nothing is left from the first
 * time.
 */
async function open(sleep: SleepDto): Promise<SleepEditorViewModel> {
  await vm.init(sleep, placeCatalogue(), tagCatalogue());
  return vm;
}

/** A stored sleep of 10 March in Berlin, 08:00 to 09:30 unless told otherwise. */
async function stored(fields: Parameters<typeof sleepAt>[1] = {}): Promise<SleepDto> {
  // `fields` is spread last, so a given `end` replaces the default one. The returned DTO carries
  // the `dbId` of its row, and that makes the editor treat it as an existing record.
  const [sleep] = await storeSleeps(sleepAt(u(2024, 3, 10, 7), { end: u(2024, 3, 10, 8, 30), ...fields }));
  return sleep;
}

/**
 * Looks up child 'c1' over nearly the whole of 2024, so a sleep whose times were moved is still
 * found. Rows of another child would not show up here.
 */
async function storedRows(): Promise<SleepDto[]> {
  return DIContainer.instance.get('ISleepRepository').filterForStrategy('c1', u(2024, 1, 1), u(2024, 12, 31));
}

/** The editor shown on top of a page, so that its closing can be seen. */
function showEditorScreen(): void {
  // Two routes make the outcome countable: one route left means the editor closed, two mean it
  // stayed open.
  globalNavigator().push('list');
  globalNavigator().push('editor');
}

describe('loading', () => {
  // 07:00 UTC is 16:00 in Tokyo. New York had changed to summer time earlier that same day, so
  // 08:30 UTC is 04:30 there and not 03:30.
  it('reads the wall clocks of a stored sleep in their own zones', async () => {
    const sleep = sleepAt(u(2024, 3, 10, 7), { end: u(2024, 3, 10, 8, 30), zone: 'Asia/Tokyo' });
    // Any stored id would do here. With 0 the sleep would count as new and its end would be
    // dropped on loading.
    sleep.dbId = 5;
    sleep.end = new ComplexDateTime(u(2024, 3, 10, 8, 30), 'America/New_York');
    await open(sleep);
    expect(vm.startDate).toEqual(local(2024, 3, 10, 16));
    expect(vm.startZone.name).toBe('Asia/Tokyo');
    expect(vm.endDate).toEqual(local(2024, 3, 10, 4, 30));
    expect(vm.endZone.name).toBe('America/New_York');
  });

  it.each([
    ['a new sleep drops any end and takes the start zone', 0, 'UTC'],
    ['an end without a zone id takes the start zone', 5, ''],
  ])('%s', async (_, dbId, endZone) => {
    const sleep = sleepAt(u(2024, 3, 10, 7), { zone: 'Asia/Tokyo' });
    sleep.dbId = dbId;
    sleep.end = new ComplexDateTime(u(2024, 3, 10, 8), endZone);
    await open(sleep);
    // The 09:00 is 08:00 UTC on the Berlin clock, while the zone next to it is the start's, Tokyo.
    // The wall clock and the zone of such an end come from different places.
    expect(vm.endDate).toEqual(dbId === 0 ? null : local(2024, 3, 10, 9));
    expect(vm.endZone.name).toBe('Asia/Tokyo');
  });

  // `toBe` asks for the very same location object, not merely one of equal name.
  it('reads a start without a zone id in the selected zone', async () => {
    await open(sleepAt(u(2024, 3, 10, 7), { zone: '' }));
    expect(vm.startZone).toBe(LocationHelper.selectedLocation);
    expect(vm.startDate).toEqual(local(2024, 3, 10, 8));
  });

  // 'X' has no catalogue entry and is left out of the shown list, while 'B' stays ahead of 'A' as
  // in the record, against the catalogue order. The second opening has no comment, so the typed
  // text must be gone.
  it('shows the catalogue entries in the record order and forgets an earlier opening', async () => {
    await open(sleepAt(u(2024, 3, 10, 7), { places: ['B', 'X', 'A'], tags: ['T2', 'T1'], comment: 'old' }));
    vm.onCommentChanged('typed');
    await open(sleepAt(u(2024, 3, 10, 7), { places: ['B', 'X', 'A'], tags: ['T2', 'T1'] }));
    expect(vm.places.map((p) => p.uuid)).toEqual(['B', 'A']);
    expect(vm.tags.map((t) => t.uuid)).toEqual(['T2', 'T1']);
    expect(vm.comment).toBe('');
  });
});

describe('the first end time', () => {
  // The cases come from a shared table. No sleep is opened first, so the result has to follow from
  // the given start, the picked time and the clock alone.
  it.each(FIRST_END_CASES)('%s', (_, now, start, [hour, minute], expected) => {
    setNowUtc(now);
    expect(vm.afterFirstEndTimeChanged(start, new TimeOfDay(hour, minute))).toEqual(expected);
  });

  // Berlin went back to winter time on 27 October 2024. The picked 06:10 is earlier than the 22:30
  // start and thus falls on the next day, the 28th; at UTC+1 that is 05:10 UTC. Adding a day as 24
  // hours from the wrong midnight would miss it.
  it('sets the picked end on the day after the 25-hour day and saves its instant', async () => {
    setNowUtc('2024-10-28T09:00');
    const sleep = sleepAt(u(2024, 10, 27, 21, 30)); // 22:30 in Berlin, after the change
    await open(sleep);
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(6, 10));
    await vm.endTimeCallback();
    expect(vm.endDate).toEqual(local(2024, 10, 28, 6, 10));
    expect(vm.prepareDtoForSave().end).toEqual(new ComplexDateTime(u(2024, 10, 28, 5, 10), 'Europe/Berlin'));
  });
});

describe('a wall clock that a daylight-saving change skips', () => {
  // The zone chooser is set outside the view model, so a new view model alone would not remove the
  // one a test installed.
  afterEach(() => setZoneChooser(null));

  // Berlin skips 02:00 to 03:00 on 31 March 2024; London skips 01:00 to 02:00.
  const skipped = new TimeOfDay(2, 30);
  // Returns a function so that the spy is installed when the case runs. Installing it while the
  // table is being built would happen before any test has started.
  const pickSkipped =
    (callback: 'startTimeCallback' | 'endTimeCallback') => async (v: SleepEditorViewModel) => {
      vi.spyOn(DatePickers, 'time').mockResolvedValue(skipped);
      await v[callback]();
    };
  it.each<[string, (vm: SleepEditorViewModel) => Promise<void>, 'start' | 'end', PlainDateTime]>([
    ['picked as the start time', pickSkipped('startTimeCallback'), 'start', local(2024, 3, 31, 3, 30)],
    ['picked as the end time', pickSkipped('endTimeCallback'), 'end', local(2024, 3, 31, 3, 30)],
    [
      'reached by picking the start date',
      async (v) => {
        // 02:30 exists on 30 March. Picking the 31st keeps the time of day and so lands in the
        // gap.
        v.startDate = local(2024, 3, 30, 2, 30);
        vi.spyOn(DatePickers, 'date').mockResolvedValue(local(2024, 3, 31));
        await v.startDateCallback();
      },
      'start',
      local(2024, 3, 31, 3, 30),
    ],
    [
      'reached by moving the start from London to Berlin',
      async (v) => {
        v.startZone = LocationHelper.getLocation('Europe/London');
        // 02:30 is a real time in London that day, since the gap there ends at 02:00. Only the
        // move to Berlin, with the wall clock kept, makes it a skipped one.
        v.startDate = local(2024, 3, 31, 2, 30);
        setZoneChooser(async (_, __, onChosen) => onChosen(LocationHelper.getLocation('Europe/Berlin')));
        await v.startOffsetCallback();
      },
      'start',
      local(2024, 3, 31, 3, 30),
    ],
  ])('%s is shown at once as the time that is saved', async (_, change, field, shown) => {
    setNowUtc('2024-03-31T09:00');
    // 01:00 to 04:30 in Berlin.
    const [sleep] = await storeSleeps(sleepAt(u(2024, 3, 31, 0), { end: u(2024, 3, 31, 2, 30) }));
    await open(sleep);
    await change(vm);
    const saved = vm.prepareDtoForSave();
    // Both sides are compared with the same value: 02:30 read at UTC+1 is 01:30 UTC, which a
    // Berlin clock shows as 03:30. Checking the DTO alone would let the editor go on showing 02:30
    // until the save.
    expect(field === 'start' ? vm.startDate : vm.endDate).toEqual(shown);
    expect((field === 'start' ? saved.start : saved.end)?.local).toEqual(shown);
  });
});

describe('the end of a running sleep and the zones', () => {
  afterEach(() => setZoneChooser(null));

  // Now is 13:00 in Berlin.
  it.each([
    ['half an hour after the start', u(2024, 3, 10, 9), new TimeOfDay(10, 30)],
    ['now, when that comes first', u(2024, 3, 10, 11, 50), new TimeOfDay(13, 0)],
  ])('the first end time picker opens on %s', async (_, start, proposal) => {
    // A start of 09:00 UTC is 10:00 in Berlin, which gives 10:30. A start of 11:50 UTC is 12:50;
    // half an hour later would be 13:20, past the current 13:00, so the proposal stops at 13:00.
    await open(sleepAt(start));
    // A null answer stands for a dismissed picker. The proposal must not turn into an end time in
    // that case.
    const picker = vi.spyOn(DatePickers, 'time').mockResolvedValue(null);
    await vm.endTimeCallback();
    expect(picker).toHaveBeenCalledWith(proposal);
    expect(vm.endDate).toBeNull();
  });

  // The date comes from the picker and the time from the half-hour proposal: 23:50 plus 30 minutes
  // wraps to 00:20, placed on the picked 10 March. In the second case 13:20 would lie in the
  // future, so 13:00 is taken.
  it.each([
    ['23:50 yesterday: the half hour wraps past midnight', u(2024, 3, 9, 22, 50), local(2024, 3, 10, 0, 20)],
    ['12:50 today: now comes first', u(2024, 3, 10, 11, 50), local(2024, 3, 10, 13)],
  ])('an end date picked first for a start at %s', async (_, start, expected) => {
    await open(sleepAt(start));
    vi.spyOn(DatePickers, 'date').mockResolvedValue(local(2024, 3, 10));
    await vm.endDateCallback();
    expect(vm.endDate).toEqual(expected);
  });

  // 08:00 in London is 08:00 UTC, an hour later than 08:00 in Berlin. The end keeps its own zone
  // and stays at 08:30 UTC, so the length drops from 90 to 30 minutes.
  it('keeps the wall clock when the start zone changes, so the saved instant and the length move', async () => {
    await open(await stored()); // 08:00 to 09:30 in Berlin
    setZoneChooser(async (title, current, onChosen) => {
      expect([title, current.name]).toEqual([S.current.TimeZone, 'Europe/Berlin']);
      onChosen(LocationHelper.getLocation('Europe/London'));
    });
    await vm.startOffsetCallback();
    const dto = vm.prepareDtoForSave();
    expect(vm.startDate).toEqual(local(2024, 3, 10, 8));
    expect(dto.start).toEqual(new ComplexDateTime(u(2024, 3, 10, 8), 'Europe/London'));
    expect(SleepOrWakeExtension.durationTotal(dto).inMinutes).toBe(30);
  });

  // The clock shows 13:00 in Berlin, and those digits are kept while the zone is Tokyo's. 13:00 in
  // Tokyo is 04:00 UTC, and that is the saved instant.
  it('"Now" takes the selected zone\'s wall clock and saves it in the start zone', async () => {
    await open(sleepAt(u(2024, 3, 10, 1), { zone: 'Asia/Tokyo' })); // 10:00 in Tokyo
    vm.setEndToNow();
    expect(vm.endDate).toEqual(local(2024, 3, 10, 13));
    expect(vm.prepareDtoForSave().end).toEqual(new ComplexDateTime(u(2024, 3, 10, 4), 'Asia/Tokyo'));
  });
});

describe('whether Save is active', () => {
  type Change = (vm: SleepEditorViewModel) => void;
  const asStored = { places: ['A', 'B'], tags: ['T1', 'T2'], comment: 'calm' };

  // The expected flag follows from comparing the present state with the stored one, not from
  // whether a callback ran: a comment typed and restored leaves Save inactive. Tags compare
  // without regard to order.
  it.each<[string, Change, boolean]>([
    ['nothing changed', () => {}, false],
    ['comment changed and changed back', (v) => (v.onCommentChanged('x'), v.onCommentChanged('calm')), false],
    ['tags chosen again in the other order', (v) => v.tagsCallback([tag('T2'), tag('T1')]), false],
    ['a child chosen for a stored sleep', (v) => void v.selectedChildCallback(), false],
    ['comment changed', (v) => v.onCommentChanged('restless'), true],
    ['night set', (v) => v.dayPeriodCallback(true), true],
    ['end cleared', (v) => v.clearEndTimeAndDate(), true],
    ['a tag removed', (v) => v.tagsCallback([tag('T1')]), true],
    ['another place', (v) => v.sleepPlaceCallback(place('C')), true],
    [
      'start zone changed, same wall clock',
      (v) => (v.startZone = LocationHelper.getLocation('Europe/London')),
      true,
    ],
  ])('stored sleep, %s: %s', async (_, change, expected) => {
    // Checked in all rows, though it matters for the one that asks for a child: a stored sleep
    // keeps its child, so the popup must not open.
    const popup = vi.spyOn(DialogManager, 'childrenPopup');
    await open(await stored(asStored));
    change(vm);
    expect(vm.isValidForSave).toBe(expected);
    expect(popup).not.toHaveBeenCalled();
  });

  // Loading fills in the selected zone, and that alone makes the record differ from its row.
  // Saving adds the zone name but leaves the instant at 07:00 UTC.
  it('counts a stored start without a zone id as changed, and saving names the zone', async () => {
    await open(await stored({ zone: '' }));
    expect(vm.isValidForSave).toBe(true);
    await vm.onSave();
    const [row] = await storedRows();
    expect(row.start.zoneId).toBe('Europe/Berlin');
    expect(row.start.utc).toEqual(u(2024, 3, 10, 7));
  });

  // A zone id the zone data lacks is read in the selected zone (Berlin); a save keeps it on
  // every field the user left alone.
  it.each<[string, Change, boolean, string, string]>([
    ['nothing changed', () => {}, false, 'Mars/Olympus', 'Mars/Olympus'],
    ['only the comment changed', (v) => v.onCommentChanged('restless'), true, 'Mars/Olympus', 'Mars/Olympus'],
    [
      'the start moved',
      (v) => (v.startDate = local(2024, 3, 10, 7, 30)),
      true,
      'Europe/Berlin',
      'Mars/Olympus',
    ],
  ])('a stored zone id the zone data lacks, %s', async (_, change, active, startZone, endZone) => {
    const sleep = await stored({ zone: 'Mars/Olympus' });
    await open(sleep);
    change(vm);
    expect(vm.isValidForSave).toBe(active);
    const saved = vm.prepareDtoForSave();
    // Start and end are judged separately. Moving the start gives it the zone it was read in,
    // Berlin, while the untouched end keeps its unknown id and its instant.
    expect([saved.start.zoneId, saved.end?.zoneId]).toEqual([startZone, endZone]);
    expect(saved.end?.utc).toEqual(sleep.end?.utc);
  });

  // A new sleep has no stored state to match, so Save does not wait for a change.
  it('is active at once for a new sleep', async () => {
    await open(sleepAt(u(2024, 3, 10, 7)));
    expect(vm.isValidForSave).toBe(true);
  });
});

describe('choosing the place', () => {
  // The chosen place takes the first position in exchange for the one that was there, and a later
  // duplicate of it is dropped. With A, B, C and a choice of C, C replaces A and the old C goes,
  // leaving C, B. Choosing the first place again changes nothing, and clearing empties the whole
  // list, not just its head.
  it.each([
    ['A, B: C', ['A', 'B'], 'C', ['C', 'B']],
    ['A, B: B', ['A', 'B'], 'B', ['B']],
    ['A, B: A', ['A', 'B'], 'A', ['A', 'B']],
    ['A, B, C: C', ['A', 'B', 'C'], 'C', ['C', 'B']],
    ['A: C', ['A'], 'C', ['C']],
    ['none: A', [], 'A', ['A']],
    ['A, B: cleared', ['A', 'B'], null, []],
  ])('%s', async (_, before, chosen, after) => {
    await open(await stored({ places: before }));
    const listener = vi.fn();
    // Added after opening, so notifications sent while loading are not counted.
    vm.addListener(listener);
    vm.sleepPlaceCallback(chosen === null ? null : place(chosen));
    expect(vm.places.map((p) => p.uuid)).toEqual(after);
    expect(vm.prepareDtoForSave().places).toEqual(after);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('place and tag ids that the editor does not show', () => {
  it.each([
    ['places', () => (SleepPlacePreferences.enabled.value = false)],
    ['tags', () => (SleepTagPreferences.enabled.value = false)],
  ])('with %s switched off a save keeps the stored ids', async (_, switchOff) => {
    // The preference is switched off before the editor opens, so loading already runs without the
    // feature. Save must stay inactive at first: ids that are not shown are no change by the user.
    switchOff();
    const sleep = await stored({ places: ['B', 'A'], tags: ['T2', 'T1'] });
    await open(sleep);
    expect(vm.isValidForSave).toBe(false);
    vm.onCommentChanged('woke once');
    await vm.onSave();
    const [row] = await storedRows();
    expect([row.places, row.tags, row.comment]).toEqual([['B', 'A'], ['T2', 'T1'], 'woke once']);
  });

  // Untouched lists keep their stored order, unknown ids included. After a change the shown
  // entries come first and the unknown ids follow: A is replaced by C and 'X' is appended, which
  // gives C, X.
  it('keeps ids the catalogues lack, also after the user changed the lists', async () => {
    await open(await stored({ places: ['X', 'A'], tags: ['T1', 'Z'] }));
    expect(vm.isValidForSave).toBe(false);
    expect(vm.prepareDtoForSave().places).toEqual(['X', 'A']);

    vm.sleepPlaceCallback(place('C'));
    vm.tagsCallback([tag('T2')]);
    const dto = vm.prepareDtoForSave();
    expect([dto.places, dto.tags]).toEqual([
      ['C', 'X'],
      ['T2', 'Z'],
    ]);
  });
});

describe('saving', () => {
  let updates: number;
  // Both events feed one counter. A total of 2 therefore means that a single save announced itself
  // once on each, and 0 that nothing was announced.
  beforeEach(() => {
    updates = 0;
    SleepListUpdateEvent.event.subscribe(() => updates++);
    ShortReviewUpdateEvent.event.subscribe(() => updates++);
  });

  it('writes a new running sleep, announces it and closes', async () => {
    showEditorScreen();
    const sleep = sleepAt(u(2024, 3, 10, 11), { places: ['A'] });
    await open(sleep);
    await vm.onSave();
    const [row] = await storedRows();
    expect([row.uuid, row.end, row.places]).toEqual([sleep.uuid, null, ['A']]);
    expect(updates).toBe(2);
    expect(globalNavigator().routes).toHaveLength(1);
  });

  // One row with the same `dbId` shows that the save updated the record in place and did not
  // insert a second one. 'Now' is 12:00 UTC.
  it('updates the stored row of a changed sleep', async () => {
    const sleep = await stored();
    await open(sleep);
    vm.setEndToNow();
    await vm.onSave();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect([rows[0].dbId, rows[0].end?.utc]).toEqual([sleep.dbId, u(2024, 3, 10, 12)]);
  });

  it('does nothing for an unchanged stored sleep', async () => {
    showEditorScreen();
    // The spy shows that the save ends before any error is reported. An unchanged record is
    // neither written nor announced, and the screen stays open.
    const validate = vi.spyOn(DialogManager, 'error');
    await open(await stored({ comment: 'calm' }));
    await vm.onSave();
    expect((await storedRows())[0].comment).toBe('calm');
    expect([updates, globalNavigator().routes.length, validate.mock.calls.length]).toEqual([0, 2, 0]);
  });

  it('keeps the editor open with every field when the record is refused', async () => {
    showEditorScreen();
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await open(sleepAt(u(2024, 3, 10, 9), { places: ['A'], tags: ['T1'] })); // 10:00 in Berlin
    // 09:00 lies before the 10:00 start, and the editor keeps it on the same day. The record is
    // then refused for its order of times.
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(9, 0));
    await vm.endTimeCallback();
    vm.onCommentChanged('restless');
    vm.dayPeriodCallback(false);
    // Taken after the last change and before the save, so the later comparison covers all fields
    // of the DTO. `isBusy` must be false again as well, or the user could not correct the entry
    // and retry.
    const before = vm.prepareDtoForSave();

    await vm.onSave();

    expect(error).toHaveBeenCalledWith(S.current.SleepEditor_Validation_Sleep_Error2);
    expect(await storedRows()).toEqual([]);
    expect(vm.prepareDtoForSave().equals(before)).toBe(true);
    expect(vm.endDate).toEqual(local(2024, 3, 10, 9));
    expect([updates, globalNavigator().routes.length, vm.isBusy]).toEqual([0, 2, false]);
  });

  describe('a sleep stopped in the minute it started', () => {
    // Stored by the tab's own Start and Finish: 10:05 to 10:05 in Berlin.
    const zeroLength = async () => {
      const [sleep] = await storeSleeps(sleepAt(u(2024, 3, 10, 9, 5), { end: u(2024, 3, 10, 9, 5) }));
      return sleep;
    };

    // An end equal to the start is accepted as long as the times are left alone. Otherwise such a
    // record could never take a comment.
    it('takes a comment with its times unchanged', async () => {
      const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
      await open(await zeroLength());
      vm.onCommentChanged('woke at once');
      await vm.onSave();
      expect(error).not.toHaveBeenCalled();
      const [row] = await storedRows();
      expect([row.comment, row.start.utc, row.end?.utc]).toEqual([
        'woke at once',
        u(2024, 3, 10, 9, 5),
        u(2024, 3, 10, 9, 5),
      ]);
    });

    // Moving the end from 10:05 to 10:00 brings the order check back, and the stored end stays as
    // it was.
    it('is refused once its end is moved, still before its start', async () => {
      const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
      await open(await zeroLength());
      vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(10, 0));
      await vm.endTimeCallback();
      await vm.onSave();
      expect(error).toHaveBeenCalledWith(S.current.SleepEditor_Validation_Sleep_Error2);
      expect((await storedRows())[0].end?.utc).toEqual(u(2024, 3, 10, 9, 5));
    });
  });

  it('ignores a second tap while the first save runs', async () => {
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await open(sleepAt(u(2024, 3, 10, 11)));
    // Both calls start before either has finished, so the second has to return on the flag set by
    // the first. One row and two announcements show that just one of them wrote.
    await Promise.all([vm.onSave(), vm.onSave()]);
    expect(await storedRows()).toHaveLength(1);
    expect([updates, error.mock.calls.length]).toEqual([2, 0]);
  });

  it('releases the saving flag when the write fails', async () => {
    // Rejects a single time, so the second save below reaches the real service. It can write its
    // row only if the failed attempt has released the flag.
    vi.spyOn(SleepService.prototype, 'create').mockRejectedValueOnce(new Error('disk full'));
    await open(sleepAt(u(2024, 3, 10, 11)));
    await expect(vm.onSave()).rejects.toThrow('disk full');
    expect(vm.isBusy).toBe(false);
    await vm.onSave();
    expect(await storedRows()).toHaveLength(1);
  });
});

describe('a record that another tab wrote while the editor was open', () => {
  const repository = () => DIContainer.instance.get('ISleepRepository');
  const later = new ComplexDateTime(u(2024, 3, 10, 9), 'Europe/Berlin'); // 10:00 in Berlin

  // The repository is written directly and no change is broadcast, so the editor first learns of
  // the other end time while saving. The stored row wins: the end becomes 10:00 and the typed
  // 'restless' gives way to 'calm', with the editor still open.
  it('a save of a changed record says so, writes nothing and shows the record as it is now', async () => {
    showEditorScreen();
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const sleep = await stored({ comment: 'calm' });
    await open(sleep);
    await repository().update(sleep.copyWith({ end: later }));
    vm.onCommentChanged('restless');
    await vm.onSave();
    expect(error).toHaveBeenCalledWith(S.current.Record_ChangedElsewhere);
    const [row] = await storedRows();
    expect([row.end?.utc, row.comment]).toEqual([later.utc, 'calm']);
    expect([vm.endDate, vm.comment]).toEqual([local(2024, 3, 10, 10), 'calm']);
    expect(globalNavigator().routes).toHaveLength(2);
  });

  // With the row gone there is no state to fall back to, so the editor closes after the message,
  // and the sleep must not be created again.
  it('a save of a deleted record says so, writes nothing and closes', async () => {
    showEditorScreen();
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const sleep = await stored();
    await open(sleep);
    await repository().delete(sleep.dbId);
    vm.onCommentChanged('restless');
    await vm.onSave();
    expect(error).toHaveBeenCalledWith(S.current.Record_DeletedElsewhere);
    expect(await storedRows()).toEqual([]);
    expect(globalNavigator().routes).toHaveLength(1);
  });

  it.each([
    ['untouched, it shows the new state at once', false, local(2024, 3, 10, 10)],
    ['changed by the user, it keeps what the user entered', true, local(2024, 3, 10, 9, 30)],
  ])('when the change is announced and the editor is %s', async (_, touched, shownEnd) => {
    const sleep = await stored();
    await open(sleep);
    if (touched) vm.onCommentChanged('restless');
    await repository().update(sleep.copyWith({ end: later }));
    // Registered before the broadcast so that the notification cannot be missed, and after the
    // comment change so that this does not resolve it early.
    const reloaded = new Promise<void>((resolve) => vm.addListener(resolve));
    RecordsChangedEvent.event.broadcast([{ table: 'SleepDb', uuids: [sleep.uuid] }]);
    // A touched editor may send no notification, and waiting for one could hang. The zero timeout
    // below gives pending work a turn in both cases before the end is checked.
    if (!touched) await reloaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.endDate).toEqual(shownEnd);
  });
});

describe('choosing the child', () => {
  // The test sleeps belong to 'c1', so 'c2' is a visible change.
  function twin(): ChildDto {
    const child = new ChildDto({ name: 'Ada', birthday: local(2023, 5, 1), isSelected: false, colorHex: '' });
    child.uuid = 'c2';
    return child;
  }

  it.each([
    ['a choice moves a new sleep to that child', true, 'c2'],
    ['a dismissed popup keeps the child', false, 'c1'],
  ])('%s', async (_, confirmed, expected) => {
    const popup = vi
      .spyOn(DialogManager, 'childrenPopup')
      .mockResolvedValue(confirmed ? [true, twin()] : [false, ChildDto.empty()]);
    await open(sleepAt(u(2024, 3, 10, 11)));
    await vm.selectedChildCallback();
    expect(popup).toHaveBeenCalledWith('c1');
    // `original` has to follow the choice too, because the editor's child row reads its id from
    // there and not from the prepared DTO.
    expect(vm.original.childId).toBe(expected);
    expect(vm.prepareDtoForSave().childId).toBe(expected);
  });
});
