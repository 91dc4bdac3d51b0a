import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

/** The stored fields of one entry of a statistic selection. */
export interface StatsSelectionInit {
  statsId: string;
  isActive?: boolean;
  uuid?: string;
}

/** One entry of a statistic selection (sleeps or feedings). */
export abstract class StatsSelectionDb extends JsonDbBase {
  statsId: string;
  /** Whether the statistic is shown. */
  isActive: boolean;

  constructor(init: StatsSelectionInit) {
    super(init.uuid);
    this.statsId = init.statsId;
    this.isActive = init.isActive ?? true;
  }

  toJSON(): Record<string, unknown> {
    return { uuid: this.uuid, statsId: this.statsId, isActive: this.isActive };
  }

  /** The fields of a stored entry; a missing `isActive` means shown. */
  protected static initFromJson(json: JsonObject): StatsSelectionInit {
    return {
      uuid: JsonFields.string(json, 'uuid'),
      statsId: JsonFields.string(json, 'statsId'),
      isActive: JsonFields.optionalBool(json, 'isActive', true),
    };
  }
}
