import type { ISleepControlValueRepository } from '../../../infrastructure/data_access/json_data_access/norms/sleep_control_value_repository';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import {
  byStartUtc,
  queryWindow,
  setInputDate as dateItems,
  splitIntoListDays,
  underWholeHours,
} from '../../../infrastructure/helpers/day_list_helper';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepStatsHelper } from '../../../infrastructure/services/stats/sleep/sleep_stats_helper';
import { DateRange } from '../../../models/common/date_range';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { isWake, type ISleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import type { ISleepStatsService } from '../sleep_settings_stats/infrastructure/i_sleep_stats_service';
import { hasEnded, SleepItemFacts, type SleepDayRules } from './sleep_list_day_facts';
import { DayFirstInvertedRules, DayFirstRules, NightFirstRules } from './sleep_list_day_night_rules';
import { MidnightRules } from './sleep_list_midnight_rules';

/** The question put to `getItems`: one list day of one child. */
export interface SleepListQueryConfig {
  /** The list day, a calendar date (local, 00:00). */
  readonly date: PlainDateTime;
  /** Uuid of the child whose sleeps are cut. */
  readonly childId: string;
  /** Leave out the context sleeps of the neighbouring list days. */
  readonly onlyPresentData: boolean;
}

export interface WakeDurationOptions {
  /** The gap must be shorter than this many whole hours. */
  maxWakeInHours?: number;
}

const byStart = byStartUtc;

/** A day's own copy of a sleep with pauses, so that the next day's list cannot re-date its parts. */
export function copyOfComplex(sleep: ComplexSleepDto): ComplexSleepDto {
  return new ComplexSleepDto(
    sleep.children.map((part) => (part instanceof SleepDto ? part.copyWith() : part)),
  );
}

/**
 * Cuts a child's sleeps into list days by one day-splitting mode: picks the sleeps of
 * a day, derives the wakes between them and at the day's edges, adds context items of
 * the neighbouring days, dates every item by its list day and joins sleeps separated by
 * short pauses. Also splits a set of sleeps into list days and computes a day's
 * statistics. Keeps no state but its collaborators, resolved on first use.
 */
export abstract class SleepListStrategy {
  private _sleepRepository: ISleepRepository | undefined;
  private _normRepositoryValue: ISleepControlValueRepository | undefined;
  private _sleepStatsServiceValue: ISleepStatsService | undefined;
  private _sharedItemFacts: SleepItemFacts | null = null;

  /** A new strategy for the mode; without one, for the day-splitting setting. */
  static get(mode: DaySplittingEnum = SleepPreferences.daySplitting.value): SleepListStrategy {
    switch (mode) {
      case DaySplittingEnum.dayFirst:
        return new SleepListDayFirstStrategy();
      case DaySplittingEnum.midnight:
        return new SleepListMidnightStrategy();
      case DaySplittingEnum.nightFirst:
        return new SleepListNightFirstStrategy();
      case DaySplittingEnum.dayFirstInverted:
        return new SleepListDayFirstInvertedStrategy();
    }
  }

  /** The items' facts every cut of this strategy shares; none unless `sharingItemFacts` was asked. */
  get sharedItemFacts(): SleepItemFacts | null {
    return this._sharedItemFacts;
  }

  /**
   * From now on the cuts share the items' night and start date: for a run of cuts over the
   * days of one read, whose days share records, under one set of settings.
   */
  sharingItemFacts(): this {
    this._sharedItemFacts = new SleepItemFacts();
    return this;
  }

  protected get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  private get _normRepository(): ISleepControlValueRepository {
    this._normRepositoryValue ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._normRepositoryValue;
  }

  private get _sleepStatsService(): ISleepStatsService {
    this._sleepStatsServiceValue ??= DIContainer.instance.get('ISleepStatsService');
    return this._sleepStatsServiceValue;
  }

  /** How many calendar days on either side of the list day the query window reaches. */
  protected abstract get windowDays(): number;

  /**
   * The items of the child's list day, by start. A given list (ascending by start) is
   * used as it is and nothing is read; its sleeps get the time states and list days of
   * this call.
   */
  abstract getItems(config: SleepListQueryConfig, sleeps?: readonly SleepDto[]): Promise<ISleepOrWake[]>;

  /** The span of sleep starts a list day of this mode reads. */
  queryWindowOf(date: PlainDateTime): DateRange {
    return this.datesForQuery(date, this.windowDays);
  }

  /** The sleeps of the query window around the list day, oldest first. */
  protected async _processSleeps(config: SleepListQueryConfig): Promise<SleepDto[]> {
    const window = this.datesForQuery(config.date, this.windowDays);
    return this.sleepRepository.filterForStrategy(config.childId, window.start, window.end);
  }

  /**
   * The list days the sleeps span, each with its own sleeps (copies) and sleeps with
   * pauses, in date order; wakes are left out. Sorts `sleeps` in place by start.
   */
  async splitByDays(childId: string, sleeps: SleepDto[]): Promise<Map<PlainDateTime, ISleep[]>> {
    return splitIntoListDays(
      sleeps,
      (day) => this.datesForQuery(day, this.windowDays),
      (day, ofWindow) => this.getItems({ date: day, childId, onlyPresentData: true }, ofWindow),
      (item): ISleep | null =>
        item instanceof SleepDto
          ? item.copyWith()
          : item instanceof ComplexSleepDto
            ? copyOfComplex(item)
            : null,
    );
  }

  /** The statistics of one list day that have a value; without ids, the active selection. */
  getStats(
    date: PlainDateTime,
    child: ChildDto,
    items: readonly ISleepOrWake[],
    statsIds?: readonly string[],
  ): IStats[] {
    const ids = statsIds ?? this._sleepStatsService.getItems(true).map((entry) => entry.statsId);
    if (ids.length === 0) return [];
    const norm = SleepControlValuesPreferences.enabled.value
      ? this._normRepository.forDate(date, child.birthday)
      : null;
    return SleepStatsHelper.calculateMany(ids, date, items, norm).filter((s) => s.statsValue.isActive);
  }

  // Steps shared by the modes.

  /** From 00:00 of day D − n to 00:00 of day D + n in the selected zone, as UTC instants. */
  datesForQuery(date: PlainDateTime, days: number): DateRange {
    return queryWindow(date, days);
  }

  /** The sleeps with a present wake after every ended sleep that another follows; no length limit. */
  insertWakes(
    sleeps: readonly SleepDto[],
    isNight: (item: ISleepOrWake) => boolean = SleepOrWakeExtension.isNight,
  ): ISleepOrWake[] {
    const out: ISleepOrWake[] = [];
    for (let i = 0; i < sleeps.length; i++) {
      const sleep = sleeps[i];
      out.push(sleep);
      const next = sleeps[i + 1];
      if (next === undefined || !hasEnded(sleep)) continue;
      out.push(this.wakeBetweenSleeps(sleep, next, isNight(sleep) && isNight(next)));
    }
    return out;
  }

  /** The wake from the end of `sleep` to the start of `nextSleep`. */
  wakeBetweenSleeps(sleep: SleepDto, nextSleep: SleepDto, isNight: boolean | null): WakeDto {
    if (sleep.end === null) throw new RangeError('A running sleep has no wake after it');
    return new WakeDto(sleep.end, nextSleep.start, isNight);
  }

  /** The wake from the end of `sleep` that lasts until now. */
  wakeBetweenSleepAndNow(sleep: SleepDto, isNight: boolean | null): WakeDto {
    if (sleep.end === null) throw new RangeError('A running sleep has no wake after it');
    return new WakeDto(sleep.end, null, isNight);
  }

  /** Whether the gap between two date-times, in whole hours, is under the limit (20 by default). */
  wakeDurationCheck(
    a: PlainDateTime,
    b: PlainDateTime,
    { maxWakeInHours = 20 }: WakeDurationOptions = {},
  ): boolean {
    return underWholeHours(a, b, maxWakeInHours);
  }

  /** Dates every item by its list day: the base date, or the calendar day before or after it. */
  setInputDate(base: PlainDateTime, items: readonly ISleepOrWake[]): void {
    dateItems(base, items);
  }

  /**
   * Joins sleeps separated by a present pause (a wake no longer than the maximum pause)
   * into sleeps with pauses, when both sleeps are night or both day and share their time
   * state. Each sleep with pauses stands where its first part stood, so the stable sort
   * by start keeps a wake of zero length ahead of it as it would a plain sleep.
   */
  getComplexSleeps(
    items: readonly ISleepOrWake[],
    isNight: (item: ISleepOrWake) => boolean = SleepOrWakeExtension.isNight,
  ): ISleepOrWake[] {
    if (!SleepPreferences.withPauses.value) return [...items];
    const maxPause = SleepPreferences.pauseMaxDuration.value;
    const groups: ISleepOrWake[][] = [];
    // Uuid of a joined sleep -> its group; a joined item -> the same.
    const groupOfSleep = new Map<string, ISleepOrWake[]>();
    const groupOfItem = new Map<ISleepOrWake, ISleepOrWake[]>();
    for (let i = 1; i < items.length - 1; i++) {
      const pause = items[i];
      if (!isWake(pause) || pause.timeState !== TimeStateEnum.present) continue;
      if (SleepOrWakeExtension.durationSmart(pause).compareTo(maxPause) > 0) continue;
      const before = items[i - 1];
      const after = items[i + 1];
      if (!(before instanceof SleepDto) || !(after instanceof SleepDto)) continue;
      if (isNight(before) !== isNight(after) || before.timeState !== after.timeState) continue;
      let group = groupOfSleep.get(before.uuid) ?? groupOfSleep.get(after.uuid);
      if (group === undefined) {
        group = [before, pause, after];
        groups.push(group);
      } else {
        group.push(pause);
        for (const sleep of [before, after]) {
          if (!group.some((part) => part instanceof SleepDto && part.dbId === sleep.dbId)) group.push(sleep);
        }
      }
      for (const part of [before, pause, after]) groupOfItem.set(part, group);
      groupOfSleep.set(before.uuid, group);
      groupOfSleep.set(after.uuid, group);
    }
    if (groups.length === 0) return [...items];
    const made = new Map<ISleepOrWake[], ComplexSleepDto>();
    for (const group of groups) made.set(group, new ComplexSleepDto([...group].sort(byStart)));
    const out: ISleepOrWake[] = [];
    for (const item of items) {
      const group = groupOfItem.get(item);
      if (group === undefined) out.push(item);
      else if (group[0] === item) out.push(made.get(group)!);
    }
    return out;
  }

  /** A mode's cut of the given or loaded sleeps, in the final order: by start, ties as collected. */
  protected async _cut(
    rules: SleepDayRules,
    config: SleepListQueryConfig,
    sleeps: readonly SleepDto[] | undefined,
  ): Promise<ISleepOrWake[]> {
    const items = rules.getItems(config, sleeps ?? (await this._processSleeps(config)));
    return items.sort(byStart);
  }
}

/** Day-first: the day sleeps of D, then the night that begins on the evening of D. */
export class SleepListDayFirstStrategy extends SleepListStrategy {
  protected get windowDays(): number {
    return 3;
  }

  async getItems(config: SleepListQueryConfig, sleeps?: readonly SleepDto[]): Promise<ISleepOrWake[]> {
    return this._cut(new DayFirstRules(this), config, sleeps);
  }
}

/** Night-first: the night that begins on the evening of D, then the day sleeps of D + 1. */
export class SleepListNightFirstStrategy extends SleepListStrategy {
  protected get windowDays(): number {
    return 3;
  }

  async getItems(config: SleepListQueryConfig, sleeps?: readonly SleepDto[]): Promise<ISleepOrWake[]> {
    return this._cut(new NightFirstRules(this), config, sleeps);
  }
}

/** Day-first with night and day exchanged for the sleeps whose night flag is computed. */
export class SleepListDayFirstInvertedStrategy extends SleepListStrategy {
  protected get windowDays(): number {
    return 3;
  }

  async getItems(config: SleepListQueryConfig, sleeps?: readonly SleepDto[]): Promise<ISleepOrWake[]> {
    return this._cut(new DayFirstInvertedRules(this), config, sleeps);
  }
}

/** The calendar day, with the wakes cut at 00:00. */
export class SleepListMidnightStrategy extends SleepListStrategy {
  protected get windowDays(): number {
    return 2;
  }

  async getItems(config: SleepListQueryConfig, sleeps?: readonly SleepDto[]): Promise<ISleepOrWake[]> {
    return this._cut(new MidnightRules(this), config, sleeps);
  }
}
