/*
 * Drives the feeding editor's view model without a screen, against a fresh diary for each test.
 * Each test sets the clock and the preferences, opens a feeding through `initData`, changes it
 * through the callbacks the screen would call, and then checks the view model, the record prepared
 * for saving or the rows in the diary. Pickers and error dialogs are replaced by spies where a
 * test meets them. Times are given in UTC for records and as Berlin wall clocks for the editor's
 * own dates, so 07:00 UTC on 10 March is 08:00 in the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { FeedingListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import {
  globalNavigator,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { BottleFeedingKindEnum as Bottle } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum as Side } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum as Kind } from '../../../models/enums/feeding_kind_enum';
import { FeedingService } from '../infrastructure/feeding_service';
import { FeedingValidator } from '../infrastructure/feeding_validator';
import {
  feedingAt,
  freshFeedingWritesForEachTest,
  storeFeedings,
  type FeedingFields,
} from '../infrastructure/feeding_write.fixture';
import { FIRST_END_CASES } from '../../../testing/first_end_cases';
import { FeedingEditorViewModel } from './feeding_editor_view_model';

/**
 * Shared by the whole file. The fixture gets a function that reads it, so a test can move the
 * clock after the diary has been started.
 */
let nowMs = 0;
/** Sets the clock to a Berlin wall clock (UTC+1 in winter, +2 in summer). */
const setNowUtc = (iso: string) => {
  // The added Z makes the text count as UTC whatever zone the machine has: "2024-03-10T12:00:00"
  // is 13:00 in Berlin.
  nowMs = Date.parse(`${iso}Z`);
};
// Called before the `beforeEach` below is registered, so the diary and the services are ready when
// the view model is constructed.
freshFeedingWritesForEachTest(() => nowMs);

const u = PlainDateTime.utc;
const local = PlainDateTime.local;

function tag(uuid: string): FeedingTagDto {
  const t = new FeedingTagDto({ text: uuid, colorHex: '#996633' });
  t.uuid = uuid;
  return t;
}
/**
 * A new map for each opening. It has no "Z", which the tests use as the id of a tag the catalogue
 * does not know.
 */
const tagCatalogue = () => new Map(['T1', 'T2', 'T3'].map((id) => [id, tag(id)]));

let vm: FeedingEditorViewModel;

beforeEach(() => {
  setNowUtc('2024-03-10T12:00:00'); // 13:00 in Berlin
  resetGlobalNavigatorForTests();
  vm = new FeedingEditorViewModel();
});
afterEach(() => vm.dispose());

/**
 * The side argument counts for a new feeding; a stored one keeps its own side, as the loading
 * tests show.
 */
async function open(feeding: FeedingDto, side = feeding.breastKind): Promise<void> {
  await vm.initData(feeding, side, tagCatalogue());
}

/** A stored feeding of 10 March in Berlin from 08:00. */
async function stored(fields: FeedingFields = {}): Promise<FeedingDto> {
  const [feeding] = await storeFeedings(feedingAt(u(2024, 3, 10, 7), fields));
  return feeding;
}

/**
 * Reads the feedings of child "c1" in 2024 back from the repository, so that a test sees what was
 * really written and not what the view model holds.
 */
async function storedRows(): Promise<FeedingDto[]> {
  return DIContainer.instance
    .get('IFeedingRepository')
    .filterForStrategy('c1', null, u(2024, 1, 1), u(2024, 12, 31));
}

/** The editor shown on top of a page, so that its closing can be seen. */
function showEditorScreen(): void {
  // Two routes, so that one is left when the editor closes itself; the tests check for a length of
  // 1.
  globalNavigator().push('list');
  globalNavigator().push('editor');
}

