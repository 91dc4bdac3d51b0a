/*
 * Short builders for dates and zoned instants, plus the context that gives each list-item test the
 * same starting state. The clock is a single variable which the preferences context reads through
 * a closure, so moving it affects the next reading of now, even for items already built.
 */
import { afterEach, beforeEach } from 'vitest';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { resetRecordDefaultsForTests } from '../../models/dto/record_defaults';
import { withPreferencesContext } from '../../testing/preferences_context';
import { resetDayPeriodHelperForTests } from '../helpers/day_period_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../helpers/time_machine/location_helper';

export const u = PlainDateTime.utc;
export const l = PlainDateTime.local;
export const minutes = (n: number): Duration => Duration.minutes(n);
/**
 * Takes an instant and attaches the zone; the wall clock then follows from both, unlike `wall`,
 * which starts from the clock.
 */
export const at = (utc: PlainDateTime, zone = 'Europe/Berlin'): ComplexDateTime =>
  new ComplexDateTime(utc, zone);
/** The instant at which a zone shows a wall clock. */
export const wall = (local: PlainDateTime, zone = 'Europe/Berlin'): ComplexDateTime =>
  at(u(2000), zone).changeLocal(local);

/**
 * Each test on an empty device with Europe/Berlin selected, the default day period
 * (06:00 to 18:00), English texts and a clock the test moves.
 */
export function listItemContext(initialNow: PlainDateTime = u(2024, 1, 11, 11)): {
  setNow(utc: PlainDateTime): void;
} {
  let nowMs = initialNow.epochMilliseconds;
  withPreferencesContext({ nowMs: () => nowMs });
  beforeEach(() => {
    // Undoes a `setNow` of the previous test, so no test depends on the order they run in.
    nowMs = initialNow.epochMilliseconds;
    resetLocationHelperForTests();
    resetRecordDefaultsForTests();
    resetDayPeriodHelperForTests();
    // Has to follow the location reset, so that the choice of zone is what remains.
    setSelectedZoneForTests('Europe/Berlin');
    void S.load({ languageCode: 'en' });
  });
  afterEach(() => {
    resetDayPeriodHelperForTests();
    resetRecordDefaultsForTests();
    resetLocationHelperForTests();
    resetLocalizationForTests();
  });
  return {
    setNow(utc: PlainDateTime) {
      // Works on the instant alone; `u` values are therefore the plain way to state it.
      nowMs = utc.epochMilliseconds;
    },
  };
}
