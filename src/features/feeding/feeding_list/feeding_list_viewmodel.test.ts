/*
 * Tests the Feeding list's view model with a real FeedingRepository, a fake feeding service,
 * mocked destinations and spied dialogs and pickers. The fake logs each write in `calls` and looks
 * up the feedings it edits in `known`, which the `feeding` helper fills. A test answers a dialog
 * in advance, runs a handler, then checks `calls` together with the counters `notified` and
 * `reviews`. `beforeEach` builds a fresh view model and resets the log, the counters and the
 * fake's answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { FeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import { instantAt } from '../../../testing/day_list_times';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import {
  CHILD,
  feedingAt,
  feedingListContext,
  type FeedingInit,
} from '../infrastructure/feeding_list.fixture';
import { FeedingListDestinations } from './feeding_list_destinations';
import { FeedingListViewModel } from './feeding_list_viewmodel';

// Vitest hoists this above the imports, so the view model already receives the stubs when its
// module loads. Each stub resolves at once, like a screen closed without a change. A destination
// not listed here is undefined, so a test that reaches another one has to add it.
vi.mock('./feeding_list_destinations', () => ({
  FeedingListDestinations: {
    feedingEditor: vi.fn(async () => {}),
    commentEditor: vi.fn(async () => {}),
    countdownEditor: vi.fn(async () => {}),
    statsPopup: vi.fn(async () => {}),
  },
}));

const D = PlainDateTime.local(2024, 3, 10);
/**
 * Splits days at midnight, unlike the route's tests, which run with `dayFirst`.
 */
const clock = feedingListContext(DaySplittingEnum.midnight);

/** Writes straight to the table and keeps what it was asked to do. */
const calls: [string, FeedingDto][] = [];
/**
 * What the fake reports as the side used last; the suggestion tests change it.
 */
let lastSide = BreastKindEnum.right;
class FakeFeedingService {
  async create(f: FeedingDto) {
    calls.push(['create', f]);
    await new FeedingRepository().addRange([f]);
  }
  /**
   * Update and delete are only logged and leave the table alone. Create also stores its row,
   * because the quick start looks there for a running feeding.
   */
  async update(f: FeedingDto) {
    calls.push(['update', f]);
  }
  async delete(f: FeedingDto) {
    calls.push(['delete', f]);
  }
  async last() {
    return undefined;
  }
  async stored() {
    return undefined;
  }
  /**
   * Runs `decide` and carries out the one write it returns, told apart by its key. Null means
   * there is nothing to write: the outcome is false and the refresh is already settled, so a
   * caller awaiting it is not held back by `refreshed`. No lock is taken here.
   */
  async writeExclusiveRefreshing(
    decide: () => Promise<{ create: FeedingDto } | { update: FeedingDto } | null>,
  ) {
    const write = await decide();
    if (write === null) return { outcome: false, refreshed: Promise.resolve() };
    await ('create' in write ? this.create(write.create) : this.update(write.update));
    return { outcome: true, refreshed };
  }
  async lastBreastKind() {
    return lastSide;
  }
  async afterChildDelete() {}
  // The row handed over is the one the list drew: the stored one is the same here.
  async edit(uuid: string, change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null) {
    return (await this.editRefreshing(uuid, change)).outcome;
  }
  /**
   * Ends in one of three ways: 'gone' for a uuid not in `known`, 'changed' when `change` declines
   * with null, 'written' after the update.
   */
  async editRefreshing(
    uuid: string,
    change: (stored: FeedingDto) => Promise<FeedingDto | null> | FeedingDto | null,
  ) {
    const f = known.get(uuid);
    if (f === undefined) return { outcome: 'gone' as const, refreshed };
    // `change` gets a copy, and a null answer returns before `known` is touched, so a declined
    // change leaves the kept row in place.
    const copy = await change(f.copyWith());
    if (copy === null) return { outcome: 'changed' as const, refreshed: Promise.resolve() };
    // Kept so that the next edit of this uuid builds on this one, as when a comment follows a
    // choice of tags.
    known.set(uuid, copy);
    await this.update(copy);
    return { outcome: 'written' as const, refreshed };
  }
  async removeRefreshing(uuid: string) {
    const f = known.get(uuid);
    if (f === undefined) return { outcome: 'gone' as const, refreshed };
    // Forgotten before the delete is logged, so a second removal of the same uuid answers 'gone'.
    known.delete(uuid);
    await this.delete(f);
    return { outcome: 'written' as const, refreshed };
  }
  // The checks inside the lock are the service's own (tested there): here every feeding
  // handed over runs, and is ended now.
  async stopRunningRefreshing(_childId: string, uuid: string) {
    const f = known.get(uuid);
    if (f === undefined) return { outcome: 'gone' as const, refreshed: Promise.resolve() };
    const copy = f.copyWith();
    // The fake clock's now, 13:00 on D unless a test moves it. The ended copy is logged but not
    // put back into `known`.
    copy.end = TimeZoneHelper.now();
    await this.update(copy);
    return { outcome: 'written' as const, refreshed };
  }
}
/** The refresh each write hands back; a test may hold it back. */
let refreshed = Promise.resolve();
/**
 * The rows the fake can find, by uuid. The `feeding` helper adds to it, the service's `create`
 * does not, so a test that edits a feeding it has just started must add it by hand.
 */
