import { DurationHelper } from '../../../../../infrastructure/helpers/duration_helper';
import { parseIntegerText } from '../../../../../infrastructure/preferences/preferences_entry';
import { Duration } from '../../../../../models/common/duration';
import { SleepNormValueKindEnum } from '../../../../../models/enums/sleep_norm_value_kind_enum';

export interface SleepControlValuesEditorCellInit {
  statsId: string;
  min: string;
  max: string;
  minAcceptable?: string | null;
  maxAcceptable?: string | null;
  withAcceptable?: boolean;
}

let nextKey = 1;

export type SleepControlValuesEditorBound = 'min' | 'max' | 'minAcceptable' | 'maxAcceptable';

/**
 * One condition while it is edited; the input cells write into it directly. Bounds are
 * compared as numbers (minutes, or counts); a text that does not read is no number.
 */
export abstract class SleepControlValuesEditorCellDtoBase {
  /** Tells the drawn cells apart: a condition removed and added again is a new cell. */
  readonly key = nextKey++;
  statsId: string;
  min: string;
  max: string;
  minAcceptable: string | null;
  maxAcceptable: string | null;
  withAcceptable: boolean;

  constructor(init: SleepControlValuesEditorCellInit) {
    this.statsId = init.statsId;
    this.min = init.min;
    this.max = init.max;
    this.minAcceptable = init.minAcceptable ?? null;
    this.maxAcceptable = init.maxAcceptable ?? null;
    this.withAcceptable = init.withAcceptable ?? false;
  }

  abstract readonly valueKind: SleepNormValueKindEnum;

  /** Writes one bound as the inputs report it. */
  setBound(bound: SleepControlValuesEditorBound, text: string): void {
    this[bound] = text;
  }

  /** Shows the acceptable row starting at the recommended bounds, or drops it with its bounds. */
  toggleAcceptable(): void {
    if (this.withAcceptable) {
      this.minAcceptable = null;
      this.maxAcceptable = null;
      this.withAcceptable = false;
    } else {
      this.minAcceptable = this.min;
      this.maxAcceptable = this.max;
      this.withAcceptable = true;
    }
  }

  /** The bound as a number, or null when the text does not read. */
  protected abstract read(text: string): number | null;

  /** The text of a bound in its one stored form. */
  abstract normalForm(text: string): string;

  /** An acceptable bound that is absent, zero or unreadable counts as not set. */
  protected readSet(text: string | null): number | null {
    if (text === null) return null;
    const n = this.read(text);
    return n === null || n === 0 ? null : n;
  }

  get isValid(): boolean {
    const min = this.read(this.min);
    const max = this.read(this.max);
    if (min === null || max === null || max < min) return false;
    if (!this.withAcceptable) return true;
    const lower = this.readSet(this.minAcceptable);
    const upper = this.readSet(this.maxAcceptable);
    return (lower === null || lower <= min) && (upper === null || upper >= max);
  }

  /** The acceptable bound to store: absent when not set or equal to its recommended bound. */
  acceptableForSave(acceptable: string | null, bound: string): string | null {
    if (!this.withAcceptable) return null;
    const value = this.readSet(acceptable);
    if (value === null || value === this.read(bound)) return null;
    return this.normalForm(acceptable!);
  }
}

export class SleepControlValuesEditorDurationCellDto extends SleepControlValuesEditorCellDtoBase {
  readonly valueKind = SleepNormValueKindEnum.duration;

  protected read(text: string): number | null {
    try {
      return DurationHelper.fromStr(text).inMinutes;
    } catch {
      return null;
    }
  }

  normalForm(text: string): string {
    return DurationHelper.toStr(this.duration(text));
  }

  /** The bound as a duration; zero when the text does not read. */
  duration(text: string | null): Duration {
    const minutes = text === null ? null : this.read(text);
    return Duration.minutes(minutes ?? 0);
  }
}

export class SleepControlValuesEditorQuantityCellDto extends SleepControlValuesEditorCellDtoBase {
  readonly valueKind = SleepNormValueKindEnum.quantity;

  protected read(text: string): number | null {
    return parseIntegerText(text);
  }

  normalForm(text: string): string {
    return String(this.count(text));
  }

  /** The bound as a count; zero when the text does not read. */
  count(text: string | null): number {
    return (text === null ? null : this.read(text)) ?? 0;
  }
}
