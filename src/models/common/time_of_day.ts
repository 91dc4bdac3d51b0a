/** An hour and a minute; the hour is not wrapped at 24 by the texts that build it. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  /** By hour, then minute. */
  compareTo(other: TimeOfDay): number {
    if (this.hour !== other.hour) return this.hour < other.hour ? -1 : 1;
    if (this.minute !== other.minute) return this.minute < other.minute ? -1 : 1;
    return 0;
  }

  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
