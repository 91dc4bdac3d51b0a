/*
 * Exercises the time calculator's view model against real preference entries: loading, saving,
 * reset, and the arithmetic of the Sum rows. A typical case seeds stored texts, builds a model
 * through `opened()`, then compares both the model's fields and the text left in storage. Seeding
 * has to come first, because the constructor reads the saved selection and `initData` reads the
 * three inputs. The fixed clock and the zone set before each test make every date default equal to
 * `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonHelper } from '../../infrastructure/helpers/json_helper';
import { DurationHelper } from '../../infrastructure/helpers/duration_helper';
import { setSelectedZoneForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { resetLocationHelperForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { TimeCalcPreferences } from '../../infrastructure/preferences/time_calc_preferences';
import type { StringPrefEntry } from '../../infrastructure/preferences/preferences_entry';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { withPreferencesContext } from '../../testing/preferences_context';
import { runningTotals, SumItemModel, TimeCalcParseHelper } from './time_calc_models';
import { TimeCalcSelection, TimeCalcViewModel } from './time_calc_view_model';

// 15 June 2024, 10:30:45 UTC: 12:30 in Berlin, seconds cut.
const context = withPreferencesContext({ nowMs: () => Date.UTC(2024, 5, 15, 10, 30, 45) });
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
afterEach(() => resetLocationHelperForTests());

const NOW = PlainDateTime.local(2024, 6, 15, 12, 30);
/**
 * Goes through the same `toDto` and serializer as `saveSum`, so the result can be compared
 * directly with the stored text.
 */
const sumText = (vm: TimeCalcViewModel) => JsonHelper.serialize(vm.items.map((i) => i.toDto()));

/**
 * `items` is empty until `initData` has finished, so tests that touch `items[0]` need the awaited
 * load. It appends its rows, hence one call per model.
 */
async function opened(): Promise<TimeCalcViewModel> {
  const vm = new TimeCalcViewModel();
  await vm.initData();
  return vm;
}

describe('stored inputs', () => {
  it.each([
    [
      'Period',
      TimeCalcParseHelper.parsePeriodInfo,
      '{"start":"2024-03-31T01:15:00","end":"2024-04-02T03:20:00"}',
    ],
    [
      'Date and Time',
      TimeCalcParseHelper.parseDateTimeItems,
      '{"date":"0001-01-01T00:00:00","interval":"26:05"}',
    ],
    [
      'Sum',
      TimeCalcParseHelper.parseSumItems,
      '[{"duration":"02:00","isAddition":false},{"duration":"-01:30","isAddition":true},{"duration":"00:00","isAddition":false}]',
    ],
  ])('%s: the text read back and written again is the same text', (_name, parse, text) => {
    // Comparing text rather than objects also pins key order and duration format: 26:05 must not
    // wrap at a day, and -01:30 must keep its sign.
    expect(JsonHelper.serialize(parse(text))).toBe(text);
  });

  it('come back with the last calculator after a restart of the app', async () => {
    const vm = await opened();
    // Assigning a field stores nothing by itself; the `savePeriod` call that follows writes it.
    vm.interval.end = PlainDateTime.local(2024, 6, 17, 14, 35);
    vm.savePeriod();
    vm.dateTime.interval = Duration.of({ hours: 23, minutes: 59 });
    vm.saveDateTime();
    vm.addSumItem();
    // Flipped after the second row was added, so the expected text has a minus row followed by a
    // plus row.
    vm.flipOperation(vm.items[0]);
    vm.onSelect(TimeCalcSelection.dateAndTime);
    const saved = sumText(vm);

    await context.restart();
    // A new model shares no state with the first, so the values below can only have come from the
    // preferences.
    const again = await opened();
    expect(again.current).toBe(TimeCalcSelection.dateAndTime);
    expect([again.interval.start, again.interval.end]).toEqual([
      NOW,
      PlainDateTime.local(2024, 6, 17, 14, 35),
    ]);
    expect(DurationHelper.toStr(again.dateTime.interval)).toBe('23:59');
    expect(sumText(again)).toBe(saved);
    expect(saved).toBe('[{"duration":"02:00","isAddition":false},{"duration":"02:00","isAddition":true}]');
  });

  // Functions, so that each entry is looked up while its test runs and not while the case table is
  // being built.
  const entries: [string, () => StringPrefEntry][] = [
    ['Period', () => TimeCalcPreferences.lastIntervalJson],
    ['Date and Time', () => TimeCalcPreferences.lastDateTimeJson],
    ['Sum', () => TimeCalcPreferences.lastTimeCalcJson],
  ];
  // None of these is usable by any of the three parsers. An empty list still gives Sum its one
  // default row, and a single wrong element, the 7, discards the good row before it.
  const badTexts = [
    '[]',
    '{}',
    'not json',
    '{"start":"2024-06-01T10:00:00"}',
    '{"date":"2024-06-01T10:00:00","interval":"six"}',
    '[{"duration":"02:00"}]',
    '[{"duration":"02:00","isAddition":"true"}]',
    '[{"duration":"02:00","isAddition":true}, 7]',
    'null',
  ];
  const cases = entries.flatMap(([name, entry]) => badTexts.map((text) => [name, entry, text] as const));

  it.each(cases)('%s: a bad text %s gives the defaults and is left in place', async (_name, entry, text) => {
    entry().value = text;
    const vm = await opened();
    // All three inputs are checked each time, since one unreadable entry must not stop the others
    // from loading.
    expect([vm.interval.start, vm.interval.end]).toEqual([NOW, NOW.add(Duration.hours(2))]);
    expect([vm.dateTime.date, vm.dateTime.interval]).toEqual([NOW, Duration.hours(6)]);
    expect(sumText(vm)).toBe('[{"duration":"02:00","isAddition":true}]');
    // Loading never writes, so the bad text survives until the next save of that calculator.
    expect(entry().value).toBe(text);
  });

  it('a parse whose worker fails gives the defaults', async () => {
    // The three texts are valid and differ from the defaults, so the defaults below can only
    // result from the rejected runner.
    TimeCalcPreferences.lastIntervalJson.value =
      '{"start":"2024-06-01T10:00:00","end":"2024-06-01T11:00:00"}';
    TimeCalcPreferences.lastDateTimeJson.value = '{"date":"2024-06-01T10:00:00","interval":"01:00"}';
    TimeCalcPreferences.lastTimeCalcJson.value = '[{"duration":"05:00","isAddition":true}]';
    const vm = new TimeCalcViewModel(() => Promise.reject(new Error('worker could not start')));
    await vm.initData();
    expect(vm.interval.start).toEqual(NOW);
    expect(vm.dateTime.interval).toEqual(Duration.hours(6));
    expect(sumText(vm)).toBe('[{"duration":"02:00","isAddition":true}]');
  });

  it('an unreadable date reads as 0001-01-01 00:00', async () => {
    // An unreadable date does not fail the parse, unlike a missing `end`, which makes the whole
    // record fall back to `NOW`.
    TimeCalcPreferences.lastIntervalJson.value = '{"start":"yesterday","end":"2024-06-01T11:00:00"}';
    const vm = await opened();
    expect(vm.interval.start).toEqual(PlainDateTime.local(1, 1, 1));
  });
});

