/**
 * Holds a separate signed count for each calendar unit, from years down to microseconds. The parts
 * object may name just some units; the class fills the rest with 0 and is read-only afterwards, so
 * `negate` returns a new value.
 */
export type PeriodUnit =
  'years' | 'months' | 'weeks' | 'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds' | 'microseconds';

export interface CalendarPeriodParts {
  years?: number;
  months?: number;
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A count per calendar unit between two date-times; units not asked for are 0. */
export class CalendarPeriod {
  readonly years: number;
  readonly months: number;
  readonly weeks: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly milliseconds: number;
  readonly microseconds: number;

  /**
   * Counts are stored as given, with no carrying between units: `{ minutes: 90 }` stays 90 minutes
   * and 0 hours.
   */
  constructor(parts: CalendarPeriodParts = {}) {
    this.years = parts.years ?? 0;
    this.months = parts.months ?? 0;
    this.weeks = parts.weeks ?? 0;
    this.days = parts.days ?? 0;
    this.hours = parts.hours ?? 0;
    this.minutes = parts.minutes ?? 0;
    this.seconds = parts.seconds ?? 0;
    this.milliseconds = parts.milliseconds ?? 0;
    this.microseconds = parts.microseconds ?? 0;
  }

  /**
   * The zero check avoids -0, which `===` takes for 0 but `Object.is` and strict test matchers do
   * not.
   */
  negate(): CalendarPeriod {
    const n = (v: number) => (v === 0 ? 0 : -v);
    return new CalendarPeriod({
      years: n(this.years),
      months: n(this.months),
      weeks: n(this.weeks),
      days: n(this.days),
      hours: n(this.hours),
      minutes: n(this.minutes),
      seconds: n(this.seconds),
      milliseconds: n(this.milliseconds),
      microseconds: n(this.microseconds),
    });
  }

  /**
   * Compares unit by unit, not by total length, so 1 day and 24 hours are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarPeriod &&
      other.years === this.years &&
      other.months === this.months &&
      other.weeks === this.weeks &&
      other.days === this.days &&
      other.hours === this.hours &&
      other.minutes === this.minutes &&
      other.seconds === this.seconds &&
      other.milliseconds === this.milliseconds &&
      other.microseconds === this.microseconds
    );
  }
}