describe('loading', () => {
  it.each([
    ['breast', Kind.breast, true],
    ['bottle', Kind.bottle, false],
    ['pumping', Kind.pumping, true],
  ])('a new feeding takes the default kind (%s) whatever the record holds', async (_, kind, withTimer) => {
    FeedingPreferences.feedingKindByDefault.value = kind;
    // The record is a bottle of 90 on purpose: for a new feeding both are ignored, the kind coming
    // from the preference and the volume starting at 0. Only the side is taken from the argument.
    await open(feedingAt(u(2024, 3, 10, 11), { kind: Kind.bottle, volume: 90 }), Side.right);
    expect([vm.feedingKind, vm.breastKind, vm.volume, vm.withTimer, vm.endDate]).toEqual([
      kind,
      Side.right,
      0,
      withTimer,
      null,
    ]);
  });

  // The default kind (breast) and the side passed in (left) both differ from the stored bottle on
  // the right, so a value taken from the wrong source would show.
  it('a stored feeding keeps its kind, side, content, volume and end', async () => {
    FeedingPreferences.feedingKindByDefault.value = Kind.breast;
    const bottle = await stored({
      kind: Kind.bottle,
      bottle: Bottle.breastMilk,
      volume: 90,
      side: Side.right,
    });
    await open(bottle, Side.left);
    expect([vm.feedingKind, vm.bottleKind, vm.volume, vm.breastKind, vm.withTimer]).toEqual([
      Kind.bottle,
      Bottle.breastMilk,
      90,
      Side.right,
      false,
    ]);
  });
});

describe('what a save writes, by kind and timer', () => {
  // Title, kind, set-up, then whether an end and a timer are expected. `timer` is the preference,
  // `storedTimer` the flag on the record; the stored rows set the two to opposite values to show
  // that the record wins.
  type Row = [string, Kind, { dbId?: number; timer: boolean; storedTimer?: boolean }, boolean, boolean];
  // The editor has an end set to 08:20 in each case.
  it.each<Row>([
    ['new breast feeding with timer', Kind.breast, { timer: true }, true, true],
    ['new breast feeding, timer off', Kind.breast, { timer: false }, false, false],
    ['new pumping with timer', Kind.pumping, { timer: true }, true, true],
    ['new pumping, timer off', Kind.pumping, { timer: false }, false, false],
    ['new bottle, timers on', Kind.bottle, { timer: true }, false, false],
    [
      'stored breast feeding with timer',
      Kind.breast,
      { dbId: 1, timer: false, storedTimer: true },
      true,
      true,
    ],
    [
      'stored breast feeding without',
      Kind.breast,
      { dbId: 1, timer: true, storedTimer: false },
      false,
      false,
    ],
    ['stored pumping with timer', Kind.pumping, { dbId: 1, timer: false, storedTimer: true }, true, true],
  ])('%s', async (_, kind, { dbId, timer, storedTimer }, hasEnd, withTimer) => {
    // Needed because a new feeding takes its kind from this preference and not from the record.
    FeedingPreferences.feedingKindByDefault.value = kind;
    FeedingPreferences.breastFeedingWithTimer.value = timer;
    FeedingPreferences.pumpingWithTimer.value = timer;
    const feeding = feedingAt(u(2024, 3, 10, 7), {
      kind,
      withTimer: storedTimer ?? true,
      end: u(2024, 3, 10, 7, 20),
    });
    // Decides between new (0) and stored (1). The id is set on the object alone; no row is
    // written, as the test stops at the prepared record.
    feeding.dbId = dbId ?? 0;
    await open(feeding);
    // Set after opening, since a new feeding starts with a null end. Each case therefore has an
    // end to lose, and a null in the result means that the save dropped it. 08:20 in Berlin is the
    // 07:20 UTC expected below.
    vm.endDate = local(2024, 3, 10, 8, 20);
    const dto = vm.prepareDtoForSave();
    expect([dto.end?.utc ?? null, dto.withTimer]).toEqual([hasEnd ? u(2024, 3, 10, 7, 20) : null, withTimer]);
  });
});

