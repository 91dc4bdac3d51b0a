/*
 * Gives three kinds of catalogue entry one shared JSON form. The base class holds the members,
 * writes them and reads them, and each subclass adds only a fromJson that builds its own type.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';

/** The one exchange form of sleep places, sleep tags and feeding tags. */
export abstract class CatalogueSync {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly colorHex: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, text: this.text, colorHex: this.colorHex };
  }

  /**
   * The tuple order must match the constructor, because the subclasses spread it straight into
   * `new`; all three are texts, so a swap would still compile.
   */
  protected static fields(json: JsonObject): [syncId: string, text: string, colorHex: string] {
    return [
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'text'),
      JsonFields.string(json, 'colorHex'),
    ];
  }
}

export class SleepPlaceSync extends CatalogueSync {
  static fromJson(json: JsonObject): SleepPlaceSync {
    return new SleepPlaceSync(...CatalogueSync.fields(json));
  }
}

export class SleepTagSync extends CatalogueSync {
  static fromJson(json: JsonObject): SleepTagSync {
    return new SleepTagSync(...CatalogueSync.fields(json));
  }
}

export class FeedingTagSync extends CatalogueSync {
  static fromJson(json: JsonObject): FeedingTagSync {
    return new FeedingTagSync(...CatalogueSync.fields(json));
  }
}
