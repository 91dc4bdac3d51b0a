import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { freshSyncEntries } from '../../bl/sync/fresh_sync_entries';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import type { SyncDownloadResponseItem } from '../../../models/rest/sync/sync_requests';
import { FeedingTagSync, SleepPlaceSync, SleepTagSync } from '../../../models/sync/catalogue_sync';
import { ChildSync } from '../../../models/sync/child_sync';
import { EventCategorySync } from '../../../models/sync/event_category_sync';
import { EventSync } from '../../../models/sync/event_sync';
import { FeedingSync } from '../../../models/sync/feeding_sync';
import { SleepSync } from '../../../models/sync/sleep_sync';
import { SyncJson } from '../../../models/sync/sync_json';
import type { ISyncedTable } from '../../bl/sync/synced_row_writes';
import { keepsNothing, type KeptChanges } from '../../bl/sync/kept_changes';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { InitialDataHelper } from '../../data_access/initial_data_helper/initial_data_helper';
import type { JsonObject } from '../../data_access/json_data_access/json_fields';
import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import type { ITimedRepository } from '../../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import {
  WrittenRows,
  type ISqliteRepositoryBase,
} from '../../data_access/sqlite_data_access/sqlite_repository_base';
import { DIContainer } from '../../di_container';
import {
  FeedingTagConverter,
  SleepPlaceConverter,
  SleepTagConverter,
} from '../../rest/converters/catalogue_converters';
import { ChildConverter } from '../../rest/converters/child_converter';
import { EventCategoryConverter } from '../../rest/converters/event_category_converter';
import { EventConverter } from '../../rest/converters/event_converter';
import { FeedingConverter } from '../../rest/converters/feeding_converter';
import { SleepConverter } from '../../rest/converters/sleep_converter';
import { LogService } from '../log_service';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import type { IRestDataService } from './i_rest_data_service';
import { firstUseRepository, type RepositoryToken } from './tasks/import_export_task';
import { monthBounds } from './tasks/table_tasks';

type Repo<TDto> = ISqliteRepositoryBase<TDto> & ISyncedTable<TDto>;

/** What `_process` decides for one key. */
export interface MergeResult<TDto> {
  toAdd: TDto[];
  /** The downloaded record under the local row's id, with the local row as it was read. */
  toUpdate: { read: TDto; next: TDto }[];
  toDelete: TDto[];
}

interface Merge<TDto> {
  token: RepositoryToken;
  read: (json: JsonObject) => unknown;
  toDto: (sync: never) => TDto;
  /** The month prefix of a month key; none for a table key. */
  prefix?: string;
}

type MergeRule = readonly [test: (key: string) => boolean, merge: Merge<SqliteDtoWithSync>];

interface ToDto<TSync> {
  toDto(sync: TSync): SqliteDtoWithSync;
}

/** A table key: the key itself. */
function tableKey<TSync>(
  key: string,
  token: RepositoryToken,
  read: (json: JsonObject) => TSync,
  converter: ToDto<TSync>,
): MergeRule {
  return [(k) => k === key, { token, read, toDto: converter.toDto }];
}

/** The month keys of a prefix. */
function monthKeys<TSync>(
  prefix: string,
  token: RepositoryToken,
  read: (json: JsonObject) => TSync,
  converter: ToDto<TSync>,
): MergeRule {
  return [(k) => DataSyncKeys.isValidKey(k, prefix), { token, read, toDto: converter.toDto, prefix }];
}

const MERGES: readonly MergeRule[] = [
  tableKey(DataSyncKeys.children, 'IChildRepository', ChildSync.fromJson, ChildConverter),
  monthKeys(DataSyncKeys.sleepsPrefix, 'ISleepRepository', SleepSync.fromJson, SleepConverter),
  tableKey(DataSyncKeys.sleepPlaces, 'ISleepPlaceRepository', SleepPlaceSync.fromJson, SleepPlaceConverter),
  tableKey(DataSyncKeys.sleepTags, 'ISleepTagRepository', SleepTagSync.fromJson, SleepTagConverter),
  monthKeys(DataSyncKeys.eventsPrefix, 'IEventRepository', EventSync.fromJson, EventConverter),
  tableKey(
    DataSyncKeys.eventCategories,
    'IEventCategoryRepository',
    EventCategorySync.fromJson,
    EventCategoryConverter,
  ),
  tableKey(DataSyncKeys.feedingTags, 'IFeedingTagRepository', FeedingTagSync.fromJson, FeedingTagConverter),
  monthKeys(DataSyncKeys.feedingsPrefix, 'IFeedingRepository', FeedingSync.fromJson, FeedingConverter),
];

