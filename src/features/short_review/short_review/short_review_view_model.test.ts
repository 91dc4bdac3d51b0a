/*
 * Checks the view model without a screen: period steps and pickers, chip selection, table
 * contents, the row sheet and event rows. Each test builds a new model around a fake picker and a
 * fake sheet, which answer from the module variables picked and sheet. Records go in through the
 * write fixtures and come back through loadData, so the real statistics code takes part. The
 * expected dates rely on today being 10 March 2024 and on a stored period of 7 days.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ShortReviewChipsEnum as C } from '../../../models/enums/short_review_chips_enum';
import { ShortReviewStatsKindEnum as K } from '../../../models/enums/short_review_stats_kind_enum';
import { sleepAt, storeSleeps } from '../../sleeps/infrastructure/sleep_write.fixture';
import { eventOf, storeEvents } from '../../events/infrastructure/event_write.fixture';
import { EventStatsConst } from '../../../models/db/stats/event/event_stats_const';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import {
  ShortReviewDatesHeaderModel,
  ShortReviewEmptyModel,
  ShortReviewWithDataCellModel,
  type ShortReviewCellModelBase,
} from './short_review_cell_models';
import {
  ShortReviewViewModel,
  withDateHeaders,
  type ActionSheet,
  type PickDate,
} from './short_review_view_model';

freshDiaryForEachTest();

const day = (m: number, d: number) => PlainDateTime.local(2024, m, d);
const text = (x: PlainDateTime) => x.toString().slice(0, 10);
const SLEEP = 'ss_sleep_duration';
let vm: ShortReviewViewModel;
/**
 * The fake picker's answer; null stands for closing it without a choice. Picker tests set it
 * before they call the model.
 */
let picked: PlainDateTime | null = null;
/**
 * Passes data both ways: items receives the texts that were offered, and answer is the text
 * reported as tapped, or null for a dismissed sheet.
 */
let sheet: { items: string[]; answer: string | null } = { items: [], answer: null };
const pick: PickDate = () => Promise.resolve(picked);
/**
 * Looks up sheet at the time of the call, so a test can replace the whole object between two taps.
 */
const actionSheet: ActionSheet = (items) => {
  sheet.items = items.map((i) => i.text);
  return Promise.resolve(sheet.answer);
};
const child = () => {
  const c = new ChildDto({ name: 'A', birthday: day(2023, 1), isSelected: true, colorHex: '' });
  c.uuid = 'c1';
  return c;
};
const service = () => DIContainer.instance.get('IShortReviewStatsService');
/**
 * Keeps rows without data as well, since ShortReviewEmptyModel derives from the class tested here.
 * Only the date headers drop out.
 */
const rows = (table: ShortReviewCellModelBase[]) =>
  table.filter((r): r is ShortReviewWithDataCellModel => r instanceof ShortReviewWithDataCellModel);

// The model is built last because its constructor reads today and the stored period once. Later
// changes to those do not move start and end.
beforeEach(() => {
  DeviceHelper.init({ width: 390, height: 800 });
  SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
  vm = new ShortReviewViewModel(pick, actionSheet);
});
afterEach(() => {
  // Ends the model's event subscriptions, so that models of earlier tests do not react to events
  // raised in later ones.
  vm.dispose();
  DeviceHelper.resetForTests();
});

