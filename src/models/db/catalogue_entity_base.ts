import type { Row } from '../../platform/sqlite/types';
import { RowReader, SqliteEntityWithSync, type RowMap } from './sqlite_entity_base';

/** The columns shared by the sleep place, sleep tag and feeding tag tables. */
export abstract class CatalogueEntityBase extends SqliteEntityWithSync {
  text = '';
  colorHex = '';

  override toMap(): RowMap {
    const map = super.toMap();
    map.text = this.text;
    map.colorHex = this.colorHex;
    return map;
  }

  override fromMap(row: Row): void {
    super.fromMap(row);
    this.text = RowReader.text(row, 'text');
    this.colorHex = RowReader.text(row, 'colorHex');
  }
}