/** A data text that cannot be read: nothing of it is merged, and the key is still stamped. */
class UnreadableDataError extends Error {
  override name = 'UnreadableDataError';
}

/** Whether a local row changed here keeps its change, beyond the owner's rule. */
type Keeps = (row: SqliteDtoWithSync) => boolean;

/** A downloaded month key, read only when its turn in the merge comes. */
interface MonthPart {
  item: SyncDownloadResponseItem;
  merge: Merge<SqliteDtoWithSync> & { prefix: string };
}

type MonthRepo = Repo<SqliteDtoWithSync> & ITimedRepository<SqliteDtoWithSync>;

/** One call's rules, and the keys where a forced merge kept rows. */
interface Merging {
  isOwner: boolean;
  forced: boolean;
  kept: KeptChanges;
  keptIn: Set<string>;
}

function keepsOf(merging: Merging, key: string, token: RepositoryToken): Keeps {
  return (row) => merging.kept.keeps(key, token, row);
}

// Month keys are merged a few at a time, in one transaction of about this many characters
// of downloaded text (some 25,000 rows): a commit per key costs far more than its rows,
// while a bounded group keeps the other contexts' writes waiting only briefly.
const CHARACTERS_PER_TRANSACTION = 10_000_000;
// Its statements run as single statements, so the connection prepares each once for every month.
const MONTH_SAVEPOINT = 'month_merge';

/**
 * Writes downloaded data keys into the diary. A row unchanged here takes the downloaded
 * version; one changed or deleted here keeps the local version for the group owner and
 * takes the downloaded one for a member; one added here and not yet sent is kept; a synced
 * row the download no longer holds is deleted. Rows are written only when still as read.
 */
export class RestDataService implements IRestDataService {
  private readonly _entries = firstUseRepository<ISyncEntryRepository>('ISyncEntryRepository');

  async processDownloadedItems(
    items: readonly SyncDownloadResponseItem[],
    isOwner: boolean,
    forced: boolean,
    kept: KeptChanges = keepsNothing,
  ): Promise<void> {
    // Keys where a forced merge kept rows changed here: their change stamps stay, so the
    // next upload sends those rows.
    const keptIn = new Set<string>();
    const merging: Merging = { isOwner, forced, kept, keptIn };
    let months: MonthPart[] = [];
    let characters = 0;
    // Stamped together at the end, each only once its write has committed: a store write
    // per key or group costs more than a small group's merge, and a key merged but left
    // unstamped (the run ended first) is only fetched and merged again next time.
    const stamps: SyncDownloadResponseItem[] = [];
    const mergeMonths = async () => {
      const parts = months;
      months = [];
      characters = 0;
      if (parts.length > 0) stamps.push(...(await this._mergeMonths(parts, merging)));
    };
    try {
      for (const item of items) {
        // The text is diary content, and can be megabytes: its size says enough.
        LogService.instance.info(`[downloadTask] dataPart ${item.key}: ${item.data.length} characters`);
        const merge = MERGES.find(([test]) => test(item.key))?.[1];
        if (merge?.prefix !== undefined) {
          months.push({ item, merge: merge as MonthPart['merge'] });
          characters += item.data.length;
          if (characters >= CHARACTERS_PER_TRANSACTION) await mergeMonths();
          continue;
        }
        // Keys are merged in their order: the months read so far go first.
        await mergeMonths();
        let merged = true;
        if (merge !== undefined) merged = await this._merge(merge, item, merging);
        // A failed write leaves the key unstamped, so the next download fetches it again.
        if (merged) stamps.push(item);
      }
      await mergeMonths();
    } finally {
      await this._stamp(stamps, forced, keptIn);
    }
  }

  /** The downloaded records of a text; null (logged) when it cannot be read. */
  private static _read(
    merge: Merge<SqliteDtoWithSync>,
    item: SyncDownloadResponseItem,
  ): SqliteDtoWithSync[] | null {
    try {
      return SyncJson.readArray(item.data, merge.read).map((r) => merge.toDto(r as never));
    } catch (e) {
      LogService.instance.error(new UnreadableDataError(e instanceof Error ? e.message : String(e)));
      return null;
    }
  }

