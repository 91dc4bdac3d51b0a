import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';

/**
 * One condition of a sleep norm in a backup. The acceptable bounds follow the four
 * members of the format as two further members, so that a restore keeps the verdicts;
 * a text without them reads as a condition without acceptable bounds.
 */
export class SleepNormConditionSync {
  constructor(
    readonly statsId: string,
    /** 0 duration ("HH:mm" bounds), 1 quantity (decimal counts). */
    readonly valueKind: number,
    readonly min: string,
    readonly max: string,
    readonly minAcceptable: string | null = null,
    readonly maxAcceptable: string | null = null,
  ) {}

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

  static fromJson(json: JsonObject): SleepNormConditionSync {
    return new SleepNormConditionSync(
      JsonFields.string(json, 'statsId'),
      JsonFields.int(json, 'valueKind'),
      JsonFields.string(json, 'min'),
      JsonFields.string(json, 'max'),
      JsonFields.optionalString(json, 'minAcceptable'),
      JsonFields.optionalString(json, 'maxAcceptable'),
    );
  }
}

/** A sleep norm for an age range in a backup; it carries no uuid. */
export class SleepControlValueSync {
  constructor(
    readonly monthMin: number,
    readonly monthMax: number,
    readonly conditions: readonly SleepNormConditionSync[],
  ) {}

  toJSON(): Record<string, unknown> {
    return { monthMin: this.monthMin, monthMax: this.monthMax, conditions: this.conditions };
  }

  static fromJson(json: JsonObject): SleepControlValueSync {
    return new SleepControlValueSync(
      JsonFields.int(json, 'monthMin'),
      JsonFields.int(json, 'monthMax'),
      JsonFields.array(json, 'conditions').map((e) => SleepNormConditionSync.fromJson(JsonFields.object(e))),
    );
  }
}
