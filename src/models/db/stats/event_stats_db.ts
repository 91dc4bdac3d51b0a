import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

export interface EventStatsInit {
  statsId: string;
  /** The `EventStatsKindEnum` index: 0 quantity, 1 duration. */
  statsKind: number;
  /** The `uuid` of the event category. */
  categoryId: string;
  isActive?: boolean;
  uuid?: string;
}

/** One statistic of one event category in the event statistic selection. */
export class EventStatsDb extends JsonDbBase {
  statsId: string;
  statsKind: number;
  categoryId: string;
  /** Whether the statistic is shown. */
  isActive: boolean;

  constructor(init: EventStatsInit) {
    super(init.uuid);
    this.statsId = init.statsId;
    this.statsKind = init.statsKind;
    this.categoryId = init.categoryId;
    this.isActive = init.isActive ?? true;
  }

  /** The id of the statistic for its category, as the short review's favourites keep it. */
  get complexId(): string {
    return `${this.statsId};${this.categoryId}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      statsId: this.statsId,
      statsKind: this.statsKind,
      categoryId: this.categoryId,
      isActive: this.isActive,
    };
  }

  static fromJson(json: JsonObject): EventStatsDb {
    return new EventStatsDb({
      uuid: JsonFields.string(json, 'uuid'),
      statsId: JsonFields.string(json, 'statsId'),
      statsKind: JsonFields.int(json, 'statsKind'),
      categoryId: JsonFields.string(json, 'categoryId'),
      isActive: JsonFields.optionalBool(json, 'isActive', true),
    });
  }
}