  /** A table key: true when the merge went through, or its text could not be read (logged). */
  private async _merge(
    merge: Merge<SqliteDtoWithSync>,
    item: SyncDownloadResponseItem,
    merging: Merging,
  ): Promise<boolean> {
    const remote = RestDataService._read(merge, item);
    if (remote === null) return true;
    try {
      const repo = DIContainer.instance.get(merge.token) as unknown as Repo<SqliteDtoWithSync>;
      await this._table(item.key, repo, remote, merging, keepsOf(merging, item.key, merge.token));
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }

  /**
   * Reads and writes the table in one transaction, so a merge in another context (a
   * second window's download) sees this one's rows and never adds them a second time, and
   * a forced merge never leaves the table empty. The statistic stores follow the commit.
   */
  private async _table(
    key: string,
    repo: Repo<SqliteDtoWithSync>,
    remote: SqliteDtoWithSync[],
    { isOwner, forced, keptIn }: Merging,
    keeps: Keeps,
  ): Promise<void> {
    const written = new WrittenRows();
    const { before, result, stayed } = await (
      await SqliteDbContext.connect()
    ).transaction(async (tx) => {
      const table = repo.within(tx, written);
      const before = key === DataSyncKeys.eventCategories ? ((await table.all()) as EventCategoryDto[]) : [];
      let local = await table.all();
      let stayed: SqliteDtoWithSync[] = [];
      if (forced) {
        stayed = local.filter(keeps);
        if (stayed.length === 0) await table.deleteAll();
        else await table.deleteRange(local.filter((r) => !keeps(r)).map((r) => r.dbId));
        local = stayed;
      }
      const result = RestDataService._process(isOwner, remote, local, keeps);
      await table.addRange(result.toAdd);
      await table.updateRange(result.toUpdate.map((u) => u.next));
      await table.deleteRange(result.toDelete.map((r) => r.dbId));
      return { before, result, stayed };
    });
    if (stayed.length > 0) keptIn.add(key);
    written.announce();
    if (key !== DataSyncKeys.eventCategories) return;
    const downloaded = remote as EventCategoryDto[];
    if (forced) {
      // The table was emptied: what counts is what this device had before.
      const had = new Set(before.map((c) => c.uuid));
      const kept = new Set([...downloaded, ...stayed].map((c) => c.uuid));
      this._categoryStatsAdded(downloaded.filter((c) => !had.has(c.uuid)));
      this._categoryStatsRemoved(before.filter((c) => !kept.has(c.uuid)));
    } else {
      this._categoryStatsAdded(result.toAdd as EventCategoryDto[]);
      this._categoryStatsRemoved(result.toDelete as EventCategoryDto[]);
    }
  }

  /**
   * Merges the month parts in one transaction, each in a savepoint of its own, so a part
   * whose write fails leaves nothing behind and the others still land. Yields the items
   * to stamp: those merged, and those whose text could not be read. Each text is read in
   * its turn, so its records are done with before the next is read.
   */
  private async _mergeMonths(
    parts: readonly MonthPart[],
    merging: Merging,
  ): Promise<SyncDownloadResponseItem[]> {
    const done = new Set<MonthPart>();
    const written = new WrittenRows();
    const merged: MonthPart[] = [];
    try {
      // Its own transaction, not the context's shared one: a write made meanwhile in
      // this context waits for the commit instead of joining it, so no rollback here
      // can undo it.
      await (
        await SqliteDbContext.connect()
      ).transaction(async (tx) => {
        for (const part of parts) {
          const remote = RestDataService._read(part.merge, part.item);
          if (remote === null) {
            // Unreadable whatever happens to the transaction: stamped, so not fetched for ever.
            done.add(part);
            continue;
          }
          await tx.execute(`SAVEPOINT ${MONTH_SAVEPOINT}`);
          try {
            const repo = (DIContainer.instance.get(part.merge.token) as unknown as MonthRepo).within(
              tx,
              written,
            );
            await RestDataService._month(part, remote, repo, merging);
            await tx.execute(`RELEASE ${MONTH_SAVEPOINT}`);
            merged.push(part);
          } catch (e) {
            LogService.instance.error(e);
            await tx.execute(`ROLLBACK TO ${MONTH_SAVEPOINT}`);
            await tx.execute(`RELEASE ${MONTH_SAVEPOINT}`);
          }
        }
      });
      for (const part of merged) done.add(part);
      written.announce();
    } catch (e) {
      // Not committed: nothing of these months was written, and none is stamped.
      LogService.instance.error(e);
    }
    return parts.filter((p) => done.has(p)).map((p) => p.item);
  }

  /**
   * One month inside the merge's transaction. The local rows are read in it, so every
   * row written over is still as read: no other context writes while it is open.
   */
  private static async _month(
    { item, merge }: MonthPart,
    remote: SqliteDtoWithSync[],
    repo: MonthRepo,
    merging: Merging,
  ): Promise<void> {
    const [from, to] = monthBounds(item.key, merge.prefix);
    const keeps = keepsOf(merging, item.key, merge.token);
    if (merging.forced && !merging.kept.mayKeep(item.key)) {
      await repo.deleteByDateRange(from, to);
      const result = RestDataService._process(merging.isOwner, remote, []);
      await repo.addRange(result.toAdd);
      return;
    }
    let local = await repo.byDateRange(from, to);
    if (merging.forced) {
      const stayed = local.filter(keeps);
      if (stayed.length === 0) await repo.deleteByDateRange(from, to);
      else {
        await repo.deleteRange(local.filter((r) => !keeps(r)).map((r) => r.dbId));
        merging.keptIn.add(item.key);
      }
      local = stayed;
    }
    const result = RestDataService._process(merging.isOwner, remote, local, keeps);
    await repo.deleteRange(result.toDelete.map((r) => r.dbId));
    await repo.addRange(result.toAdd);
    await repo.updateRange(result.toUpdate.map((u) => u.next));
  }

  /** New categories (not all-day ones) get the initial statistic selections. */
  private _categoryStatsAdded(categories: readonly EventCategoryDto[]): void {
    const stats = DIContainer.instance.get('IEventStatsRepository');
    for (const c of categories) {
      if (c.allDay) continue;
      stats.addRange(InitialDataHelper.initialEventStats(c.uuid, c.withTimer));
    }
  }

  /** Removed categories lose their statistic selections and their events favourites. */
  private _categoryStatsRemoved(categories: readonly EventCategoryDto[]): void {
    if (categories.length === 0) return;
    const stats = DIContainer.instance.get('IEventStatsRepository');
    const review = DIContainer.instance.get('IShortReviewStatsRepository');
    for (const c of categories) {
      stats.deleteRange(stats.all((s) => s.categoryId === c.uuid).map((s) => s.uuid));
      review.deleteRange(
        review
          .all((s) => s.statsKind === ShortReviewStatsKindEnum.events && s.statsId.includes(c.uuid))
          .map((s) => s.uuid),
      );
    }
  }

  /** Stamps the keys with the service's stamps, in one write of the store. */
  private async _stamp(
    items: readonly SyncDownloadResponseItem[],
    forced: boolean,
    keptIn: ReadonlySet<string>,
  ): Promise<void> {
    if (items.length === 0) return;
    const store = this._entries();
    // Another context may have stamped since: write over what the device holds now.
    await freshSyncEntries(store);
    // The first entry of a key is its entry, as `findOrCreate` takes it.
    const entries = new Map<string, SyncEntryDb>();
    for (const e of store.all()) if (!entries.has(e.key)) entries.set(e.key, e);
    const added = new Set<SyncEntryDb>();
    const updated = new Set<SyncEntryDb>();
    for (const item of items) {
      let entry = entries.get(item.key);
      if (entry === undefined) {
        entry = new SyncEntryDb({ key: item.key });
        entries.set(item.key, entry);
        added.add(entry);
      } else if (!added.has(entry)) {
        updated.add(entry);
      }
      entry.lastUpdateSynced = item.lastUpdate;
      if (forced && !keptIn.has(item.key)) {
        entry.lastUpdateAdded = null;
        entry.lastUpdateUpdated = null;
        entry.lastUpdateDeleted = null;
      }
    }
    store.addRange([...added]);
    store.updateRange([...updated]);
  }

  /** Matches downloaded records with local rows by uuid (see the class). */
  static _process<TDto extends SqliteDtoWithSync>(
    isOwner: boolean,
    remote: readonly TDto[],
    local: readonly TDto[],
    keeps: (row: TDto) => boolean = () => false,
  ): MergeResult<TDto> {
    const byUuid = new Map<string, TDto>();
    for (const row of local) if (!byUuid.has(row.uuid)) byUuid.set(row.uuid, row);
    const result: MergeResult<TDto> = { toAdd: [], toUpdate: [], toDelete: [] };
    const remoteIds = new Set<string>();
    for (const record of remote) {
      record.syncStatus = EntitySyncStatusEnum.synced;
      remoteIds.add(record.uuid);
      const row = byUuid.get(record.uuid);
      if (row === undefined) {
        result.toAdd.push(record);
        continue;
      }
      const changedHere =
        row.syncStatus === EntitySyncStatusEnum.updated || row.syncStatus === EntitySyncStatusEnum.deleted;
      if (row.syncStatus === EntitySyncStatusEnum.synced || (changedHere && !isOwner && !keeps(row))) {
        record.dbId = row.dbId;
        result.toUpdate.push({ read: row, next: record });
      }
    }
    for (const row of local) {
      if (row.syncStatus === EntitySyncStatusEnum.synced && !remoteIds.has(row.uuid))
        result.toDelete.push(row);
    }
    return result;
  }
}
