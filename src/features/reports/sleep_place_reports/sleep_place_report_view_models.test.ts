/*
 * Checks how place rows turn the sleeps of each date into values per place: sleeps in several
 * places, dates without a value, the order of the places and sleeps with pauses. The helpers build
 * the rows directly from the models, one item per date from D on, without a view model. Each test
 * first sets the clock to a moment well after its sleeps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { instantAt, sleepAt, sleepListContext } from '../../sleeps/infrastructure/sleep_list.fixture';
import { plainSleeps, SleepPlaceReportItem, SleepPlaceReportModel } from './sleep_place_report_view_models';

const context = sleepListContext(DaySplittingEnum.midnight);
const D = PlainDateTime.local(2024, 1, 17);
const date = (k: number) => D.add(Duration.days(k));

const place = (text: string) => new SleepPlaceDto({ text, colorHex: '#112233' });
/** A nap on D + k from 09:00 lasting the given minutes, in the given places. */
function nap(k: number, minutes: number, ...places: SleepPlaceDto[]): SleepDto {
  // The end is written as an offset of hours and padded minutes: 90 minutes give "+1:30" and 5
  // minutes give "+0:05".
  const s = sleepAt(date(k), {
    name: 'n',
    start: 'D 09:00',
    end: `D 09:00 +${Math.trunc(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`,
  });
  // Sleeps refer to places by uuid, which is what the report item matches on. Without place
  // arguments the list is empty.
  s.places = places.map((p) => p.uuid);
  s.userInputDate = date(k);
  return s;
}

/**
 * The index of a list is its offset from D, so a date without sleeps still needs an empty list to
 * hold its position.
 */
function row(scale: ReportScaleEnum, calc: ReportCalcEnum, days: SleepDto[][], places: SleepPlaceDto[]) {
  return new SleepPlaceReportModel(
    days.map((sleeps, k) => new SleepPlaceReportItem(date(k), sleeps, places)),
    scale,
    calc,
  );
}

/**
 * Keeps the map's insertion order, so the expectations on these texts check the order of the
 * places too.
 */
const texts = (values: Map<SleepPlaceDto, Duration | number>) =>
  [...values].map(([p, v]) => `${p.text}=${typeof v === 'number' ? v : DurationHelper.toStr(v)}`);

describe('sleep place rows', () => {
  let cot: SleepPlaceDto;
  let pram: SleepPlaceDto;
  beforeEach(() => {
    cot = place('Cot');
    pram = place('Pram');
  });

  it('counts a sleep in two places fully in each, and a sleep without a place nowhere', () => {
    context.setNow(instantAt(D, 'D+30 12:00'));
    const day = row(
      ReportScaleEnum.days,
      ReportCalcEnum.sum,
      [[nap(0, 45, pram, cot), nap(0, 20)]],
      [cot, pram],
    );
    // The 45 minutes count in full for both places, and the 20-minute nap adds to neither. The nap
    // names Pram first, but a day row follows the place list.
    expect(texts(day.durations())).toEqual(['Cot=00:45', 'Pram=00:45']);
    expect(texts(day.counts())).toEqual(['Cot=1', 'Pram=1']);
    const placeless = row(ReportScaleEnum.days, ReportCalcEnum.sum, [[nap(0, 60)]], [cot, pram]);
    expect(placeless.isNotEmpty).toBe(false);
  });

  it('averages a week over the dates a place has a value on, places in order of first appearance', () => {
    context.setNow(instantAt(D, 'D+30 12:00'));
    // Pram has 10 minutes on D and 50 on D + 3; Cot has 90 on D + 1 and 30 on D + 3.
    const days = [[nap(0, 10, pram)], [nap(1, 90, cot)], [], [nap(3, 30, cot), nap(3, 50, pram)], [], [], []];
    const week = (calc: ReportCalcEnum) =>
      texts(row(ReportScaleEnum.weeks, calc, days, [cot, pram]).durations());
    // Each place is divided by its own two dates and not by seven: (10 + 50) / 2 = 30 and (90 +
    // 30) / 2 = 60. Pram leads because its first value is on D, a day before Cot's.
    expect(week(ReportCalcEnum.average)).toEqual(['Pram=00:30', 'Cot=01:00']);
    expect(week(ReportCalcEnum.sum)).toEqual(['Pram=01:00', 'Cot=02:00']);
    // Each place has one nap on each of its two dates, and the median of 1 and 1 is 1.
    expect(texts(row(ReportScaleEnum.weeks, ReportCalcEnum.median, days, [cot, pram]).counts())).toEqual([
      'Pram=1',
      'Cot=1',
    ]);
  });

  it('takes the sleeps inside a sleep with pauses under their own places', () => {
    context.setNow(instantAt(D, 'D+30 12:00'));
    const a = nap(0, 30, cot);
    const b = nap(0, 40, pram);
    // Only the type of the wake matters here, since plainSleeps drops every child that is not a
    // SleepDto.
    const wake = new WakeDto(a.end!, b.start, false);
    const complex = new ComplexSleepDto([a, wake, b]);
    expect(plainSleeps([complex, nap(0, 5)]).map((s) => s.places)).toEqual([[cot.uuid], [pram.uuid], []]);
  });
});
