/*
 * Checks how dates are stored as text, in a converter that always yields a value and in one that
 * lets a value be absent. The first answers unreadable text with the minimum date and an
 * unwritable value with an empty text; the second answers both with null. Failures are not thrown
 * but logged, so the tests also count the calls to a silenced error log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { freshDevice } from '../../../testing/device_folder';
import { LogService } from '../../services/log_service';
import { DateTimeConverter } from './datetime_converter';
import { NullableDateTimeConverter } from './nullable_datetime_converter';

const l = PlainDateTime.local;
/**
 * Stands for "no readable date" in the first converter, yet is also a valid value that makes the
 * round trip.
 */
const MIN = l(1, 1, 1);

let error: MockInstance<(failure: unknown) => void>;
let device: { dispose(): void };
beforeEach(() => {
  device = freshDevice();
  // Silenced as well as counted, so the expected failures leave no log entries.
  error = vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await LogService.resetForTests();
  device.dispose();
});

describe('DateTimeConverter', () => {
  // Years below 1000 are padded to four digits, which the reader needs to accept them again.
  it.each([
    [l(2024, 3, 5, 8, 7, 9), '2024-03-05T08:07:09'],
    [MIN, '0001-01-01T00:00:00'],
    [l(99, 12, 31, 23, 59, 59), '0099-12-31T23:59:59'],
    [l(9999, 1, 1, 23, 59, 59), '9999-01-01T23:59:59'],
  ])('writes %s as %s and reads it back as local', (value, text) => {
    expect(DateTimeConverter.toStr(value)).toBe(text);
    expect(DateTimeConverter.fromStr(text).equals(value)).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  it('writes the own fields of a UTC value, without its kind or fraction', () => {
    // The hour stays 8 whatever the time zone, as nothing is converted. Since the text carries no
    // zone, a UTC value comes back as a local one.
    expect(DateTimeConverter.toStr(PlainDateTime.utc(2024, 3, 5, 8, 7, 9, 500, 1))).toBe(
      '2024-03-05T08:07:09',
    );
    expect(DateTimeConverter.fromStr('2024-03-05T08:07:09').isLocal).toBe(true);
  });

  it('reads an optional fraction of a second', () => {
    // Six digits split into 123 milliseconds and 456 microseconds. The digits are a decimal
    // fraction, so ".5" is 500 milliseconds, not 5.
    expect(
      DateTimeConverter.fromStr('2024-03-05T08:07:09.123456').equals(l(2024, 3, 5, 8, 7, 9, 123, 456)),
    ).toBe(true);
    expect(DateTimeConverter.fromStr('2024-03-05T08:07:09.5').millisecond).toBe(500);
  });

  it('reads the empty text as the minimum date without logging', () => {
    expect(DateTimeConverter.fromStr('').equals(MIN)).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  // Impossible dates are refused rather than rolled over, as `Date` would turn 30 February into 1
  // March. The others differ in form: a space for the "T", a trailing "Z", a year 0 and digits
  // that are not ASCII.
  it.each([
    'no date',
    '2024-02-30T00:00:00',
    '2024-13-01T00:00:00',
    '2024-03-05T24:00:00',
    '2024-03-05 08:07:09',
    '2024-03-05T08:07:09Z',
    '0000-01-01T00:00:00',
    '١٢٣٤-01-01T00:00:00',
  ])('reads the unreadable text %j as the minimum date and logs an error', (text) => {
    expect(DateTimeConverter.fromStr(text).equals(MIN)).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('logs and gives "" when a value cannot be written', () => {
    // The year 10000 does not fit four digits. The cast below forces a value past the types that
    // stored data could still bring.
    expect(DateTimeConverter.toStr(l(10000, 1, 1))).toBe('');
    expect(DateTimeConverter.toStr(undefined as unknown as PlainDateTime)).toBe('');
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('NullableDateTimeConverter', () => {
  it('keeps absence both ways', () => {
    expect(NullableDateTimeConverter.toStr(null)).toBeNull();
    expect(NullableDateTimeConverter.toStr(undefined)).toBeNull();
    expect(NullableDateTimeConverter.fromStr(null)).toBeNull();
    // Empty text means absence here, where the other converter gives the minimum date.
    expect(NullableDateTimeConverter.fromStr('')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('converts a value like DateTimeConverter', () => {
    expect(NullableDateTimeConverter.toStr(l(2024, 3, 5, 8, 7, 9))).toBe('2024-03-05T08:07:09');
    expect(NullableDateTimeConverter.fromStr('2024-03-05T08:07:09')?.equals(l(2024, 3, 5, 8, 7, 9))).toBe(
      true,
    );
  });

  it('logs failures and gives no value', () => {
    // A caller gets the same null for a failure as for absence; the log alone tells them apart.
    expect(NullableDateTimeConverter.fromStr('2024-03-05')).toBeNull();
    expect(NullableDateTimeConverter.toStr(l(-5, 1, 1))).toBeNull();
    expect(error).toHaveBeenCalledTimes(2);
  });
});
