/*
 * Sends an old diary file to a service and reads back the lists found in it. The response reader
 * passes each list to the static fromJson of its item class, which first takes the entry as an
 * object and then reads its members through the small helpers at the top. Those helpers settle
 * what absence means: a text gets a fallback, while a date or a flag can become null. Each item's
 * toJSON writes the same keys back, with dates as text again. Items point to one another by plain
 * id texts, which are not resolved here.
 */
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { DateTimeConverter } from '../../../infrastructure/helpers/converters/datetime_converter';
import { NullableDateTimeConverter } from '../../../infrastructure/helpers/converters/nullable_datetime_converter';
import type { PlainDateTime } from '../../common/plain_date_time';

/** The request body: the whole file in Base64. */
export class OldDatabaseParseRequest {
  constructor(readonly inputFile: string) {}

  toJSON(): Record<string, unknown> {
    return { inputFile: this.inputFile };
  }
}

/**
 * The fallback replaces only a missing or null text; a text that is present but empty is kept,
 * because ?? does not react to it.
 */
const textOr = (json: JsonObject, key: string, fallback: string) =>
  JsonFields.optionalString(json, key) ?? fallback;
const date = (json: JsonObject, key: string) => DateTimeConverter.fromStr(JsonFields.string(json, key));
/**
 * Unlike the required date above, this one lets a missing value through as null, which the sleep
 * and event items use for their end.
 */
const optionalDate = (json: JsonObject, key: string) =>
  NullableDateTimeConverter.fromStr(JsonFields.optionalString(json, key));
const writeDate = (value: PlainDateTime) => DateTimeConverter.toStr(value);
const writeOptionalDate = (value: PlainDateTime | null) => NullableDateTimeConverter.toStr(value);
/**
 * Keeps three states apart: true, false and null for not stated. A caller that wants two states
 * adds its own default, as the event category does.
 */
const optionalBool = (json: JsonObject, key: string): boolean | null =>
  json[key] === undefined || json[key] === null ? null : JsonFields.bool(json, key);

/**
 * The id, birthday and selection flag must be present, while a missing name or colour becomes an
 * empty text. The constructor takes its arguments by position, and several are texts, so the
 * compiler will not notice two of them being swapped.
 */
export class OldChildItem {
  constructor(
    readonly syncId: string,
    readonly name: string,
    readonly birthday: PlainDateTime,
    readonly isSelected: boolean,
    readonly colorHex: string,
  ) {}

  static fromJson(value: unknown): OldChildItem {
    const j = JsonFields.object(value);
    return new OldChildItem(
      JsonFields.string(j, 'syncId'),
      textOr(j, 'name', ''),
      date(j, 'birthday'),
      JsonFields.bool(j, 'isSelected'),
      textOr(j, 'colorHex', ''),
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      name: this.name,
      birthday: writeDate(this.birthday),
      isSelected: this.isSelected,
      colorHex: this.colorHex,
    };
  }
}

/**
 * Start and its offset are required. The end may be null, and then the end offset is normally
 * absent too and reads as an empty text, so check the end before using its offset. A null isNight
 * means the source did not say, which differs from false.
 */
export class OldSleepItemResponse {
  constructor(
    readonly syncId: string,
    readonly childIdForSync: string,
    readonly start: PlainDateTime,
    readonly startOffset: string,
    readonly end: PlainDateTime | null,
    readonly endOffset: string,
    readonly comment: string,
    readonly isNight: boolean | null,
    readonly places: string,
    readonly tags: string,
  ) {}

  static fromJson(value: unknown): OldSleepItemResponse {
    const j = JsonFields.object(value);
    return new OldSleepItemResponse(
      JsonFields.string(j, 'syncId'),
      textOr(j, 'childIdForSync', ''),
      date(j, 'start'),
      JsonFields.string(j, 'startOffset'),
      optionalDate(j, 'end'),
      textOr(j, 'endOffset', ''),
      textOr(j, 'comment', ''),
      optionalBool(j, 'isNight'),
      textOr(j, 'places', ''),
      textOr(j, 'tags', ''),
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      childIdForSync: this.childIdForSync,
      start: writeDate(this.start),
      startOffset: this.startOffset,
      end: writeOptionalDate(this.end),
      endOffset: this.endOffset,
      comment: this.comment,
      isNight: this.isNight,
      places: this.places,
      tags: this.tags,
    };
  }
}

/** A sleep place or a sleep tag of the previous app. */
export class OldCatalogueItemResponse {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly colorHex: string,
  ) {}

  static fromJson(value: unknown): OldCatalogueItemResponse {
    const j = JsonFields.object(value);
    return new OldCatalogueItemResponse(
      JsonFields.string(j, 'syncId'),
      JsonFields.string(j, 'text'),
      textOr(j, 'colorHex', ''),
    );
  }

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, text: this.text, colorHex: this.colorHex };
  }
}