describe('ShortReviewViewModel period', () => {
  it('ends today and spans lastPeriod + 1 days', () => {
    // Both ends are included, so a stored period of 7 covers eight days.
    expect([text(vm.start), text(vm.end)]).toEqual(['2024-03-03', '2024-03-10']);
  });

  // Backwards from 1..8 March the end becomes 1 March and the start 23 February, as 2024 has a 29
  // February. Forwards from 26 February..4 March the end would be 11 March, so it stops at today
  // and the start follows to 3 March. A period that already ends today stays put.
  it.each([
    ['prev', day(3, 1), day(3, 8), '2024-02-23', '2024-03-01'],
    ['next', day(2, 23), day(3, 1), '2024-03-01', '2024-03-08'],
    ['next', day(2, 26), day(3, 4), '2024-03-03', '2024-03-10'],
    ['next', day(3, 3), day(3, 10), '2024-03-03', '2024-03-10'],
  ] as const)('%s from %s..%s gives %s..%s', (move, start, end, newStart, newEnd) => {
    vm.start = start;
    vm.end = end;
    if (move === 'prev') vm.onPrevInterval();
    else vm.onNextInterval();
    expect([text(vm.start), text(vm.end)]).toEqual([newStart, newEnd]);
  });

  // From 19 February to 10 March are 20 days, above the phone's limit of 11, so the end comes in
  // to 1 March. An end of 1 March lies before the start of 3 March, so the whole period shifts and
  // keeps its 7 days. The other two picks fit and change one side.
  it.each([
    // [picker, picked day, start, end, lastPeriod]
    ['start', day(2, 19), '2024-02-19', '2024-03-01', 11],
    ['start', day(3, 6), '2024-03-06', '2024-03-10', 4],
    ['end', day(3, 1), '2024-02-23', '2024-03-01', 7],
    ['end', day(3, 8), '2024-03-03', '2024-03-08', 5],
  ] as const)('the %s picker on %s gives %s..%s and lastPeriod %i', async (which, p, start, end, period) => {
    picked = p;
    await (which === 'start' ? vm.onStartPicker() : vm.onEndPicker());
    expect([text(vm.start), text(vm.end), ShortReviewPreferences.lastPeriod.value]).toEqual([
      start,
      end,
      period,
    ]);
  });

  // The three screens stand for an ordinary phone, a small phone and a device that is not a phone.
  it.each([
    [{ width: 390, height: 800 }, 11],
    [{ width: 360, height: 640 }, 9],
    [{ width: 800, height: 1200 }, 16],
  ])('the largest period on %j is %i', (metrics, max) => {
    // Replaces the metrics set in beforeEach. This works on an existing model because maxPeriod
    // asks the device anew at each read.
    DeviceHelper.init(metrics);
    expect(vm.maxPeriod).toBe(max);
  });
});

describe('ShortReviewViewModel chips', () => {
  // Favourites lead although the stored order does not name them. With no favourite stored, the
  // selection falls on the first section after them, here the wake time.
  it('offers favourites first, the stored order, no pumping and no switched-off feature', () => {
    ShortReviewPreferences.tabsOrdering.value = [
      'wakeTime',
      'feedingPumping',
      'feedingBreastDuration',
      'sleepTime',
    ];
    // Has to precede the first read of chips, since the list is kept once it is built.
    FeedingPreferences.enabled.value = false;
    expect(vm.chips.map((c) => c.value)).toEqual([C.favorites, C.wakeTime, C.sleepTime]);
    expect(vm.tab).toBe(C.wakeTime);
  });

  it('selects favourites once there is one, after the next update event', () => {
    // Builds and keeps the list while there is no favourite, so the addition on the next line
    // cannot affect the selection yet.
    void vm.chips;
    service().addToFavorites(SLEEP, K.sleeps);
    ShortReviewUpdateEvent.invoke();
    // The event only discards the list. The tab keeps its old value until chips is read again on
    // the next line, so the order of these three checks matters.
    expect(vm.tab).toBe(C.sleepDuration);
    expect(vm.chips.find((c) => c.isSelected)?.value).toBe(C.favorites);
    expect(vm.tab).toBe(C.favorites);
  });
});

