import type { RowMap, SqliteEntityBase } from '../../../models/db/sqlite_entity_base';
import type { SqliteDtoBase } from '../../../models/dto/sqlite_dto_base';
import {
  EntitySyncStatusEnumExt,
  type EntitySyncStatusEnum,
} from '../../../models/enums/entity_sync_status_enum';
import type { Row, SqliteStatements, SqlValue } from '../../../platform/sqlite/types';
import { RecordChanges } from '../../events/record_changes';
import { RowStatements } from './row_statements';
import { SqliteDbContext } from './sqlite_db_context';
import { checkIdentifier } from './sqlite_table_builder';

/** The operations every table repository offers. */
export interface ISqliteRepositoryBase<TDto> {
  all(): Promise<TDto[]>;
  find(dbId: number): Promise<TDto | undefined>;
  findByUuid(uuid: string): Promise<TDto | undefined>;
  bySyncStatus(status: EntitySyncStatusEnum): Promise<TDto[]>;
  add(dto: TDto): Promise<number>;
  addRange(list: readonly TDto[]): Promise<void>;
  update(dto: TDto): Promise<void>;
  updateRange(list: readonly TDto[]): Promise<void>;
  delete(dbId: number): Promise<void>;
  deleteRange(dbIds: Iterable<number>): Promise<void>;
  deleteAll(): Promise<void>;
  /** Leaves exactly these rows, in one transaction: never an empty table in between. */
  replaceAll(list: readonly TDto[]): Promise<void>;
  /**
   * This repository with every statement inside the open transaction `tx`: its writes
   * are kept in `written`, to be announced once the transaction has committed.
   */
  within(tx: SqliteStatements, written: WrittenRows): this;
}

/** The rows a transaction wrote, per table: announced together after its commit. */
export class WrittenRows {
  // Null: any row of the table may have changed.
  private readonly _tables = new Map<string, Set<string> | null>();

  add(table: string, uuids: readonly string[] | null): void {
    const known = this._tables.get(table);
    if (uuids === null || known === null) this._tables.set(table, null);
    else if (known === undefined) this._tables.set(table, new Set(uuids));
    else for (const uuid of uuids) known.add(uuid);
  }

  announce(): void {
    for (const [table, uuids] of this._tables) RecordChanges.written(table, uuids && [...uuids]);
    this._tables.clear();
  }
}

/** Order and limit of a table query; the order is a text of the code ("start ASC"). */
export interface QueryOptions {
  orderBy?: string;
  limit?: number;
}

const ORDER_BY = /^[A-Za-z_][A-Za-z0-9_]*(?: (?:ASC|DESC))?(?:, [A-Za-z_][A-Za-z0-9_]*(?: (?:ASC|DESC))?)*$/;

/**
 * The generic repository of one table. It stores the sync status a record carries and
 * never changes it; leaving out rows marked deleted is the table repositories' job.
 * It holds no state: every call reads or writes the table anew.
 */
export abstract class SqliteRepositoryBase<
  TDb extends SqliteEntityBase,
  TDto extends SqliteDtoBase,
