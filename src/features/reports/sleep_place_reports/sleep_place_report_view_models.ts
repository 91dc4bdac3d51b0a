/*
 * Computes the values of the sleep place reports: for each row, the sleep duration or the number
 * of sleeps per place. The view models load the sleeps of the wanted dates, split up those with
 * pauses and build one item per date; the row model combines the items when durations or counts
 * are asked for. This takes two steps, first within a date and then across dates, so an average is
 * one over dates and not over sleeps. Places are map keys by object identity, so a lookup needs
 * the same place objects the items were built with.
 */
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { ReportSleepPlaceDurationPreferences } from '../../../infrastructure/preferences/report_sleep_place_duration_preferences';
import { ReportSleepPlaceQuantityPreferences } from '../../../infrastructure/preferences/report_sleep_place_quantity_preferences';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { combineCounts, combineDurations, type PickDate } from '../base/report_period';
import { loadSleepsOfDays, StoredReportViewModelBase } from '../base/report_view_model_base';

/** The plain sleeps of a date; a sleep with pauses gives its sleeps, each with its own places. */
export function plainSleeps(sleeps: readonly ISleep[]): SleepDto[] {
  const out: SleepDto[] = [];
  for (const sleep of sleeps) {
    if (sleep instanceof ComplexSleepDto) {
      // The children also include the wakes between the sleeps, which the type check leaves out.
      for (const part of sleep.children) if (part instanceof SleepDto) out.push(part);
    } else if (sleep instanceof SleepDto) out.push(sleep);
  }
  return out;
}

/** One date with the sleeps of each place of the place list, every place a key. */
export class SleepPlaceReportItem {
  /**
   * Keys keep the order of the place list, which gives a day row its order. A place without sleeps
   * has an empty array.
   */
  readonly sleepsByPlace = new Map<SleepPlaceDto, SleepDto[]>();

  constructor(
    readonly date: PlainDateTime,
    sleeps: readonly SleepDto[],
    places: readonly SleepPlaceDto[],
  ) {
    // A sleep with two places goes into both lists, and one without a listed place into none, so
    // the lists may add up to more or less than the date's sleeps.
    for (const place of places)
      this.sleepsByPlace.set(
        place,
        sleeps.filter((s) => s.places.includes(place.uuid)),
      );
  }
}

/**
 * The popup adds up its total with the same durationSmart, so a change here has to be made there
 * too, or a day's bar and its popup would disagree.
 */
const smartSum = (sleeps: readonly SleepDto[]) =>
  Duration.sum(sleeps.map((s) => SleepOrWakeExtension.durationSmart(s)));

/**
 * The items must run from the oldest date to the newest, because the order of the places in a
 * longer row and the row's title depend on it.
 */
export class SleepPlaceReportModel {
  constructor(
    readonly items: readonly SleepPlaceReportItem[],
    readonly scale: ReportScaleEnum,
    readonly calc: ReportCalcEnum,
  ) {}

  get isDayRow(): boolean {
    return this.scale === ReportScaleEnum.days;
  }

  /**
   * Only sleeps under a listed place count: a date whose sleeps have no place leaves the row
   * empty.
   */
  get isNotEmpty(): boolean {
    return this.items.some((item) => [...item.sleepsByPlace.values()].some((s) => s.length > 0));
  }

  /**
   * Place -> value of the row: a day row in the place list's order, a week row in the
   * order of first appearance, oldest date first, combined by `calc`; places without a
   * value are absent.
   */
  private _values<V>(
    valueOf: (sleeps: readonly SleepDto[]) => V,
    isSome: (v: V) => boolean,
    combine: (values: V[]) => V,
  ): Map<SleepPlaceDto, V> {
    // Collects one value per date for each place: Pram 10, then Cot 90, then Cot 30 and Pram 50
    // give Pram [10, 50] and Cot [90, 30].
    const lists = new Map<SleepPlaceDto, V[]>();
    for (const item of this.items)
      for (const [place, sleeps] of item.sleepsByPlace) {
        const value = valueOf(sleeps);
        // Skipping dates without a value keeps zeros out of the average and median, and keeps a
        // place without any value out of the result.
        if (!isSome(value)) continue;
        const list = lists.get(place);
        if (list === undefined) lists.set(place, [value]);
        else list.push(value);
      }
    const out = new Map<SleepPlaceDto, V>();
    // The lists are never empty here, since each is created together with its first value.
    for (const [place, values] of lists) out.set(place, combine(values));
    return out;
  }

  durations(): Map<SleepPlaceDto, Duration> {
    return this._values(
      smartSum,
      (d) => !d.isZero,
      (values) => combineDurations(values, this.calc),
    );
  }

  counts(): Map<SleepPlaceDto, number> {
    return this._values(
      (sleeps) => sleeps.length,
      (n) => n > 0,
      (values) => combineCounts(values, this.calc),
    );
  }
}

abstract class SleepPlaceReportViewModelBase extends StoredReportViewModelBase {
  /**
   * Sleeps and dates are paired by index, so this relies on one list per date, in the order of the
   * dates.
   */
  loadItems(childId: string, places: readonly SleepPlaceDto[]): Promise<SleepPlaceReportModel[]> {
    return this.loadRows(
      async (dates) =>
        (await loadSleepsOfDays(dates, childId)).map(
          (sleeps, i) => new SleepPlaceReportItem(dates[i], plainSleeps(sleeps), places),
        ),
      (items, scale, calc) => new SleepPlaceReportModel(items, scale, calc),
    );
  }
}

/**
 * Has its own preferences, so its stored settings stay apart from those of the quantity report;
 * the loading is shared.
 */
export class SleepPlaceDurationReportViewModel extends SleepPlaceReportViewModelBase {
  constructor(pickDate?: PickDate) {
    super(ReportSleepPlaceDurationPreferences, pickDate);
  }
}

export class SleepPlaceQuantityReportViewModel extends SleepPlaceReportViewModelBase {
  constructor(pickDate?: PickDate) {
    super(ReportSleepPlaceQuantityPreferences, pickDate);
  }
}