describe('the first end', () => {
  // Berlin clocks; the 27 October 2024 has 25 hours there, the 31 March 23.
  // The shared cases, and picks past the hour that a change of clock skips or repeats.
  it.each([
    ...FIRST_END_CASES,
    [
      '23:00 yesterday plus 00:30: the next day',
      '2024-03-10T12:00',
      local(2024, 3, 9, 23),
      [0, 30],
      local(2024, 3, 10, 0, 30),
    ],
    [
      'the evening before the 23-hour day',
      '2024-03-31T09:00',
      local(2024, 3, 30, 23),
      [3, 30],
      local(2024, 3, 31, 3, 30),
    ],
    [
      'the evening before the 25-hour day',
      '2024-10-27T09:00',
      local(2024, 10, 26, 23),
      [4, 0],
      local(2024, 10, 27, 4),
    ],
  ])('a picked time, %s', async (_, now, start, [hour, minute], expected) => {
    setNowUtc(now);
    // The start given here does not matter, as `startDate` is set right after opening.
    const feeding = feedingAt(u(2024, 1, 1));
    await open(feeding);
    vm.startDate = start;
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(hour, minute));
    await vm.endTimeCallback();
    // The end has to carry the picked clock, not a number of hours after midnight. From 23:00 on
    // 30 March to 03:30 only 3.5 hours pass, and from 23:00 on 26 October to 04:00 it is 6, yet
    // the clocks stay 03:30 and 04:00.
    expect(vm.endDate).toEqual(expected);
  });

  it.each([
    [
      'on the 23-hour day',
      '2024-03-31T12:00',
      u(2024, 3, 30, 22, 55),
      local(2024, 3, 31),
      local(2024, 3, 31, 0, 5),
    ],
    [
      'on the 25-hour day',
      '2024-10-27T12:00',
      u(2024, 10, 27, 2, 0),
      local(2024, 10, 27),
      local(2024, 10, 27, 3, 10),
    ],
  ])(
    'a date picked first %s keeps the clock ten minutes after the start',
    async (_, now, start, day, expected) => {
      // Worked through: 22:55 UTC on 30 March is 23:55 in Berlin, ten minutes later the clock
      // shows 00:05, and that clock goes onto the picked 31 March. On 27 October 02:00 UTC is
      // 03:00, after the clocks went back, which gives 03:10; counting elapsed minutes from
      // midnight would miss it by an hour.
      setNowUtc(now);
      await open(feedingAt(start));
      // The picker gives back a bare day at midnight, so the time of day in the result has to come
      // from the view model.
      vi.spyOn(DatePickers, 'date').mockResolvedValue(day);
      await vm.endDateCallback();
      expect(vm.endDate).toEqual(expected);
    },
  );

  // The picked time stays on the start's day although it lies before the start; moved to the next
  // day, 09:00 would be in the future, as the clock stands at 13:00. The save then stops at
  // validation, writes no row and leaves the picked end in the editor.
  it('refuses 09:00 picked for a feeding started at 10:00 today', async () => {
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await open(feedingAt(u(2024, 3, 10, 9))); // 10:00 in Berlin
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(9, 0));
    await vm.endTimeCallback();
    await vm.onSaveImpl();
    expect(error).toHaveBeenCalledWith(S.current.feeding_validation_error_is_great_start);
    expect(await storedRows()).toEqual([]);
    expect(vm.endDate).toEqual(local(2024, 3, 10, 9));
  });
});

describe('tag ids that the editor does not show', () => {
  it('with tags switched off a save keeps the stored ids', async () => {
    FeedingTagPreferences.enabled.value = false;
    await open(await stored({ tags: ['T2', 'T1'], end: u(2024, 3, 10, 7, 20) }));
    // The editor shows no tags here, but the hidden ids must survive. Saving only what is shown
    // would clear both from the row.
    expect(vm.tags).toEqual([]);
    vm.onCommentChanged('sleepy');
    await vm.onSaveImpl();
    const [row] = await storedRows();
    expect([row.tags, row.comment]).toEqual([['T2', 'T1'], 'sleepy']);
  });

  it('keeps ids the catalogue lacks, also after the user changed the tags', async () => {
    FeedingTagPreferences.enabled.value = true;
    await open(await stored({ tags: ['T1', 'Z'], end: u(2024, 3, 10, 7, 20) }));
    expect(vm.tags.map((t) => t.uuid)).toEqual(['T1']);
    // An id that the catalogue lacks must not count as a change, otherwise the editor would offer
    // to save right after opening.
    expect(vm.isValidForSave).toBe(false);
    vm.tagsCallback([tag('T2')]);
    // The user's choice replaces the known ids, so "T1" goes; the unknown "Z" is kept and placed
    // after the chosen ones.
    expect(vm.prepareDtoForSave().tags).toEqual(['T2', 'Z']);
  });
});

