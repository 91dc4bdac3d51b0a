import type { PlainDateTime } from './plain_date_time';

/** A span from `start` to `end`; a point when both are equal (same kind and fields). */
export class DateRange {
  constructor(
    readonly start: PlainDateTime,
    readonly end: PlainDateTime,
  ) {}

  get isPoint(): boolean {
    return this.start.equals(this.end);
  }

  equals(other: unknown): boolean {
    return other instanceof DateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }
}