describe('ShortReviewViewModel table', () => {
  beforeEach(async () => {
    // 2 h on 8 March and 3 h on 9 March (Berlin).
    await storeSleeps(
      sleepAt(PlainDateTime.utc(2024, 3, 8, 10), { end: PlainDateTime.utc(2024, 3, 8, 12) }),
      sleepAt(PlainDateTime.utc(2024, 3, 9, 10), { end: PlainDateTime.utc(2024, 3, 9, 13) }),
    );
  });

  // Headers take up positions too: after the one at 0 come three rows at 1 to 3, then the next
  // header at 4.
  it.each([
    [0, []],
    [3, [0]],
    [4, [0, 4]],
    [7, [0, 4, 8]],
  ])('%i rows get headers at %j', (n, at) => {
    // The same empty model content serves for all rows, because only the positions count here.
    const table = withDateHeaders(
      Array.from({ length: n }, () => new ShortReviewEmptyModel('', '', K.sleeps, false, 0)),
      day(3, 1),
      day(3, 8),
    );
    expect(table.flatMap((r, i) => (r instanceof ShortReviewDatesHeaderModel ? [i] : []))).toEqual(at);
  });

  it('gives a value per day, the day-to-day changes and the indicators in fixed order', async () => {
    // Stored as max before min on purpose: the results below still come as minimum, then maximum.
    ShortReviewPreferences.indicatorsForPeriod.value = ['max', 'min'];
    void vm.chips;
    const table = await vm.loadData(child());
    expect(table[0]).toBeInstanceOf(ShortReviewDatesHeaderModel);
    expect(rows(table).map((r) => r.statsId)).toEqual(SleepStatsConst.sleepDurationStats());
    const sleep = rows(table).find((r) => r.statsId === SLEEP)!;
    // The positions run from 3 to 10 March, so 8 March is at 5 with 120 minutes and 9 March at 6
    // with 180.
    expect(sleep.values.map((v) => v.asInt)).toEqual([0, 0, 0, 0, 0, 120, 180, 0]);
    // Eight values have seven neighbouring pairs.
    expect(sleep.comparisons).toHaveLength(7);
    // A change from or to a day without data is no change.
    expect(sleep.comparisons.map((c) => c.isActive)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // Position 5 compares 8 with 9 March: 180 - 120 = 60 minutes, an increase of 1h.
    expect([sleep.comparisons[5].valueAsString, sleep.comparisons[5].isDecrease]).toEqual(['1h', false]);
    // The minimum is 120 and not 0, so days without data are left out of the indicators.
    expect(sleep.medians.map((v) => v.asInt)).toEqual([120, 180]);
  });

  it('hides rows without data only when all rows is off; no comparisons when compare is off', async () => {
    // Both preferences are read during loadData, so they have to be set before the load.
    ShortReviewPreferences.allRows.value = false;
    ShortReviewPreferences.withCompare.value = false;
    void vm.chips;
    const shown = rows(await vm.loadData(child()));
    expect(shown.every((r) => !(r instanceof ShortReviewEmptyModel))).toBe(true);
    expect(shown.map((r) => r.statsId)).toContain(SLEEP);
    expect(shown.every((r) => r.comparisons.length === 0)).toBe(true);
  });

  // The setting that hides rows without data does not apply to favourites, so the pauses row stays
  // as an empty model. The unknown id is dropped without leaving a gap.
  it('lists favourites in stored order, those out of the catalogues left out, empty ones kept', async () => {
    ShortReviewPreferences.allRows.value = false;
    const pauses = SleepStatsConst.sleepPausesStats()[0];
    service().addToFavorites(pauses, K.sleeps);
    service().addToFavorites('no_such_stat', K.sleeps);
    service().addToFavorites(SLEEP, K.sleeps);
    void vm.chips;
    const shown = rows(await vm.loadData(child()));
    expect(shown.map((r) => r.statsId)).toEqual([pauses, SLEEP]);
    expect(shown[0]).toBeInstanceOf(ShortReviewEmptyModel);
    expect(shown.every((r) => r.isFavorite)).toBe(true);
  });

  it('offers moves only under favourites within the list, and acts on the chosen item', async () => {
    void vm.chips;
    const row = rows(await vm.loadData(child())).find((r) => r.statsId === SLEEP)!;
    let notified = 0;
    vm.addListener(() => notified++);
    sheet = { items: [], answer: 'Add to Favorites' };
    // Both moves are allowed by the arguments, yet just the adding is offered, because the
    // selected tab is a sleep section and not favourites.
    await vm.onCellTap(row, true, true);
    expect(sheet.items).toEqual(['Add to Favorites']);
    expect(
      service()
        .filterAndSort()
        .map((f) => [f.statsId, f.statsKind]),
    ).toEqual([[SLEEP, K.sleeps]]);
    // The one notification comes from onCellTap after the service has stored the favourite.
    expect(notified).toBe(1);

    service().addToFavorites('ss_sleep_quantity', K.sleeps);
    // Selecting the tab is the second notification. The direct call to the service on the line
    // above raises none.
    vm.setTab(vm.chips[0]);
    const favs = rows(await vm.loadData(child()));
    sheet = { items: [], answer: 'Move up' };
    // The second of two favourites can move up but not down. Moving it is the third notification
    // and puts it before the first.
    await vm.onCellTap(favs[1], true, false);
    expect(sheet.items).toEqual(['Move up', 'Remove from Favorites']);
    expect(
      service()
        .filterAndSort()
        .map((f) => f.statsId),
    ).toEqual(['ss_sleep_quantity', SLEEP]);
    sheet = { items: [], answer: null };
    await vm.onCellTap(favs[0], false, true);
    expect(sheet.items).toEqual(['Move down', 'Remove from Favorites']);
    // Still three: a dismissed sheet changes nothing and notifies no one.
    expect(notified).toBe(3);
  });
});

describe('ShortReviewViewModel event rows', () => {
  const categories = new Map<string, EventCategoryDto>();
  // The kind is derived from the statistic's id, so an entry lands in the quantity or the duration
  // section without the test naming it. The category defaults to the one that exists.
  const entry = (statsId: string, categoryId = 'cat') =>
    new EventStatsDb({ statsId, statsKind: EventStatsConst.statsKind(statsId), categoryId });
  const at = (d: number, h: number, m = 0) => PlainDateTime.utc(2024, 3, d, h, m);

  beforeEach(async () => {
    const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#336699', withTimer: true, allDay: false });
    bath.uuid = 'cat';
    categories.set(bath.uuid, bath);
    // The order is part of the test: the day count stands before the total count, and the rows
    // must follow that. The entry of category gone has no match in the map.
    DIContainer.instance
      .get('IEventStatsRepository')
      .replaceAll([
        entry(EventStatsConst.totalDuration),
        entry(EventStatsConst.dayCount),
        entry(EventStatsConst.totalCount, 'gone'),
        entry(EventStatsConst.totalCount),
      ]);
    // Two baths on 8 March (10 and 20 minutes, by day), one of 15 minutes on 9 March (Berlin).
    await storeEvents(
      eventOf(at(8, 9), { end: at(8, 9, 10) }),
      eventOf(at(8, 15), { end: at(8, 15, 20) }),
      eventOf(at(9, 10), { end: at(9, 10, 15) }),
    );
  });

  // On 8 March two baths count 2 and last 10 + 20 = 30 minutes; on 9 March one bath counts 1 and
  // lasts 15. All of them fall into daytime, so the day count equals the total count.
  it.each([
    [
      C.eventQuantity,
      [
        ['Bath, day, quantity', [0, 0, 0, 0, 0, 2, 1, 0]],
        ['Bath, quantity', [0, 0, 0, 0, 0, 2, 1, 0]],
      ],
    ],
    [C.eventDuration, [['Bath, duration', [0, 0, 0, 0, 0, 30, 15, 0]]]],
  ] as const)(
    '%s: the store entries of that kind in store order, per day, the unknown category left out',
    async (chip, expected) => {
      vm.setTab(vm.chips.find((c) => c.value === chip)!);
      const table = rows(await vm.loadData(child(), categories));
      expect(table.map((r) => [r.title, r.values.map((v) => v.asInt)])).toEqual(expected);
      // The ids of event rows join the statistic and the category with a semicolon, which keeps
      // the same statistic of two categories apart.
      expect(table.every((r) => r.kind === K.events && r.statsId.endsWith(';cat'))).toBe(true);
    },
  );

  it('gives a favourite of kind events its row under favourites, between the others in stored order', async () => {
    const duration = entry(EventStatsConst.totalDuration).complexId;
    service().addToFavorites(SLEEP, K.sleeps);
    service().addToFavorites(duration, K.events);
    // No such entry was put into the store, so this favourite must give no row.
    service().addToFavorites(`${EventStatsConst.nightCount};cat`, K.events);
    service().addToFavorites('ss_sleep_quantity', K.sleeps);
    void vm.chips;
    expect(vm.tab).toBe(C.favorites);
    const table = rows(await vm.loadData(child(), categories));
    // Rows are computed kind by kind, yet the event row has to end up between the two sleep rows,
    // as it was added.
    expect(table.map((r) => [r.statsId, r.isFavorite])).toEqual([
      [SLEEP, true],
      [duration, true],
      ['ss_sleep_quantity', true],
    ]);
    expect(table[1].values.map((v) => v.asInt)).toEqual([0, 0, 0, 0, 0, 30, 15, 0]);
  });
});
