/*
 * Tests the view models of the sleep duration and sleep quantity reports: the stored period and
 * scale, changes of the date range, the cycle of calculations, and how stored sleeps are assigned
 * to dates and combined. Settings come from the report preferences and sleeps from the fixture's
 * store. Each test calls atD before it creates a view model, because the model starts from the
 * clock and the preferences it finds then. Loaded rows are checked by date or by day period.
 */
import { describe, expect, it } from 'vitest';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { ReportSleepDurationPreferences } from '../../../infrastructure/preferences/report_sleep_duration_preferences';
import { ReportSleepQuantityPreferences } from '../../../infrastructure/preferences/report_sleep_quantity_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { CHILD, instantAt, sleepListContext } from '../../sleeps/infrastructure/sleep_list.fixture';
import { SleepDurationReportViewModel, SleepQuantityReportViewModel } from './sleep_report_view_models';

const context = sleepListContext(DaySplittingEnum.midnight);
// A Wednesday; the week row of the tests is D - 6 .. D.
const D = PlainDateTime.local(2024, 1, 17);
/**
 * The first ten characters of the text form are the date, such as 2024-01-17.
 */
const iso = (d: PlainDateTime) => d.toString().slice(0, 10);
const { day: DAY, night: NIGHT } = DayPeriodEnum;

/** A report over the seven dates ending at D, with "now" the evening of D. */
function atD(): void {
  context.setNow(instantAt(D, 'D 23:00'));
  // The stored number is the distance from start to end, so 6 covers seven dates: January 11 to
  // 17.
  ReportSleepDurationPreferences.lastPeriod.value = 6;
  ReportSleepQuantityPreferences.lastPeriod.value = 6;
}

function counter(vm: { addListener(f: () => void): void }) {
  const c = { n: 0 };
  vm.addListener(() => c.n++);
  return c;
}

