import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

/** One favourite row of the short review. */
export class ShortReviewStatsDb extends JsonDbBase {
  /** A statistic id; for an event statistic the id joined with its category (`EventStatsDb.complexId`). */
  statsId: string;
  /** The short review's statistic kind index: 0 sleeps, 1 feedings, 2 events. */
  statsKind: number;

  constructor(init: { statsId: string; statsKind: number; uuid?: string }) {
    super(init.uuid);
    this.statsId = init.statsId;
    this.statsKind = init.statsKind;
  }

  toJSON(): Record<string, unknown> {
    return { uuid: this.uuid, statsId: this.statsId, statsKind: this.statsKind };
  }

  static fromJson(json: JsonObject): ShortReviewStatsDb {
    return new ShortReviewStatsDb({
      uuid: JsonFields.string(json, 'uuid'),
      statsId: JsonFields.string(json, 'statsId'),
      statsKind: JsonFields.int(json, 'statsKind'),
    });
  }
}
