/*
 * Holds the JSON forms of three kinds of statistic settings: selections, short review favourites
 * and event category statistics. Each class writes its members under their own names and reads
 * them back from the same keys. None of the readers supplies a default, so a record has to carry
 * every member.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';

/** One entry of a sleep or feeding statistic selection in a backup. */
export class StatsSelectionSync {
  constructor(
    readonly syncId: string,
    readonly typeNew: string,
    readonly isEnabled: boolean,
  ) {}

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, typeNew: this.typeNew, isEnabled: this.isEnabled };
  }

  /**
   * Sleep and feeding selections are read by this same method into the same class, so `instanceof`
   * cannot tell them apart; the caller has to know which list it is reading.
   */
  static fromJson(json: JsonObject): StatsSelectionSync {
    return new StatsSelectionSync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'typeNew'),
      JsonFields.bool(json, 'isEnabled'),
    );
  }
}

/** The sleep and the feeding selections share one form. */
export { StatsSelectionSync as SleepStatsSync, StatsSelectionSync as FeedingStatsSync };

/** One favourite of the short review in a backup. */
export class ShortReviewStatsSync {
  /**
   * The two texts are passed by position, so swapping them would still compile.
   */
  constructor(
    readonly syncId: string,
    readonly typeNew: string,
    readonly statsKind: number,
  ) {}

  toJSON(): Record<string, unknown> {
    return { syncId: this.syncId, typeNew: this.typeNew, statsKind: this.statsKind };
  }

  /**
   * `statsKind` is accepted as any integer that `JsonFields.int` reads; its range is not checked
   * here.
   */
  static fromJson(json: JsonObject): ShortReviewStatsSync {
    return new ShortReviewStatsSync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'typeNew'),
      JsonFields.int(json, 'statsKind'),
    );
  }
}

/** One statistic of an event category in a backup. */
export class EventStatsSync {
  constructor(
    readonly syncId: string,
    readonly statsId: string,
    readonly statsKind: number,
    readonly categoryId: string,
    readonly isActive: boolean,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      statsId: this.statsId,
      statsKind: this.statsKind,
      categoryId: this.categoryId,
      isActive: this.isActive,
    };
  }

  /**
   * The arguments follow the constructor's order, in which three of the five are strings, so a new
   * member must be added at the same place in both. `statsKind` is again not checked against a
   * range.
   */
  static fromJson(json: JsonObject): EventStatsSync {
    return new EventStatsSync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'statsId'),
      JsonFields.int(json, 'statsKind'),
      JsonFields.string(json, 'categoryId'),
      JsonFields.bool(json, 'isActive'),
    );
  }
}
