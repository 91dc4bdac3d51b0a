/*
 * Checks the breast-feeding report rows end to end: feedings go into the database through the
 * repository, and `loadItems` brings them back as rows. The clock is set at the start of each
 * test, before the state is created, because the period the state opens with depends on today. All
 * feeding times are written relative to one fixed date, so "D-4" means four days before it.
 */
import { describe, expect, it } from 'vitest';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { FeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import {
  CHILD,
  feedingAt,
  feedingListContext,
  type FeedingInit,
} from '../../feeding/infrastructure/feeding_list.fixture';
import { instantAt } from '../../../testing/day_list_times';
import { BreastReportState } from './breast_report_state';

const context = feedingListContext(DaySplittingEnum.midnight);
const D = PlainDateTime.local(2024, 5, 15);
const iso = (d: PlainDateTime) => d.toString().slice(0, 10);
const { left: LEFT, right: RIGHT } = BreastKindEnum;

async function store(feedings: (FeedingInit & { side: BreastKindEnum })[]) {
  await new FeedingRepository().addRange(
    feedings.map((f) => {
      // The side is set after the fixture has built the feeding, and before `addRange` stores it.
      const feeding = feedingAt(D, f);
      feeding.breastKind = f.side;
      return feeding;
    }),
  );
}

describe('breast-feeding reports', () => {
  it('open on one day row per date from the same date a month back to today, summed', async () => {
    context.setNow(instantAt(D, 'D 20:00'));
    const state = new BreastReportState(CHILD, true);
    const rows = await state.loadItems();
    // 15 April to 15 May with both ends included makes 31 rows, newest first.
    expect(rows).toHaveLength(31);
    expect([iso(rows[0].start), iso(rows[30].start)]).toEqual(['2024-05-15', '2024-04-15']);
    expect([state.scale, state.calc]).toEqual([ReportScaleEnum.days, ReportCalcEnum.sum]);
  });

  it('average and median per-date values over a week: 10 and 20 on one date, 30 on another give 00:22', async () => {
    context.setNow(instantAt(D, 'D 20:00'));
    await store([
      { name: 'a', start: 'D-4 08:00', end: 'D-4 08:10', side: LEFT },
      { name: 'b', start: 'D-4 12:00', end: 'D-4 12:20', side: LEFT },
      { name: 'c', start: 'D-2 09:00', end: 'D-2 09:30', side: LEFT },
      { name: 'd', start: 'D-2 10:00', end: 'D-2 10:05', side: RIGHT },
    ]);
    // The first week row must reach back over both D-4 and D-2 for these sums to hold. The
    // right-side feeding of five minutes shares a date with a left one and must not leak into the
    // left value.
    const state = new BreastReportState(CHILD, true);
    state.onDecreaseScale();
    const week = async () => DurationHelper.toStr((await state.loadItems())[0].duration(LEFT));
    // Summed: 10 + 20 + 30 = 60 minutes.
    expect(await week()).toBe('01:00');
    state.onChangeCalc();
    // Each date is averaged first, then the dates: (15 + 30) / 2 = 22.5, shown without the half
    // minute. A plain mean over the three feedings would give 20.
    expect(await week()).toBe('00:22');
    state.onChangeCalc();
    expect(await week()).toBe('00:22');
    // Passing through the day scale resets the median to the sum, and going back to weeks keeps
    // that sum.
    state.onIncreaseScale();
    state.onDecreaseScale();
    expect(state.calc).toBe(ReportCalcEnum.sum);
  });

  it('count a feeding without a timer only in the quantity report', async () => {
    context.setNow(instantAt(D, 'D 20:00'));
    await store([
      { name: 'timed', start: 'D 08:00', end: 'D 08:25', side: LEFT },
      { name: 'untimed', start: 'D 11:00', end: 'D 11:00', timer: false, side: LEFT },
    ]);
    const [timed] = await new BreastReportState(CHILD, true).loadItems();
    const [all] = await new BreastReportState(CHILD, false).loadItems();
    expect(DurationHelper.toStr(timed.duration(LEFT))).toBe('00:25');
    expect(timed.feedingsOf(LEFT).map((f) => f.comment)).toEqual(['timed']);
    expect(all.count(LEFT)).toBe(2);
  });
});
