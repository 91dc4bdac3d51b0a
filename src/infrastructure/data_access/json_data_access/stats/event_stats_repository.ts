/*
 * Keeps the event statistic selection as JSON text in one preference entry. The class supplies
 * just two things to the inherited repository logic: the entry to use and the parser that turns
 * one JSON object into an entity.
 */
import { EventStatsDb } from '../../../../models/db/stats/event_stats_db';
import { EventStatsPreferences } from '../../../preferences/event_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type IEventStatsRepository = IJsonRepositoryBase<EventStatsDb>;

/** The event statistic selection, per category, in stored order. */
export class EventStatsRepository extends JsonRepositoryBase<EventStatsDb> implements IEventStatsRepository {
  protected get storage(): StringPrefEntry {
    return EventStatsPreferences.storage;
  }

  protected fromJson(json: JsonObject): EventStatsDb {
    return EventStatsDb.fromJson(json);
  }
}
