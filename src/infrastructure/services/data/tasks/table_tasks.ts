import type { SqliteDtoBase } from '../../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../../../models/enums/entity_sync_status_enum';
import { SyncJson } from '../../../../models/sync/sync_json';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ISqliteRepositoryBase } from '../../../data_access/sqlite_data_access/sqlite_repository_base';
import type { ITimedRepository } from '../../../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import { DataSyncKeys } from '../../../const/data_sync_keys';
import { FormatError } from '../../../helpers/duration_helper';
import { exchangeText, RepositoryImportExportTask } from './import_export_task';
import { fillZones, type ZoneFillable } from './zone_filling';

/**
 * Rows marked deleted wait only for their upload: a backup that carried them would bring
 * them back as ordinary rows at its restore, so no export writes them.
 */
function notDeleted(dto: SqliteDtoBase): boolean {
  return !('syncStatus' in dto) || dto.syncStatus !== EntitySyncStatusEnum.deleted;
}

/** A task over a whole table. */
export abstract class TableImportExportTask<
  TDto extends SqliteDtoBase,
  TSync,
> extends RepositoryImportExportTask<ISqliteRepositoryBase<TDto>, TDto, TSync> {
  protected rowsToExport(key: string): Promise<TDto[]> {
    void key;
    return this.repository.all();
  }

  /** The records read, before they are converted; sleeps and events fill their zones here. */
  protected prepare(records: TSync[]): void {
    void records;
  }

  async export(key: string): Promise<string> {
    const rows = await this.rowsToExport(key);
    return exchangeText(rows.filter(notDeleted).map((r) => this.exchange.toSync(r)));
  }

  /** Every record becomes a new row (new row id, status added) in one transaction. */
  async import(text: string): Promise<void> {
    const records = SyncJson.readArray(text, (json) => this.exchange.fromJson(json));
    this.prepare(records);
    const rows = records.map((r) => this.exchange.toDto(r));
    await this.repository.addRange(rows);
  }

  reset(): Promise<void> {
    return this.repository.deleteAll();
  }
}

/** The UTC bounds of a month key: its first day 00:00 included, the next month's excluded. */
export function monthBounds(key: string, prefix: string): [from: PlainDateTime, to: PlainDateTime] {
  const [year, month] = DataSyncKeys.getYearAndMonth(key, prefix);
  if (month < 1 || month > 12) throw new FormatError(`"${key}" names no month`);
  const from = PlainDateTime.utc(year, month, 1);
  const to = month === 12 ? PlainDateTime.utc(year + 1, 1, 1) : PlainDateTime.utc(year, month + 1, 1);
  return [from, to];
}

/** A task over one month of a timed table; the key's month is that of the starts in UTC. */
export abstract class MonthImportExportTask<TDto extends SqliteDtoBase, TSync> extends TableImportExportTask<
  TDto,
  TSync
> {
  protected override async rowsToExport(key: string): Promise<TDto[]> {
    const [from, to] = monthBounds(key, this.key);
    return (this.repository as ITimedRepository<TDto>).byDateRange(from, to);
  }
}

/** Sleeps and events: records without a zone get the text's most used one before they are stored. */
export abstract class ZonedMonthImportExportTask<
  TDto extends SqliteDtoBase,
  TSync extends { fields: ZoneFillable },
> extends MonthImportExportTask<TDto, TSync> {
  protected override prepare(records: TSync[]): void {
    fillZones(records.map((r) => r.fields));
  }
}
