/*
 * Fixes the stored form of a day period, its defaults and its copies. Each test runs on a fresh
 * device with a set clock, uuid and zone, so whole JSON texts can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../../infrastructure/helpers/time_machine/location_helper';
import { freshDevice } from '../../../testing/device_folder';
import { PlainDateTime } from '../../common/plain_date_time';
import { TimeOfDay } from '../../common/time_of_day';
import { DayPeriodDb } from './day_period_db';

/**
 * Hoisted together with the `vi.mock` call below, whose factory needs it before the imports run.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../../infrastructure/services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice>;

beforeEach(() => {
  // 2024-03-09 23:30 UTC is already the 10th in Tokyo.
  device = freshDevice({ nowMs: () => Date.UTC(2024, 2, 9, 23, 30), uuid: () => 'u' });
  // With the clock above, local time in Tokyo is 08:30 on the next day, which separates the local
  // date from the UTC one.
  setSelectedZoneForTests('Asia/Tokyo');
});

afterEach(() => {
  // The selected zone is shared state outside the device, so it is reset separately.
  resetLocationHelperForTests();
  device.dispose();
});

const read = (text: string) => DayPeriodDb.fromJson(JSON.parse(text) as JsonObject);

describe('day period', () => {
  it('writes its times as HH:mm and reads unpadded ones', () => {
    const period = new DayPeriodDb({
      uuid: 'd',
      date: PlainDateTime.local(2024, 3, 1),
      dayStart: new TimeOfDay(6, 0),
      dayEnd: new TimeOfDay(18, 0),
    });
    expect(JSON.stringify(period)).toBe(
      '{"uuid":"d","date":"2024-03-01T00:00:00","dayStart":"06:00","dayEnd":"18:00"}',
    );
    // "6:0" is accepted on reading although writing pads to "06:00".
    const unpadded = read('{"uuid":"d","date":"2024-03-01T00:00:00","dayStart":"6:0","dayEnd":"18:00"}');
    expect(unpadded.dayStart.equals(new TimeOfDay(6, 0))).toBe(true);
  });

  it('reads an unreadable date as 0001-01-01 and refuses an unreadable time', () => {
    expect(
      read('{"uuid":"d","date":"","dayStart":"06:00","dayEnd":"18:00"}').date.equals(
        PlainDateTime.local(1, 1, 1),
      ),
    ).toBe(true);
    // The empty date is tolerated, as shown above, so it is the time "06" without minutes that
    // throws.
    expect(() => read('{"uuid":"d","date":"","dayStart":"06","dayEnd":"18:00"}')).toThrow();
    // A date that is missing altogether is refused, unlike one that is present but unreadable.
    expect(() => read('{"uuid":"d","dayStart":"06:00","dayEnd":"18:00"}')).toThrow();
  });

  it('starts from today in the selected zone, 06:00 to 18:00', () => {
    const period = DayPeriodDb.empty();
    // The date is the 10th, not the 9th as in UTC, and its time part is cut to midnight.
    expect(JSON.stringify(period)).toBe(
      '{"uuid":"u","date":"2024-03-10T00:00:00","dayStart":"06:00","dayEnd":"18:00"}',
    );
  });

  it('copies keep the uuid and every value not given', () => {
    const copy = DayPeriodDb.empty().copyWith({ dayEnd: new TimeOfDay(20, 15) });
    // Only `dayEnd` changes; the uuid, date and start come from the original.
    expect(JSON.stringify(copy)).toBe(
      '{"uuid":"u","date":"2024-03-10T00:00:00","dayStart":"06:00","dayEnd":"20:15"}',
    );
  });
});
