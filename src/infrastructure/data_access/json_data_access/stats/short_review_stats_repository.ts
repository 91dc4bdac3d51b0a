/*
 * Keeps the short review's chosen statistics as JSON in a preference entry. The inherited code
 * calls back into the two overrides, one for the place of the text and one for building an entity
 * from each parsed object.
 */
import { ShortReviewStatsDb } from '../../../../models/db/stats/short_review_stats_db';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import { ShortReviewPreferences } from '../../../preferences/short_review_preferences';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type IShortReviewStatsRepository = IJsonRepositoryBase<ShortReviewStatsDb>;

/** The short review's favourites, in stored order. */
export class ShortReviewStatsRepository
  extends JsonRepositoryBase<ShortReviewStatsDb>
  implements IShortReviewStatsRepository
{
  protected get storage(): StringPrefEntry {
    return ShortReviewPreferences.storage;
  }

  protected fromJson(json: JsonObject): ShortReviewStatsDb {
    return ShortReviewStatsDb.fromJson(json);
  }
}
