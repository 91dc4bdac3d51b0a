/*
 * Groups the conditions that apply to a range of months of age and converts the group to and from
 * JSON. The conditions do their own conversion and comparison; this class adds the uuid, the range
 * and a comparison that ignores their order. That comparison sorts by statistic id, so it relies
 * on each statistic occurring once.
 */
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { Comparer } from '../../dto/comparer';
import { SleepControlValueConditionItem } from './sleep_control_value_condition_item';

export interface SleepControlValueInit {
  /** First month of age covered, inclusive. */
  monthMin: number;
  /** Last month of age covered, inclusive. */
  monthMax: number;
  conditions?: readonly SleepControlValueConditionItem[];
  uuid?: string;
}

/**
 * Serves only to line up the conditions of two norms; the stored order is left alone.
 */
function byStatsId(a: SleepControlValueConditionItem, b: SleepControlValueConditionItem): number {
  return Comparer.compare(a.statsId, b.statsId);
}

/** A sleep norm for an age range: one condition per statistic, in any order. */
export class SleepControlValueDb extends JsonDbBase {
  monthMin: number;
  monthMax: number;
  conditions: SleepControlValueConditionItem[];

  constructor(init: SleepControlValueInit) {
    super(init.uuid);
    this.monthMin = init.monthMin;
    this.monthMax = init.monthMax;
    // A copy of the list, so adding to it does not change the caller's; the condition objects
    // themselves are shared.
    this.conditions = [...(init.conditions ?? [])];
  }

  /**
   * Covers months 0 and 1, as both ends are inclusive.
   */
  static empty(): SleepControlValueDb {
    return new SleepControlValueDb({ monthMin: 0, monthMax: 1 });
  }

  copyWith(changes: {
    monthMin?: number;
    monthMax?: number;
    conditions?: readonly SleepControlValueConditionItem[];
    uuid?: string;
  }): SleepControlValueDb {
    // `??` falls back only on null or undefined, so a `monthMin` of 0 is taken over. An empty list
    // likewise replaces the conditions.
    return new SleepControlValueDb({
      monthMin: changes.monthMin ?? this.monthMin,
      monthMax: changes.monthMax ?? this.monthMax,
      conditions: changes.conditions ?? this.conditions,
      uuid: changes.uuid ?? this.uuid,
    });
  }

  /** Same `uuid`, range and conditions; the order in which the conditions are kept does not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof SleepControlValueDb)) return false;
    if (other.uuid !== this.uuid || other.monthMin !== this.monthMin || other.monthMax !== this.monthMax)
      return false;
    // Needed before the pairwise check, which walks only this norm's list: with one condition here
    // and two there, the extra one would go unnoticed.
    if (other.conditions.length !== this.conditions.length) return false;
    // `sort` works in place, so both lists are copied first; comparing must not reorder the norms.
    const mine = [...this.conditions].sort(byStatsId);
    const theirs = [...other.conditions].sort(byStatsId);
    // After sorting, b, a and a, b both read a, b, and each pair must match in all its bounds.
    return mine.every((c, i) => c.equals(theirs[i]));
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      monthMin: this.monthMin,
      monthMax: this.monthMax,
      conditions: this.conditions.map((c) => c.toJSON()),
    };
  }

  /**
   * Strict about `conditions`: a missing list throws here, while the constructor would take it as
   * empty.
   */
  static fromJson(json: JsonObject): SleepControlValueDb {
    return new SleepControlValueDb({
      uuid: JsonFields.string(json, 'uuid'),
      monthMin: JsonFields.int(json, 'monthMin'),
      monthMax: JsonFields.int(json, 'monthMax'),
      conditions: JsonFields.array(json, 'conditions').map((e) =>
        SleepControlValueConditionItem.fromJson(JsonFields.object(e)),
      ),
    });
  }
}