describe('saving', () => {
  let updates: string[];
  beforeEach(() => {
    // Emptied for each test. The two subscriptions write into one list, so the checks below cover
    // the order as well: the feeding list is told first, then the short review.
    updates = [];
    FeedingListUpdateEvent.event.subscribe(() => updates.push('feedings'));
    ShortReviewUpdateEvent.event.subscribe(() => updates.push('review'));
  });

  it('an unchanged stored feeding still validates, writes, announces and closes', async () => {
    showEditorScreen();
    // Both spies call through to the real code; they only count, so the feeding is really
    // validated and written.
    const validate = vi.spyOn(FeedingValidator, 'validate');
    const update = vi.spyOn(FeedingService.prototype, 'update');
    await open(await stored({ end: u(2024, 3, 10, 7, 20) }));
    // False only means that there is nothing new to save. `onSaveImpl` does not refuse on it, and
    // the whole save still runs.
    expect(vm.isValidForSave).toBe(false);
    await vm.onSaveImpl();
    expect([validate.mock.calls.length, update.mock.calls.length]).toEqual([1, 1]);
    expect(updates).toEqual(['feedings', 'review']);
    expect(globalNavigator().routes).toHaveLength(1);
  });

  it('writes a new bottle with its content and volume, without timer', async () => {
    // Set in the preference because the kind of the record passed in would be ignored for a new
    // feeding.
    FeedingPreferences.feedingKindByDefault.value = Kind.bottle;
    await open(feedingAt(u(2024, 3, 10, 11)), Side.right);
    await vm.onBottleTypeTap(Bottle.breastMilk);
    vm.volumeCallback(120);
    await vm.onSaveImpl();
    const [row] = await storedRows();
    expect([row.feedingKind, row.bottleKind, row.volume, row.withTimer]).toEqual([
      Kind.bottle,
      Bottle.breastMilk,
      120,
      false,
    ]);
  });

  it('writes once on a double tap and releases the flag when the write fails', async () => {
    // Only the first call fails; the later ones reach the real service and write to the diary.
    vi.spyOn(FeedingService.prototype, 'create').mockRejectedValueOnce(new Error('disk full'));
    await open(feedingAt(u(2024, 3, 10, 11)));
    await expect(vm.onSaveImpl()).rejects.toThrow('disk full');
    // A flag left set after the failure would make the editor ignore the next attempts to save.
    expect(vm.isBusy).toBe(false);
    // Both saves start before either has finished, so the second has to be turned away by the
    // flag. One row and one pair of updates remain, and the failed attempt has added neither.
    await Promise.all([vm.onSaveImpl(), vm.onSaveImpl()]);
    expect(await storedRows()).toHaveLength(1);
    expect(updates).toEqual(['feedings', 'review']);
  });

  it('writes nothing over a feeding deleted in another tab, says so and closes', async () => {
    showEditorScreen();
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const feeding = await stored({ end: u(2024, 3, 10, 7, 20) });
    await open(feeding);
    // Deleted through the repository once the editor is open, as another tab would do, so the view
    // model still holds a feeding whose row is gone.
    await DIContainer.instance.get('IFeedingRepository').delete(feeding.dbId);
    vm.onCommentChanged('sleepy');
    await vm.onSaveImpl();
    expect(error).toHaveBeenCalledWith(S.current.Record_DeletedElsewhere);
    // The save must neither insert the feeding again nor leave the editor open on it.
    expect(await storedRows()).toEqual([]);
    expect(globalNavigator().routes).toHaveLength(1);
  });
});

describe('the choices', () => {
  it('a side or content tap notifies only when it changes something', async () => {
    await open(await stored({ side: Side.left }));
    const listener = vi.fn();
    // Added after opening, so notifications from loading do not count.
    vm.addListener(listener);
    // Left and formula are what the feeding already has. A notification here would render the
    // screen again for nothing; the tap on the right side below gives exactly one.
    vm.onBreastFeedingTap(Side.left);
    await vm.onBottleTypeTap(Bottle.formula);
    expect(listener).not.toHaveBeenCalled();
    vm.onBreastFeedingTap(Side.right);
    expect([listener.mock.calls.length, vm.prepareDtoForSave().breastKind]).toEqual([1, Side.right]);
  });
});
