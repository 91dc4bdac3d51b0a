/*
 * Checks that the storage has a single slot, and that a read gives its value only when the asked
 * type matches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { AppStateStorage } from './app_state_storage';

// The slot is module state, so without this a value would carry over into the next test.
afterEach(() => AppStateStorage.resetForTests());

describe('AppStateStorage', () => {
  it('yields nothing before any date was added', () => {
    expect(AppStateStorage.get(PlainDateTime)).toBeNull();
  });

  it('yields the stored date for a date type only', () => {
    const date = PlainDateTime.local(2024, 3, 15);
    AppStateStorage.add(date);
    expect(AppStateStorage.get(PlainDateTime)).toBe(date);
    expect(AppStateStorage.get(String)).toBeNull();
    expect(AppStateStorage.get(TimeOfDay)).toBeNull();
  });

  it('keeps only the last value, whatever its type', () => {
    AppStateStorage.add(PlainDateTime.local(2024, 3, 15));
    // The string takes the date's place, so asking for a date gives null again.
    AppStateStorage.add('2024-03-16');
    expect(AppStateStorage.get(String)).toBe('2024-03-16');
    expect(AppStateStorage.get(PlainDateTime)).toBeNull();
  });
});
