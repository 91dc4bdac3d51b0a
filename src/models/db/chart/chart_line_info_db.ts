import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

/** One line of the sleep-statistics chart: a sleep statistic id and its colour "#rrggbb". */
export class ChartLineInfoDb {
  constructor(
    readonly statsId: string,
    readonly colorHex: string,
  ) {}

  copyWith(colorHex: string): ChartLineInfoDb {
    return new ChartLineInfoDb(this.statsId, colorHex);
  }

  toJSON(): Record<string, unknown> {
    return { statsId: this.statsId, colorHex: this.colorHex };
  }

  static fromJson(json: JsonObject): ChartLineInfoDb {
    return new ChartLineInfoDb(JsonFields.string(json, 'statsId'), JsonFields.string(json, 'colorHex'));
  }
}
