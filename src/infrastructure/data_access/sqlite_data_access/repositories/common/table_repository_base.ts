import type { RowMap, SqliteEntityBase } from '../../../../../models/db/sqlite_entity_base';
import type { SqliteDtoBase } from '../../../../../models/dto/sqlite_dto_base';
import type { Row } from '../../../../../platform/sqlite/types';
import type { DbConverter } from '../../converters/db_converter';
import { SqliteRepositoryBase } from '../../sqlite_repository_base';

/** What a repository needs of its table: the name, the row reader and the record converter. */
export interface RecordTable<TDb extends SqliteEntityBase, TDto extends SqliteDtoBase> {
  readonly name: string;
  readonly fromMap: (row: Row) => TDb;
  readonly converter: DbConverter<TDto, TDb>;
}

/** A table repository whose row records and conversions are given by a `RecordTable`. */
export abstract class TableRepositoryBase<
  TDb extends SqliteEntityBase,
  TDto extends SqliteDtoBase,
> extends SqliteRepositoryBase<TDb, TDto> {
  private readonly _table: RecordTable<TDb, TDto>;

  constructor(table: RecordTable<TDb, TDto>) {
    super();
    this._table = table;
  }

  get tableName(): string {
    return this._table.name;
  }

  toMap(entity: TDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): TDb {
    return this._table.fromMap(row);
  }

  toDto(entity: TDb): TDto {
    return this._table.converter.toDto(entity);
  }

  fromDto(dto: TDto): TDb {
    return this._table.converter.fromDto(dto);
  }
}
