/*
 * Carries an event category between its JSON record and a read-only object. `fromJson` insists on
 * the three texts but has fallbacks for the flags and the kind, while `toJSON` writes all six
 * members.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';

/** An event category as it travels; "extraInfoKind" is always written 0 and never used. */
export class EventCategorySync {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly colorHex: string,
    readonly withTimer: boolean,
    readonly allDay: boolean,
    readonly extraInfoKind = 0,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      text: this.text,
      colorHex: this.colorHex,
      withTimer: this.withTimer,
      allDay: this.allDay,
      extraInfoKind: this.extraInfoKind,
    };
  }

  /**
   * A kind found in the record is kept and written out again as it came; null becomes 0.
   */
  static fromJson(json: JsonObject): EventCategorySync {
    return new EventCategorySync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'text'),
      JsonFields.string(json, 'colorHex'),
      JsonFields.optionalBool(json, 'withTimer', false),
      JsonFields.optionalBool(json, 'allDay', false),
      JsonFields.optionalInt(json, 'extraInfoKind') ?? 0,
    );
  }
}
