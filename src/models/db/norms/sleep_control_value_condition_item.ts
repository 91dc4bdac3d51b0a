/*
 * Holds the bounds that one sleep statistic is measured against, as text whose form depends on
 * `valueKind`. The bounds are stored, compared and written unparsed, so the user of a condition
 * has to interpret them by its kind.
 */
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

export interface SleepControlValueConditionInit {
  statsId: string;
  /** The `SleepNormValueKindEnum` index: 0 duration ("HH:mm" bounds), 1 quantity (decimal counts). */
  valueKind: number;
  min: string;
  max: string;
  /**
   * Either acceptable bound may be missing on its own; the range then has no wider limit on that
   * side.
   */
  minAcceptable?: string | null;
  maxAcceptable?: string | null;
}

/** The norm for one sleep statistic: a good range and an optional wider acceptable one. */
export class SleepControlValueConditionItem {
  statsId: string;
  valueKind: number;
  min: string;
  max: string;
  minAcceptable: string | null;
  maxAcceptable: string | null;

  constructor(init: SleepControlValueConditionInit) {
    this.statsId = init.statsId;
    this.valueKind = init.valueKind;
    this.min = init.min;
    this.max = init.max;
    // A left-out bound becomes null, so `equals` and `toJSON` meet only one form of "none".
    this.minAcceptable = init.minAcceptable ?? null;
    this.maxAcceptable = init.maxAcceptable ?? null;
  }

  /**
   * Bounds are compared as text: "1:00" and "01:00" count as different although they name the same
   * time.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SleepControlValueConditionItem &&
      other.statsId === this.statsId &&
      other.valueKind === this.valueKind &&
      other.min === this.min &&
      other.max === this.max &&
      other.minAcceptable === this.minAcceptable &&
      other.maxAcceptable === this.maxAcceptable
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      statsId: this.statsId,
      valueKind: this.valueKind,
      min: this.min,
      max: this.max,
      minAcceptable: this.minAcceptable,
      maxAcceptable: this.maxAcceptable,
    };
  }

  /**
   * The two acceptable bounds may be absent or null; the other fields are required with their
   * exact type.
   */
  static fromJson(json: JsonObject): SleepControlValueConditionItem {
    return new SleepControlValueConditionItem({
      statsId: JsonFields.string(json, 'statsId'),
      valueKind: JsonFields.int(json, 'valueKind'),
      min: JsonFields.string(json, 'min'),
      max: JsonFields.string(json, 'max'),
      minAcceptable: JsonFields.optionalString(json, 'minAcceptable'),
      maxAcceptable: JsonFields.optionalString(json, 'maxAcceptable'),
    });
  }
}
