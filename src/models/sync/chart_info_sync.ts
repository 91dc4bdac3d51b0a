/*
 * Converts a saved chart to and from JSON as a list of lines, each pairing a statistic's id with a
 * colour. A line needs both texts, while a missing list reads as a chart without lines.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';

export class ChartLineInfoSync {
  constructor(
    readonly statsId: string,
    readonly colorHex: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return { statsId: this.statsId, colorHex: this.colorHex };
  }

  static fromJson(json: JsonObject): ChartLineInfoSync {
    return new ChartLineInfoSync(JsonFields.string(json, 'statsId'), JsonFields.string(json, 'colorHex'));
  }
}

/** A saved set of chart lines in a backup; it carries no uuid. */
export class ChartInfoSync {
  constructor(readonly infos: readonly ChartLineInfoSync[]) {}

  /**
   * The line objects are returned as they are; JSON.stringify then calls toJSON on each.
   */
  toJSON(): Record<string, unknown> {
    return { infos: this.infos };
  }

  static fromJson(json: JsonObject): ChartInfoSync {
    return new ChartInfoSync(
      JsonFields.optionalArray(json, 'infos').map((e) => ChartLineInfoSync.fromJson(JsonFields.object(e))),
    );
  }
}
