/*
 * Keeps an ordered list of chart lines under one uuid and converts it to and from JSON. `fromJson`
 * and `toJSON` hand each element to `ChartLineInfoDb`, so the two directions must keep the same
 * keys.
 */
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { ListComparer } from '../../dto/comparer';
import { ChartLineInfoDb } from './chart_line_info_db';

/** A favourite set of chart lines. */
export class ChartInfoDb extends JsonDbBase {
  infos: ChartLineInfoDb[];

  constructor(infos: readonly ChartLineInfoDb[] = [], uuid?: string) {
    super(uuid);
    // The array is copied, so later changes to the caller's list do not reach this record.
    this.infos = [...infos];
  }

  copyWith(infos: readonly ChartLineInfoDb[]): ChartInfoDb {
    return new ChartInfoDb(infos, this.uuid);
  }

  /** The same statistics in any order; the `uuid` and the colours take no part. */
  equals(other: unknown): boolean {
    // Repeats count: A, B does not equal A, A.
    return (
      other instanceof ChartInfoDb &&
      ListComparer.equals(
        this.infos.map((l) => l.statsId),
        other.infos.map((l) => l.statsId),
      )
    );
  }

  toJSON(): Record<string, unknown> {
    return { uuid: this.uuid, infos: this.infos.map((l) => l.toJSON()) };
  }

  static fromJson(json: JsonObject): ChartInfoDb {
    // A missing or null `infos` gives no lines.
    return new ChartInfoDb(
      JsonFields.optionalArray(json, 'infos').map((e) => ChartLineInfoDb.fromJson(JsonFields.object(e))),
      JsonFields.string(json, 'uuid'),
    );
  }
}
