import { DateTimeConverter } from '../../infrastructure/helpers/converters/datetime_converter';
import { DurationHelper } from '../../infrastructure/helpers/duration_helper';
import { TimeZoneHelper } from '../../infrastructure/helpers/timezone_helper';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';

type JsonObject = Readonly<Record<string, unknown>>;

export class TimeCalcFormatError extends Error {
  override name = 'TimeCalcFormatError';
}

function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TimeCalcFormatError('Expected a JSON object');
  return value as JsonObject;
}

function stringField(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TimeCalcFormatError(`Field "${key}" is not a text`);
  return value;
}

function boolField(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TimeCalcFormatError(`Field "${key}" is not a boolean`);
  return value;
}

/** The wall clock now in the selected zone, seconds cut off. */
function now(): PlainDateTime {
  return TimeZoneHelper.now().local;
}

/** The Period calculator's inputs. */
export class TimeCalcIntervalDto {
  constructor(
    public start: PlainDateTime,
    public end: PlainDateTime,
  ) {}

  static initial(): TimeCalcIntervalDto {
    const start = now();
    return new TimeCalcIntervalDto(start, start.add(Duration.hours(2)));
  }

  static fromJson(json: JsonObject): TimeCalcIntervalDto {
    return new TimeCalcIntervalDto(
      DateTimeConverter.fromStr(stringField(json, 'start')),
      DateTimeConverter.fromStr(stringField(json, 'end')),
    );
  }

  toJson(): { start: string; end: string } {
    return { start: DateTimeConverter.toStr(this.start), end: DateTimeConverter.toStr(this.end) };
  }

  toJSON(): unknown {
    return this.toJson();
  }
}

/** The Date and Time calculator's inputs. */
export class TimeCalcDateAndTimeDto {
  constructor(
    public date: PlainDateTime,
    public interval: Duration,
  ) {}

  static initial(): TimeCalcDateAndTimeDto {
    return new TimeCalcDateAndTimeDto(now(), Duration.hours(6));
  }

  static fromJson(json: JsonObject): TimeCalcDateAndTimeDto {
    return new TimeCalcDateAndTimeDto(
      DateTimeConverter.fromStr(stringField(json, 'date')),
      DurationHelper.fromStr(stringField(json, 'interval')),
    );
  }

  toJson(): { date: string; interval: string } {
    return { date: DateTimeConverter.toStr(this.date), interval: DurationHelper.toStr(this.interval) };
  }

  toJSON(): unknown {
    return this.toJson();
  }
}

/** One stored row of the Sum calculator. */
export class TimeCalcSumDto {
  constructor(
    readonly duration: Duration,
    readonly isAddition: boolean,
  ) {}

  static fromJson(json: JsonObject): TimeCalcSumDto {
    return new TimeCalcSumDto(
      DurationHelper.fromStr(stringField(json, 'duration')),
      boolField(json, 'isAddition'),
    );
  }

  toJson(): { duration: string; isAddition: boolean } {
    return { duration: DurationHelper.toStr(this.duration), isAddition: this.isAddition };
  }

  toJSON(): unknown {
    return this.toJson();
  }
}

/**
 * One Sum row as the screen edits it. Its flag is the operator between it and the row
 * below: set adds the row below to the running total, clear subtracts it.
 */
export class SumItemModel {
  constructor(
    public duration: Duration,
    public isAddition: boolean,
  ) {}

  static initial(): SumItemModel {
    return new SumItemModel(Duration.hours(2), true);
  }

  static fromDto(dto: TimeCalcSumDto): SumItemModel {
    return new SumItemModel(dto.duration, dto.isAddition);
  }

  toDto(): TimeCalcSumDto {
    return new TimeCalcSumDto(this.duration, this.isAddition);
  }
}

/** The running total of each row, that row included; the last one is the result. */
export function runningTotals(items: readonly SumItemModel[]): Duration[] {
  let total = Duration.zero;
  return items.map((item, i) => {
    total = i === 0 || items[i - 1].isAddition ? total.plus(item.duration) : total.minus(item.duration);
    return total;
  });
}

/**
 * Readers of the stored inputs. Each takes only the text and shares nothing with the screen;
 * each throws on malformed JSON, a value of the wrong shape or a missing or mistyped field.
 */
export class TimeCalcParseHelper {
  static parseSumItems(text: string): TimeCalcSumDto[] {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TimeCalcFormatError('Expected a JSON array');
    return json.map((row) => TimeCalcSumDto.fromJson(asObject(row)));
  }

  static parseDateTimeItems(text: string): TimeCalcDateAndTimeDto {
    return TimeCalcDateAndTimeDto.fromJson(asObject(JSON.parse(text)));
  }

  static parsePeriodInfo(text: string): TimeCalcIntervalDto {
    return TimeCalcIntervalDto.fromJson(asObject(JSON.parse(text)));
  }
}