> implements ISqliteRepositoryBase<TDto> {
  abstract get tableName(): string;
  abstract toMap(entity: TDb): RowMap;
  abstract fromMap(row: Row): TDb;
  abstract toDto(entity: TDb): TDto;
  abstract fromDto(dto: TDto): TDb;

  /** The connection every statement runs on; a `within` view's is its transaction. */
  protected connection(): Promise<SqliteStatements> {
    return SqliteDbContext.connect();
  }

  within(tx: SqliteStatements, written: WrittenRows): this {
    const view = Object.create(this) as this;
    const table = this.tableName;
    view.connection = () => Promise.resolve(tx);
    view.written = (uuids) => written.add(table, uuids);
    return view;
  }

  // Built per call: a range shares one text per column list, and nothing outlives the call.
  private get statements(): RowStatements {
    return new RowStatements(this.tableName);
  }

  /** Every column of the rows that meet `where` (a builder's text, or "" for all rows). */
  protected async select(
    where: string,
    args: readonly SqlValue[] = [],
    options: QueryOptions = {},
  ): Promise<Row[]> {
    const db = await this.connection();
    let sql = `SELECT * FROM ${checkIdentifier(this.tableName)}`;
    if (where !== '') sql += ` WHERE ${where}`;
    if (options.orderBy !== undefined) {
      if (!ORDER_BY.test(options.orderBy))
        throw new Error(`Not an order text: ${JSON.stringify(options.orderBy)}`);
      sql += ` ORDER BY ${options.orderBy}`;
    }
    if (options.limit === undefined) return db.query(sql, args);
    return db.query(`${sql} LIMIT ?`, [...args, options.limit]);
  }

  /** The records of the rows that meet `where`, in row order. */
  protected async queryList(
    where: string,
    args: readonly SqlValue[] = [],
    options: QueryOptions = {},
  ): Promise<TDto[]> {
    return this.fromMapToDtoList(await this.select(where, args, options));
  }

  /** The record of the first row that meets `where`, or none. */
  protected async queryFirst(
    where: string,
    args: readonly SqlValue[],
    orderBy?: string,
  ): Promise<TDto | undefined> {
    const rows = await this.select(where, args, { orderBy, limit: 1 });
    return rows.length === 0 ? undefined : this.fromMapToDto(rows[0]);
  }

  /** A statement of the table's own (a DELETE or UPDATE of its queries). */
  protected async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    const db = await this.connection();
    await db.execute(sql, args);
    this.written(null);
  }

  // Every write ends here, so the other contexts hear of it: the rows' uuids, or null
  // when the statement names rows otherwise.
  protected written(uuids: readonly string[] | null): void {
    RecordChanges.written(this.tableName, uuids);
  }

  all(): Promise<TDto[]> {
    return this.queryList('');
  }

  find(dbId: number): Promise<TDto | undefined> {
    return this.queryFirst('dbId = ?', [dbId]);
  }

  findByUuid(uuid: string): Promise<TDto | undefined> {
    return this.queryFirst('uuid = ?', [uuid]);
  }

  bySyncStatus(status: EntitySyncStatusEnum): Promise<TDto[]> {
    return this.queryList('syncStatus = ?', [EntitySyncStatusEnumExt.index(status)]);
  }

  /** Inserts the record; yields the new row's id. The record itself keeps its `dbId`. */
  async add(dto: TDto): Promise<number> {
    const db = await this.connection();
    const { sql, args } = this.statements.insert(this.toMap(this.fromDto(dto)));
    const { lastInsertRowId } = await db.execute(sql, args);
    this.written([dto.uuid]);
    return lastInsertRowId;
  }

  /** One transaction: every insert or none. */
  async addRange(list: readonly TDto[]): Promise<void> {
    const db = await this.connection();
    const texts = this.statements;
    const statements = list.map((dto) => texts.insert(this.toMap(this.fromDto(dto))));
    if (statements.length === 0) return;
    await db.batch(statements);
    this.written(list.map((dto) => dto.uuid));
  }

  async update(dto: TDto): Promise<void> {
    const db = await this.connection();
    const { sql, args } = this.statements.update(this.toMap(this.fromDto(dto)), dto.dbId);
    await db.execute(sql, args);
    this.written([dto.uuid]);
  }

  async updateRange(list: readonly TDto[]): Promise<void> {
    const db = await this.connection();
    const texts = this.statements;
    const statements = list.map((dto) => texts.update(this.toMap(this.fromDto(dto)), dto.dbId));
    if (statements.length === 0) return;
    await db.batch(statements);
    this.written(list.map((dto) => dto.uuid));
  }

  async delete(dbId: number): Promise<void> {
    const db = await this.connection();
    await db.execute(`DELETE FROM ${checkIdentifier(this.tableName)} WHERE dbId = ?`, [dbId]);
    this.written(null);
  }

  async deleteRange(dbIds: Iterable<number>): Promise<void> {
    const db = await this.connection();
    const sql = `DELETE FROM ${checkIdentifier(this.tableName)} WHERE dbId = ?`;
    const statements = Array.from(dbIds, (dbId) => ({ sql, args: [dbId] }));
    if (statements.length === 0) return;
    await db.batch(statements);
    this.written(null);
  }

  async deleteAll(): Promise<void> {
    const db = await this.connection();
    await db.execute(`DELETE FROM ${checkIdentifier(this.tableName)}`);
    this.written(null);
  }

  async replaceAll(list: readonly TDto[]): Promise<void> {
    const db = await this.connection();
    const texts = this.statements;
    await db.batch([
      { sql: `DELETE FROM ${checkIdentifier(this.tableName)}` },
      ...list.map((dto) => texts.insert(this.toMap(this.fromDto(dto)))),
    ]);
    this.written(null);
  }

  fromMapToDto(row: Row): TDto {
    return this.toDto(this.fromMap(row));
  }

  fromMapToDtoList(rows: readonly Row[]): TDto[] {
    const out: TDto[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) out[i] = this.toDto(this.fromMap(rows[i]));
    return out;
  }
}