const known = new Map<string, FeedingDto>();

let vm: FeedingListViewModel;
let notified: number;
let reviews: number;

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  wireAppServicesWith({ IFeedingService: FakeFeedingService as never });
  clock.setNow(instantAt(D, 'D 13:00'));
  calls.length = 0;
  refreshed = Promise.resolve();
  lastSide = BreastKindEnum.right;
  vm = new FeedingListViewModel();
  notified = 0;
  // Attached after construction, so `notified` counts only what the tested handler causes.
  vm.addListener(() => notified++);
  reviews = 0;
  ShortReviewUpdateEvent.event.subscribe(() => reviews++);
});
afterEach(() => {
  vm.dispose();
  // `reviews` is shared by the whole module, so a subscriber left over from an earlier test would
  // count the next test's events a second time.
  clearAllEventsForTests();
  vi.restoreAllMocks();
});

/**
 * Builds a feeding on D and registers it, so the service can find it by uuid. The default dbId of
 * 7 marks it as stored; a new feeding carries 0.
 */
const feeding = (init: Omit<FeedingInit, 'name'>, dbId = 7) => {
  const f = feedingAt(D, { name: '', ...init }, dbId);
  known.set(f.uuid, f);
  return f;
};

describe('the action sheet of a feeding', () => {
  const { breast, bottle, pumping } = FeedingKindEnum;
  // Each case gives the feeding, whether tags are enabled and the rows expected. Together they
  // show that "Finish now" needs a running feeding, "Change breasts" is left out for a bottle, and
  // "Tags" follows the preference.
  it.each([
    ['a bottle', { kind: bottle, start: 'D 09:00' }, true, ['Tags', 'Comment', 'Edit', 'Delete']],
    [
      'a breast feeding without timer',
      { start: 'D 09:00', timer: false },
      true,
      ['Change breasts', 'Tags', 'Comment', 'Edit', 'Delete'],
    ],
    [
      'a running pumping',
      { kind: pumping, start: 'D 09:00', timer: true },
      true,
      ['Finish now', 'Change breasts', 'Tags', 'Comment', 'Edit', 'Delete'],
    ],
    [
      'a running breast feeding, tags off',
      { kind: breast, start: 'D 09:00' },
      false,
      ['Finish now', 'Change breasts', 'Comment', 'Edit', 'Delete'],
    ],
    [
      'a finished breast feeding',
      { start: 'D 09:00', end: 'D 09:20' },
      true,
      ['Change breasts', 'Tags', 'Comment', 'Edit', 'Delete'],
    ],
  ] as const)('of %s', async (_, init, tags, rows) => {
    FeedingTagPreferences.enabled.value = tags;
    // Null is a sheet closed without a choice: the rows can be inspected, and no write may follow.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(null);
    await vm.onFeedingTap(feeding(init));
    const [items, options] = sheet.mock.calls[0];
    expect(items.map((i) => i.text)).toEqual(rows);
    expect(items.map((i) => i.isDestructive)).toEqual(rows.map((r) => r === 'Delete'));
    expect(options?.title).toContain(': 09:00');
    expect(calls).toEqual([]);
  });

  it.each([
    ['Finish now', 'update', true],
    ['Change breasts', 'update', true],
    ['Delete', 'delete', true],
  ])('"%s" writes once and fires the review', async (row, call, review) => {
    // The sheet answers with the text of the chosen row, so these strings must match the loaded
    // English texts.
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(row);
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    await vm.onFeedingTap(feeding({ start: 'D 09:00' }));
    expect(calls.map(([c]) => c)).toEqual([call]);
    expect([notified, reviews]).toEqual([1, review ? 1 : 0]);
  });

  it('finishes at the current minute in the selected zone, the start keeping its zone', async () => {
    const f = feeding({ start: 'D 09:00' });
    // The same instant under another zone name. The end must take the selected zone while the
    // start keeps this one.
    f.start = new ComplexDateTime(f.start.utc, 'America/New_York');
    await vm.onStopFeedingImpl(f);
    const saved = calls[0][1];
    expect(saved.end!.location.name).toBe('Europe/Berlin');
    expect(saved.end!.local.toString()).toBe(PlainDateTime.local(2024, 3, 10, 13, 0).toString());
    expect(saved.start.location.name).toBe('America/New_York');
  });

  it('switching the side twice restores it, each time with a review', async () => {
    const f = feeding({ start: 'D 09:00', end: 'D 09:20' });
    await vm._onChangeBreastImpl(f);
    // Takes the row as the first call wrote it, since the change is made on a copy and not on `f`.
    // The side goes from left to right and back to left.
    await vm._onChangeBreastImpl(calls[0][1]);
    expect(calls.map(([, x]) => x.breastKind)).toEqual([BreastKindEnum.right, BreastKindEnum.left]);
    expect(reviews).toBe(2);
  });

  it('a declined delete writes and fires nothing', async () => {
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(false);
    await vm._onDeleteFeedingImpl(feeding({ start: 'D 09:00' }));
    expect([calls.length, notified, reviews]).toEqual([0, 0, 0]);
  });

  it('tags and a comment write without a review; unchanged ones write nothing', async () => {
    const tag = new FeedingTagDto({ text: 'Sleepy', colorHex: '#336699' });
    tag.uuid = 't1';
    // The first answer reports no change, the second reports one with its tags, so two calls to
    // onSelectTags lead to a single write.
    vi.spyOn(DialogManager, 'feedingTagsPopup')
      .mockResolvedValueOnce([false, null])
      .mockResolvedValueOnce([true, [tag]]);
    const f = feeding({ start: 'D 09:00' });
    await vm.onSelectTags(f);
    await vm.onSelectTags(f);
    // Saves at once, as if the user had typed the text and confirmed it.
    vi.mocked(FeedingListDestinations.commentEditor).mockImplementation(async (_t, onSaved) =>
      onSaved('Fussy'),
    );
    await vm._onChangeCommentImpl(f);
    // The saved comment went into a copy, so `f` still holds the old one. Setting it here makes
    // the second run save a text equal to the present one, which must write nothing.
    f.comment = 'Fussy';
    await vm._onChangeCommentImpl(f);
    // The comment is written onto the row as stored, the tags chosen before kept.
    expect(calls.map(([c, x]) => [c, x.tags, x.comment])).toEqual([
      ['update', ['t1'], ''],
      ['update', ['t1'], 'Fussy'],
    ]);
    // One notification for each of the two writes, and no review, unlike a finish, a change of
    // side or a delete.
    expect([notified, reviews]).toEqual([2, 0]);
  });
});

