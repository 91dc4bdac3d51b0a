import { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { EventRepository } from '../data_access/sqlite_data_access/repositories/event/event_repository';
import { FeedingRepository } from '../data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { SleepRepository } from '../data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { IntExtensions } from '../extensions/int_extensions';
import { StringEx } from '../extensions/string_extensions';
import { FormatError } from '../helpers/duration_helper';
import { TimeZoneHelper } from '../helpers/timezone_helper';

/** What the month keys need of a table repository: the first day of every month from its oldest to its newest record. */
export interface MonthsWithData {
  getMonthsWithData(): Promise<PlainDateTime[]>;
}

/** Where the table repositories come from; the app shell hands in its service locator's (they hold no state). */
export interface MonthKeySources {
  sleeps?: () => MonthsWithData;
  feedings?: () => MonthsWithData;
  events?: () => MonthsWithData;
}

const defaultSources = (): Required<MonthKeySources> => ({
  sleeps: () => new SleepRepository(),
  feedings: () => new FeedingRepository(),
  events: () => new EventRepository(),
});

// Per context, until the next `useRepositories` or reset.
let _sources = defaultSources();

const DECIMAL = /^[+-]?\d+$/;

function parseDecimal(text: string, key: string): number {
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new FormatError(`"${text}" of the data key "${key}" is not a number`);
  return n;
}

const withoutPrefix = (key: string, prefix: string): string => key.split(prefix).join('');

/**
 * The data keys that name the pieces of sync and backup: one per catalogue, store or
 * table that travels whole, and one per calendar month of sleeps, feedings and events.
 * The texts reach the sync service and the backup files, so none may change.
 */
export class DataSyncKeys {
  static readonly children = 'children';
  static readonly reviewStats = 'review_stats';
  static readonly notes = 'notes';
  static readonly dayPeriods = 'day_periods';
  static readonly chartInfos = 'chart_infos';
  static readonly settings = 'settings';
  static readonly sleepPlaces = 'sleepPlaces';
  static readonly sleepTags = 'sleepTags';
  static readonly sleepNorms = 'sleepNorms';
  static readonly sleepStatsDayFirst = 'sleep_stats_day_first';
  static readonly sleepStatsNightFirst = 'sleep_stats_night_first';
  static readonly sleepStatsMidnight = 'sleep_stats_midnight';
  static readonly sleepNotificationConditions = 'sleep_notification_conditions';
  static readonly feedingTags = 'feeding_tags';
  static readonly feedingStatsDayFirst = 'feeding_stats_day_first';
  static readonly feedingStatsNightFirst = 'feeding_stats_night_first';
  static readonly feedingStatsMidnight = 'feeding_stats_midnight';
  static readonly feedingsNotificationConditions = 'feedings_notification_conditions';
  static readonly eventCategories = 'event_categories';
  static readonly eventStats = 'event_stats';

  static readonly sleepsPrefix = 'SLEEP_';
  static readonly feedingsPrefix = 'FEEDING_';
  static readonly eventsPrefix = 'EVENTS_';

  /** Sets the table repositories the month lists come from; sources not given stay as they are. */
  static useRepositories(sources: MonthKeySources): void {
    _sources = { ..._sources, ...sources };
  }

  /** Tests only: back to the repositories of a new context. */
  static resetForTests(): void {
    _sources = defaultSources();
  }

  /** The month key of a record's start; an instant with zone counts by its UTC fields. */
  static getSleepsKey(start: PlainDateTime | ComplexDateTime): string {
    return DataSyncKeys._getComplexKey(DataSyncKeys.sleepsPrefix, start);
  }

  static getFeedingsKey(start: PlainDateTime | ComplexDateTime): string {
    return DataSyncKeys._getComplexKey(DataSyncKeys.feedingsPrefix, start);
  }

  static getEventsKey(start: PlainDateTime | ComplexDateTime): string {
    return DataSyncKeys._getComplexKey(DataSyncKeys.eventsPrefix, start);
  }

  /** The prefix, the year and the two-digit month of the value's own fields ("SLEEP_" and March 2024 give "SLEEP_202403"). */
  static _getComplexKey(prefix: string, value: PlainDateTime | ComplexDateTime): string {
    const fields = value instanceof ComplexDateTime ? value.utc : value;
    return `${prefix}${IntExtensions.withZeroDigits(fields.year)}${IntExtensions.withZeroDigits(fields.month)}`;
  }

  /** Whether the key starts with the prefix and more than five characters remain once every occurrence of it is gone. */
  static isValidKey(key: string, prefix: string): boolean {
    if (key === '' || !key.startsWith(prefix)) return false;
    return withoutPrefix(key, prefix).length > 5;
  }

  /**
   * The year and month of a month key. A key too short to hold them gives the current
   * month of the selected zone; a year or month that is no number is a `FormatError`.
   */
  static getYearAndMonth(key: string, prefix: string): [year: number, month: number] {
    const rest = withoutPrefix(key, prefix);
    if (rest.length > 5) {
      return [
        parseDecimal(StringEx.substringNew(rest, 0, 4), key),
        parseDecimal(StringEx.substringNew(rest, 4, 2), key),
      ];
    }
    const now = TimeZoneHelper.now().local;
    return [now.year, now.month];
  }

  static getAllSleepsKeys(): Promise<string[]> {
    return monthKeys(_sources.sleeps, DataSyncKeys.sleepsPrefix);
  }

  static getAllFeedingKeys(): Promise<string[]> {
    return monthKeys(_sources.feedings, DataSyncKeys.feedingsPrefix);
  }

  static getAllEventsKeys(): Promise<string[]> {
    return monthKeys(_sources.events, DataSyncKeys.eventsPrefix);
  }

  /** Every key of a full backup, in the order of the archive. */
  static async getAllDataKeys(): Promise<string[]> {
    const K = DataSyncKeys;
    return [
      K.children,
      K.reviewStats,
      K.notes,
      K.dayPeriods,
      K.chartInfos,
      K.settings,
      K.sleepPlaces,
      K.sleepTags,
      K.sleepNorms,
      K.sleepStatsDayFirst,
      K.sleepStatsNightFirst,
      K.sleepStatsMidnight,
      K.sleepNotificationConditions,
      ...(await K.getAllSleepsKeys()),
      K.feedingTags,
      K.feedingStatsDayFirst,
      K.feedingStatsNightFirst,
      K.feedingStatsMidnight,
      K.feedingsNotificationConditions,
      ...(await K.getAllFeedingKeys()),
      K.eventCategories,
      K.eventStats,
      ...(await K.getAllEventsKeys()),
    ];
  }

  /** The keys that take part in sync, in the order they are exchanged. */
  static async getSyncKeys(): Promise<string[]> {
    const K = DataSyncKeys;
    return [
      K.children,
      K.sleepPlaces,
      K.sleepTags,
      K.eventCategories,
      K.feedingTags,
      ...(await K.getAllSleepsKeys()),
      ...(await K.getAllFeedingKeys()),
      ...(await K.getAllEventsKeys()),
    ];
  }
}

async function monthKeys(source: () => MonthsWithData, prefix: string): Promise<string[]> {
  const months = await source().getMonthsWithData();
  return months.map((month) => DataSyncKeys._getComplexKey(prefix, month));
}
