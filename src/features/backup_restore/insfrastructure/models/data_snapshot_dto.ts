import {
  JsonFields,
  JsonReadError,
  type JsonObject,
} from '../../../../infrastructure/data_access/json_data_access/json_fields';

type TextKey = 'children' | 'places' | 'sleepPlaces' | 'tags' | 'sleepTags' | 'notes' | 'eventCategories';

/**
 * The old single-JSON snapshot: each text holds the JSON array of one kind's exchange
 * records, the two maps one such text per month key. Built in memory every text is "".
 */
export class DataSnapshotDto {
  children = '';
  sleepsAll = new Map<string, string>();
  places = '';
  sleepPlaces = '';
  tags = '';
  sleepTags = '';
  notes = '';
  eventCategories = '';
  eventsAll = new Map<string, string>();

  /** Reads a snapshot object; a missing or null part reads as "[]" (or an empty map). */
  static fromJson(json: JsonObject): DataSnapshotDto {
    const dto = new DataSnapshotDto();
    const text = (key: TextKey) => JsonFields.optionalString(json, key) ?? '[]';
    const map = (key: string) => {
      const value = json[key];
      const out = new Map<string, string>();
      if (value === undefined || value === null) return out;
      for (const [month, t] of Object.entries(JsonFields.object(value))) {
        if (typeof t !== 'string') throw new JsonReadError(`"${key}.${month}" is not a text`);
        out.set(month, t);
      }
      return out;
    };
    dto.children = text('children');
    dto.sleepsAll = map('sleepsAll');
    dto.places = text('places');
    dto.sleepPlaces = text('sleepPlaces');
    dto.tags = text('tags');
    dto.sleepTags = text('sleepTags');
    dto.notes = text('notes');
    dto.eventCategories = text('eventCategories');
    dto.eventsAll = map('eventsAll');
    return dto;
  }

  toJSON(): Record<string, unknown> {
    return {
      children: this.children,
      sleepsAll: Object.fromEntries(this.sleepsAll),
      places: this.places,
      sleepPlaces: this.sleepPlaces,
      tags: this.tags,
      sleepTags: this.sleepTags,
      notes: this.notes,
      eventCategories: this.eventCategories,
      eventsAll: Object.fromEntries(this.eventsAll),
    };
  }
}
