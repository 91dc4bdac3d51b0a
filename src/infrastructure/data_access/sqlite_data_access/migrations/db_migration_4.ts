import { EventDb } from '../../../../models/db/event_db';
import { SleepDb } from '../../../../models/db/sleep_db';
import type { TimedEntityBase } from '../../../../models/db/timed_entity_base';
import type { Row, SqliteStatements } from '../../../../platform/sqlite/types';
import { LocationExtensions } from '../../../extensions/location_extensions';
import { IntHelper } from '../../../helpers/int_helper';
import { LocationHelper } from '../../../helpers/time_machine/location_helper';
import { LogService } from '../../../services/log_service';
import { RowStatements } from '../row_statements';
import { SqliteMigrationBase } from './sqlite_migration_base';

/** The zone a table's rows are filled with: its name and its offset text now. */
interface FillZone {
  name: string;
  offset: string;
}

/**
 * The zone most starts were recorded in (a tie goes to the one met first, the zone
 * of the earliest start). Ids the zone data lacks are not counted, so one odd row
 * cannot make the file unopenable; with nothing counted, the selected zone.
 */
function chooseZone(rows: readonly TimedEntityBase[]): FillZone {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const id = row.startLocation;
    if (id === '' || !LocationHelper.isKnown(id)) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const max = IntHelper.maxInList([...counts.values()]);
  let zoneId: string | undefined;
  if (max >= 1) {
    for (const [id, count] of counts) {
      if (count === max) {
        zoneId = id;
        break;
      }
    }
  } else {
    zoneId = LocationHelper.selectedZoneId;
    if (!LocationHelper.isKnown(zoneId)) {
      LogService.instance.warning(`Selected time zone "${zoneId}" is not in the zone data; filling with UTC`);
      zoneId = 'UTC';
    }
  }
  const zone = LocationHelper.getLocation(zoneId!);
  return { name: zone.name, offset: LocationExtensions.offsetAsString(zone) };
}

/** Fills empty zones; true when the row changed. */
function fill(row: TimedEntityBase, zone: FillZone, endApplies: boolean): boolean {
  let changed = false;
  if (row.startLocation === '') {
    row.startLocation = zone.name;
    row.startOffset = zone.offset;
    changed = true;
  }
  if (endApplies && row.end !== null && (row.endLocation === null || row.endLocation === '')) {
    row.endLocation = zone.name;
    row.endOffset = zone.offset;
    changed = true;
  }
  return changed;
}

async function processTable<T extends TimedEntityBase>(
  db: SqliteStatements,
  tableName: string,
  fromMap: (row: Row) => T,
  endApplies: (row: T) => boolean,
): Promise<void> {
  const result = await db.query(`SELECT * FROM ${tableName} ORDER BY start ASC`);
  if (result.length === 0) return;
  const rows = result.map(fromMap);
  const zone = chooseZone(rows);
  const statements = new RowStatements(tableName);
  for (const row of rows) {
    if (!fill(row, zone, endApplies(row))) continue;
    const { sql, args } = statements.update(row.toMap(), row.dbId);
    await db.execute(sql, args);
  }
}

/** Gives every stored start (and ended end) without a zone the table's most used zone. */
export class DbMigration4 extends SqliteMigrationBase {
  get dbVersion(): number {
    return 4;
  }

  async onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (!this.needUpdateCheck(oldVersion, newVersion)) return;
    await DbMigration4.processSleeps(db);
    await DbMigration4.processEvents(db);
  }

  static processSleeps(db: SqliteStatements): Promise<void> {
    return processTable(db, 'SleepDb', SleepDb.fromMap, () => true);
  }

  /** An event's end counts only when it has a timer. */
  static processEvents(db: SqliteStatements): Promise<void> {
    return processTable(db, 'EventDb', EventDb.fromMap, (row) => row.withTimer === 1);
  }
}