/**
 * A note needs its id and date; a missing text or colour reads as empty, so one without text still
 * comes through.
 */
export class OldNoteItemResponse {
  constructor(
    readonly syncId: string,
    readonly date: PlainDateTime,
    readonly text: string,
    readonly colorHex: string,
  ) {}

  static fromJson(value: unknown): OldNoteItemResponse {
    const j = JsonFields.object(value);
    return new OldNoteItemResponse(
      JsonFields.string(j, 'syncId'),
      date(j, 'date'),
      textOr(j, 'text', ''),
      textOr(j, 'colorHex', ''),
    );
  }

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, date: writeDate(this.date), text: this.text, colorHex: this.colorHex };
  }
}

export class OldEventCategoryItemResponse {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly colorHex: string,
    readonly withTimer: boolean,
  ) {}

  static fromJson(value: unknown): OldEventCategoryItemResponse {
    const j = JsonFields.object(value);
    // A category that does not state the flag counts as one without a timer: missing and null both
    // give false. The event's own flag has no such default.
    return new OldEventCategoryItemResponse(
      JsonFields.string(j, 'syncId'),
      JsonFields.string(j, 'text'),
      textOr(j, 'colorHex', ''),
      optionalBool(j, 'withTimer') ?? false,
    );
  }

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, text: this.text, colorHex: this.colorHex, withTimer: this.withTimer };
  }
}

/**
 * Ties an event to its child and category by their ids, both required. A missing comment stays
 * null here, whereas a sleep turns it into an empty text, so code handling both must expect either
 * form.
 */
export class OldEventItemResponse {
  constructor(
    readonly syncId: string,
    readonly childId: string,
    readonly categoryId: string,
    readonly start: PlainDateTime,
    readonly startOffset: string,
    readonly end: PlainDateTime | null,
    readonly endOffset: string,
    readonly comment: string | null,
    readonly withTimer: boolean,
  ) {}

  static fromJson(value: unknown): OldEventItemResponse {
    const j = JsonFields.object(value);
    return new OldEventItemResponse(
      JsonFields.string(j, 'syncId'),
      JsonFields.string(j, 'childId'),
      JsonFields.string(j, 'categoryId'),
      date(j, 'start'),
      JsonFields.string(j, 'startOffset'),
      optionalDate(j, 'end'),
      textOr(j, 'endOffset', ''),
      JsonFields.optionalString(j, 'comment'),
      JsonFields.bool(j, 'withTimer'),
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      childId: this.childId,
      categoryId: this.categoryId,
      start: writeDate(this.start),
      startOffset: this.startOffset,
      end: writeOptionalDate(this.end),
      endOffset: this.endOffset,
      comment: this.comment,
      withTimer: this.withTimer,
    };
  }
}

/**
 * A missing or null list gives an empty array, but a present value must pass JsonFields.array. The
 * entries are read in order, and an error thrown for one entry ends the whole read, so no partial
 * list is returned.
 */
const list = <T>(json: JsonObject, key: string, read: (v: unknown) => T): T[] =>
  json[key] === undefined || json[key] === null ? [] : JsonFields.array(json, key).map(read);

/** The service's answer: the old diary's lists; a missing or null list is empty. */
export class OldDatabaseParseResponse {
  constructor(
    readonly children: OldChildItem[],
    readonly sleeps: OldSleepItemResponse[],
    readonly sleepPlaces: OldCatalogueItemResponse[],
    readonly sleepTags: OldCatalogueItemResponse[],
    readonly notes: OldNoteItemResponse[],
    readonly eventCategories: OldEventCategoryItemResponse[],
    readonly events: OldEventItemResponse[],
  ) {}

  /**
   * The readers are passed as bare functions. That works because each static fromJson names its
   * class instead of using `this`, and takes one parameter, so the index that map also supplies is
   * ignored. Places and tags share one item type, so their argument order here is the only thing
   * keeping them apart.
   */
  static fromJson(json: JsonObject): OldDatabaseParseResponse {
    return new OldDatabaseParseResponse(
      list(json, 'children', OldChildItem.fromJson),
      list(json, 'sleeps', OldSleepItemResponse.fromJson),
      list(json, 'sleepPlaces', OldCatalogueItemResponse.fromJson),
      list(json, 'sleepTags', OldCatalogueItemResponse.fromJson),
      list(json, 'notes', OldNoteItemResponse.fromJson),
      list(json, 'eventCategories', OldEventCategoryItemResponse.fromJson),
      list(json, 'events', OldEventItemResponse.fromJson),
    );
  }
}