describe('reset', () => {
  it('clears only the calculator shown, keeps the selection and writes the defaults at the next edit', async () => {
    TimeCalcPreferences.lastSelection.value = TimeCalcSelection.sum;
    TimeCalcPreferences.lastIntervalJson.value =
      '{"start":"2024-06-01T10:00:00","end":"2024-06-01T11:00:00"}';
    TimeCalcPreferences.lastTimeCalcJson.value =
      '[{"duration":"01:00","isAddition":true},{"duration":"03:00","isAddition":true}]';
    const vm = await opened();
    // Held to prove that reset refills the same array; a screen keeping the old reference would
    // otherwise show stale rows.
    const shared = vm.items;
    await vm.onReset();
    expect(vm.items).toBe(shared);
    expect(sumText(vm)).toBe('[{"duration":"02:00","isAddition":true}]');
    expect(TimeCalcPreferences.lastTimeCalcJson.value).toBe('');
    expect(TimeCalcPreferences.lastIntervalJson.value).not.toBe('');
    expect(TimeCalcPreferences.lastSelection.value).toBe(TimeCalcSelection.sum);

    // Reset left one default row unsaved; this edit writes it together with the new one.
    vm.addSumItem();
    expect(TimeCalcPreferences.lastTimeCalcJson.value).toBe(
      '[{"duration":"02:00","isAddition":true},{"duration":"02:00","isAddition":true}]',
    );
  });

  it.each([
    [TimeCalcSelection.period, () => TimeCalcPreferences.lastIntervalJson],
    [TimeCalcSelection.dateAndTime, () => TimeCalcPreferences.lastDateTimeJson],
  ])('of calculator %i gives its initial record', async (selection, entry) => {
    // Set before the model is built, because `onReset` picks its branch from the selection read in
    // the constructor.
    TimeCalcPreferences.lastSelection.value = selection;
    entry().value =
      selection === TimeCalcSelection.period
        ? '{"start":"2024-06-01T10:00:00","end":"2024-06-01T11:00:00"}'
        : '{"date":"2024-06-01T10:00:00","interval":"01:00"}';
    const vm = await opened();
    await vm.onReset();
    expect(entry().value).toBe('');
    expect(vm.interval.start).toEqual(NOW);
    expect(vm.dateTime.date).toEqual(NOW);
  });
});

describe('sum rows', () => {
  const rows = (...given: [string, boolean][]) =>
    given.map(([d, add]) => new SumItemModel(DurationHelper.fromStr(d), add));

  // A row's sign applies to the row after it, so the last sign has no effect. For the first case:
  // 2:00 + 3:00 = 5:00, then the second row's minus gives 5:00 - 1:30 = 3:30.
  it.each([
    [
      'plus then minus',
      rows(['02:00', true], ['03:00', false], ['01:30', true]),
      ['02:00', '05:00', '03:30'],
    ],
    ['below zero', rows(['01:00', false], ['03:00', true]), ['01:00', '-02:00']],
    [
      'minus one hour in the middle',
      rows(['01:00', false], ['02:00', true], ['01:00', true]),
      ['01:00', '-01:00', '00:00'],
    ],
    ['above a day', rows(['23:59', true], ['06:01', false]), ['23:59', '30:00']],
  ])('running totals: %s', (_name, items, totals) => {
    expect(runningTotals(items).map(DurationHelper.toStr)).toEqual(totals);
  });

  it('the last row cannot be removed; others can', async () => {
    const vm = await opened();
    vm.removeSumItem(vm.items[0]);
    expect(vm.items).toHaveLength(1);
    vm.addSumItem();
    // A distinct value shows which row survives. It is not saved here; the removal below stores
    // it.
    vm.items[1].duration = Duration.hours(5);
    vm.removeSumItem(vm.items[0]);
    expect(sumText(vm)).toBe('[{"duration":"05:00","isAddition":true}]');
    expect(TimeCalcPreferences.lastTimeCalcJson.value).toBe(sumText(vm));
  });
});