describe('the editor from the tab', () => {
  // Each case holds the side used last and the opposite side expected as the suggestion.
  it.each([
    ['none', BreastKindEnum.right, BreastKindEnum.left],
    ['after left', BreastKindEnum.left, BreastKindEnum.right],
    ['after right', BreastKindEnum.right, BreastKindEnum.left],
  ])('suggests a new feeding the side %s', async (_, last, side) => {
    lastSide = last;
    await vm._goToEditorImpl(vm.newFeeding(CHILD));
    // Reads the latest call, so calls recorded earlier do not matter.
    expect(vi.mocked(FeedingListDestinations.feedingEditor).mock.calls.at(-1)![1]).toBe(side);
  });

  it('the plus button on a past date opens a new feeding at the current time of that day', async () => {
    // The clock stays at 13:00 on 10 March. The new feeding takes its day from the view model and
    // its time from the clock, which gives 13:00 on 8 March.
    vm.date = PlainDateTime.local(2024, 3, 8);
    await vm.onAddFeeding([], CHILD);
    const [f] = vi.mocked(FeedingListDestinations.feedingEditor).mock.calls.at(-1)!;
    expect(f.dbId).toBe(0);
    expect(f.start.local.toString()).toBe(PlainDateTime.local(2024, 3, 8, 13, 0).toString());
  });

  it('the plus button while a breast feeding runs offers to finish it', async () => {
    const running = feeding({ start: 'D 12:00' });
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Finish now');
    // The bottle comes first in the list, so the running feeding has to be found by its kind and
    // state and not by its position. The sheet's title then shows which one was picked.
    await vm.onAddFeeding([feeding({ kind: FeedingKindEnum.bottle, start: 'D 11:00' }), running], CHILD);
    expect(sheet.mock.calls[0][0].map((i) => i.text)).toEqual(['Finish now', 'Edit', 'Add new']);
    expect(sheet.mock.calls[0][1]?.title).toBe(running.title);
    expect(calls.map(([c, f]) => [c, f.end !== null])).toEqual([['update', true]]);
    expect(reviews).toBe(1);
  });
});

