import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { SleepControlValueConditionItem } from '../db/norms/sleep_control_value_condition_item';

/**
 * One condition of a sleep norm in a backup: the stored condition itself. Its acceptable
 * bounds follow the four members of the format as two further members, so that a restore
 * keeps the verdicts; a text without them reads as a condition without acceptable bounds.
 */
export type SleepNormConditionSync = SleepControlValueConditionItem;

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
      JsonFields.array(json, 'conditions').map((e) =>
        SleepControlValueConditionItem.fromJson(JsonFields.object(e)),
      ),
    );
  }
}
