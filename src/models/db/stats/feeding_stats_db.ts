import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

/** One entry of a feeding statistic selection. */
export class FeedingStatsDb extends JsonDbBase {
  statsId: string;
  /** Whether the statistic is shown. */
  isActive: boolean;

  constructor(init: { statsId: string; isActive?: boolean; uuid?: string }) {
    super(init.uuid);
    this.statsId = init.statsId;
    this.isActive = init.isActive ?? true;
  }

  toJSON(): Record<string, unknown> {
    return { uuid: this.uuid, statsId: this.statsId, isActive: this.isActive };
  }

  static fromJson(json: JsonObject): FeedingStatsDb {
    return new FeedingStatsDb({
      uuid: JsonFields.string(json, 'uuid'),
      statsId: JsonFields.string(json, 'statsId'),
      isActive: JsonFields.optionalBool(json, 'isActive', true),
    });
  }
}