describe('sleep report view models', () => {
  it('start on the stored period ending today, and a stored day scale always sums', () => {
    atD();
    // A day scale with a median is a pair the view model doesn't keep: on creation it changes the
    // calculation to sum and writes that back to the preference.
    ReportSleepDurationPreferences.scale.value = ReportScaleEnum.days;
    ReportSleepDurationPreferences.calc.value = ReportCalcEnum.median;
    const vm = new SleepDurationReportViewModel();
    expect([iso(vm.start), iso(vm.end)]).toEqual(['2024-01-11', '2024-01-17']);
    expect(vm.calc).toBe(ReportCalcEnum.sum);
    expect(ReportSleepDurationPreferences.calc.value).toBe(ReportCalcEnum.sum);
  });

  it('keeps a period ending today on "next" and still notifies; a pick stores the new length', async () => {
    atD();
    // Stands in for the date picker and answers with the day nine days before the latest one it
    // may offer.
    const vm = new SleepDurationReportViewModel((_initial, { max }) =>
      Promise.resolve(max!.subtract(Duration.days(9))),
    );
    const notified = counter(vm);
    // The period already ends today, so it can't move on, but the listeners are told all the same.
    vm.onNextDate();
    expect(notified.n).toBe(1);
    expect(iso(vm.end)).toBe('2024-01-17');
    await vm.onLeftDatePicker();
    // The pick replaces the 6 that atD stored.
    expect(ReportSleepDurationPreferences.lastPeriod.value).toBe(10);
  });

  it('returning to days resets the aggregation to sum and stores it; the scale buttons at their end do nothing', () => {
    atD();
    const vm = new SleepQuantityReportViewModel();
    const notified = counter(vm);
    // The scale is already days, the finest one, so nothing changes and nobody is notified.
    vm.onIncreaseScale();
    expect(notified.n).toBe(0);
    vm.onDecreaseScale();
    // The calculation moves from sum to average to median and then back to sum, so two steps from
    // sum reach the median.
    vm.onChangeCalc();
    vm.onChangeCalc();
    expect(ReportSleepQuantityPreferences.calc.value).toBe(ReportCalcEnum.median);
    // The scale is already weeks, so this call does nothing. The three notifications come from the
    // first scale change and the two calculation changes.
    vm.onDecreaseScale();
    expect(notified.n).toBe(3);
    // Back on days each row is a single date, and the median chosen for weeks gives way to sum, in
    // the view model and in the preference.
    vm.onIncreaseScale();
    expect(vm.calc).toBe(ReportCalcEnum.sum);
    expect(ReportSleepQuantityPreferences.calc.value).toBe(ReportCalcEnum.sum);
    expect(ReportSleepQuantityPreferences.scale.value).toBe(ReportScaleEnum.days);
  });

  it('averages a week per date first: naps of 60 and 30 on one date and 120 on another give 01:22', async () => {
    atD();
    await context.store(D, [
      { name: 'A', start: 'D-3 09:00', end: 'D-3 10:00' },
      { name: 'B', start: 'D-3 13:00', end: 'D-3 13:30' },
      { name: 'C', start: 'D-1 12:00', end: 'D-1 14:00' },
    ]);
    const vm = new SleepDurationReportViewModel();
    vm.onDecreaseScale();
    vm.onChangeCalc();
    // On the week scale the seven dates form a single row, so the first element is the whole
    // result.
    const [row] = await vm.loadItems(CHILD);
    // The entries run from D - 6 to D, so index 3 is D - 3 with naps A and B, and index 5 is D - 1
    // with nap C.
    expect(row.days.map((d) => d.sleeps.length)).toEqual([0, 0, 0, 2, 0, 1, 0]);
    // D - 3 averages to (60 + 30) / 2 = 45 minutes and D - 1 to 120, and (45 + 120) / 2 = 82.5
    // shows as 01:22. An average over the three naps at once would be 70 minutes.
    expect(DurationHelper.toStr(row.duration(DAY))).toBe('01:22');
    expect(row.duration(NIGHT).isZero).toBe(true);
    // Two more steps lead from average over median to sum, where all naps simply add up: 60 + 30 +
    // 120 = 210 minutes, or 03:30.
    vm.onChangeCalc();
    vm.onChangeCalc();
    const [summed] = await vm.loadItems(CHILD);
    expect(DurationHelper.toStr(summed.duration(DAY))).toBe('03:30');
    expect(summed.count(DAY)).toBe(3);
  });

  it('counts a night under midnight splitting by its part on each list day, and not on a date it is not listed on', async () => {
    atD();
    // Midnight cuts these eight hours into two on D - 1 and six on D, and each date's row shows
    // only its own part.
    await context.store(D, [{ name: 'N', start: 'D-1 22:00', end: 'D 06:00' }]);
    const vm = new SleepDurationReportViewModel();
    const rows = await vm.loadItems(CHILD);
    const byDate = new Map(rows.map((r) => [iso(r.start), r]));
    expect(DurationHelper.toStr(byDate.get('2024-01-16')!.duration(NIGHT))).toBe('02:00');
    expect(DurationHelper.toStr(byDate.get('2024-01-17')!.duration(NIGHT))).toBe('06:00');
    expect(byDate.get('2024-01-15')!.hasSleeps).toBe(false);
  });

  it('leaves out a sleep the day-first list puts on the day before, though it started on the date', async () => {
    atD();
    // Replaces the midnight splitting set for the whole file, and has to come before the rows are
    // loaded.
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    // Before the day period starts at 06:00: the night of D - 1.
    await context.store(D, [{ name: 'E', start: 'D 02:00', end: 'D 04:00' }]);
    const rows = await new SleepQuantityReportViewModel().loadItems(CHILD);
    const byDate = new Map(rows.map((r) => [iso(r.start), r]));
    // The row goes by the list day and not by the calendar date of the start, so the sleep is
    // missing on the 17th and counts as a night sleep on the 16th.
    expect(byDate.get('2024-01-17')!.hasSleeps).toBe(false);
    expect(byDate.get('2024-01-16')!.count(NIGHT)).toBe(1);
  });
});