describe('the quick breast start', () => {
  // Returns a new feeding on each call, so the two taps of a double tap do not share one object.
  const start = () => {
    const f = vm.newFeeding(CHILD);
    f.breastKind = BreastKindEnum.right;
    return f;
  };

  it('creates once on a double tap', async () => {
    // Both calls begin before either is awaited. The fake service has no lock to keep them apart,
    // so the view model itself has to let only one create through.
    await Promise.all([vm.onStartBreastImpl(start()), vm.onStartBreastImpl(start())]);
    expect(calls.map(([c]) => c)).toEqual(['create']);
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it("a finish pressed while the start's refresh still runs ends the feeding", async () => {
    let release!: () => void;
    // Holds back the refresh that follows the create until `release` is called, which keeps the
    // start unfinished while the stop is pressed.
    refreshed = new Promise<void>((resolve) => (release = resolve));
    const f = start();
    const started = vm.onStartBreastImpl(f);
    await vi.waitFor(() => expect(calls.map(([c]) => c)).toEqual(['create']), { timeout: 10_000 });
    // The service's `create` does not register the row, and the stop looks it up here.
    known.set(f.uuid, f);
    const stop = vm.onStopFeedingImpl(f);
    // Waited for before `release()`: if the stop were blocked by the start's pending refresh, the
    // update would not be logged and this wait would time out.
    await vi.waitFor(() => expect(calls.map(([c]) => c)).toEqual(['create', 'update']), {
      timeout: 10_000,
    });
    release();
    await Promise.all([started, stop]);
  });

  it('names a breast feeding still running since yesterday instead of starting another', async () => {
    // Written straight to the table, where the start looks for a feeding that is still running,
    // even one begun on the day before.
    await new FeedingRepository().addRange([
      feedingAt(PlainDateTime.local(2024, 3, 9), { name: '', start: 'D 23:00' }),
    ]);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.onStartBreastImpl(start());
    expect(error.mock.calls[0][0]).toContain('Complete the other feeding first:');
    expect(error.mock.calls[0][0]).toContain('23:00');
    expect(calls).toEqual([]);
  });

  it('releases the busy flag when the write fails', async () => {
    // Only the first create fails, and it logs nothing because the spy replaces it. The second
    // start reaches the real fake method, so the single entry in `calls` proves that the flag was
    // released.
    vi.spyOn(FakeFeedingService.prototype, 'create').mockRejectedValueOnce(new Error('disk full'));
    await expect(vm.onStartBreastImpl(start())).rejects.toThrow('disk full');
    expect(vm.isBusy).toBe(false);
    await vm.onStartBreastImpl(start());
    expect(calls.map(([c]) => c)).toEqual(['create']);
  });
});

describe('the snapshot', () => {
  it('holds no reminders or countdowns with notifications off', async () => {
    FeedingPreferences.withNotifications.value = false;
    const snapshot = await vm.getDataSnapshot(CHILD);
    expect([snapshot.notifications, snapshot.countdowns]).toEqual([[], []]);
  });
});

describe('times from a cell', () => {
  const at = (h: number, m: number) => new TimeOfDay(h, m);
  // Start and end as local times, with null for a feeding that still runs.
  const local = (f: FeedingDto) => [f.start.local.toString(), f.end?.local.toString() ?? null];
  const wall = (day: number, h: number, m: number) => PlainDateTime.local(2024, 3, day, h, m).toString();

  it('finishes a feeding running since yesterday 23:00 at a picked 00:30 of today', async () => {
    // Built on 9 March, so its 'D 23:00' is yesterday evening, and registered by hand because the
    // `feeding` helper always uses D. The picked 00:30 must land on 10 March, an hour and a half
    // after the start; on the start's own date it would come before it.
    const running = feedingAt(PlainDateTime.local(2024, 3, 9), { name: '', start: 'D 23:00' }, 7);
    known.set(running.uuid, running);
    vi.spyOn(DatePickers, 'time').mockResolvedValue(at(0, 30));
    await vm.onEndTimeTap(running);
    expect(calls.map(([, f]) => local(f))).toEqual([[wall(9, 23, 0), wall(10, 0, 30)]]);
    expect(reviews).toBe(1);
  });

  // The feeding lasts from 09:00 to 09:20 and the clock shows 13:00, so a start at 10:00 falls
  // after the end and an end at 15:00 lies in the future.
  it.each([
    ['a start after the end', 'start', at(10, 0)],
    ['an end in the future', 'end', at(15, 0)],
  ] as const)('refuses %s with the validator message and writes nothing', async (_, which, picked) => {
    const f = feeding({ start: 'D 09:00', end: 'D 09:20' });
    vi.spyOn(DatePickers, 'time').mockResolvedValue(picked);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await (which === 'start' ? vm.onStartTimeTap(f) : vm.onEndTimeTap(f));
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).not.toBe('');
    // A refused time must also leave the view model free for the next action.
    expect([calls.length, reviews, vm.isBusy]).toEqual([0, 0, false]);
  });

  it('moves a start on its own date and zone; a cancelled picker writes nothing', async () => {
    const f = feeding({ start: 'D 09:00', end: 'D 09:20' });
    // The first picker is cancelled and the second answers 08:45, so two taps give one write, with
    // the end still at 09:20.
    vi.spyOn(DatePickers, 'time').mockResolvedValueOnce(null).mockResolvedValueOnce(at(8, 45));
    await vm.onStartTimeTap(f);
    await vm.onStartTimeTap(f);
    expect(calls.map(([, x]) => local(x))).toEqual([[wall(10, 8, 45), wall(10, 9, 20)]]);
  });
});
