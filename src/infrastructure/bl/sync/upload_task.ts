import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { freshSyncEntries } from './fresh_sync_entries';
import type { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import type { SyncUploadResponse } from '../../../models/rest/sync/sync_requests';
import { DataSyncKeys } from '../../const/data_sync_keys';
import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { JsonHelper } from '../../helpers/json_helper';
import { RestHelper } from '../../helpers/rest_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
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
import { LogService } from '../../services/log_service';
import { firstUseRepository, type RepositoryToken } from '../../services/data/tasks/import_export_task';
import {
  changedRows,
  deleteIfUnchanged,
  markSyncedIfUnchanged,
  type ISyncedTable,
} from './synced_row_writes';
import { ChangesSinceUpload, UnansweredUploads } from './kept_changes';

type Pass = EntitySyncStatusEnum.deleted | EntitySyncStatusEnum.updated | EntitySyncStatusEnum.added;

const PASSES: readonly [Pass, string][] = [
  [EntitySyncStatusEnum.deleted, 'deleted'],
  [EntitySyncStatusEnum.updated, 'updated'],
  [EntitySyncStatusEnum.added, 'added'],
];

function stampOf(entry: SyncEntryDb, pass: Pass): PlainDateTime | null {
  if (pass === EntitySyncStatusEnum.added) return entry.lastUpdateAdded;
  if (pass === EntitySyncStatusEnum.updated) return entry.lastUpdateUpdated;
  return entry.lastUpdateDeleted;
}

function setStampOf(entry: SyncEntryDb, pass: Pass, stamp: PlainDateTime | null): void {
  if (pass === EntitySyncStatusEnum.added) entry.lastUpdateAdded = stamp;
  else if (pass === EntitySyncStatusEnum.updated) entry.lastUpdateUpdated = stamp;
  else entry.lastUpdateDeleted = stamp;
}

const hasChangeStamp = (entry: SyncEntryDb): boolean =>
  PASSES.some(([pass]) => stampOf(entry, pass) !== null);

const notLater = (stamp: PlainDateTime | null, sent: PlainDateTime): boolean =>
  stamp !== null && !DateTimeExt.kindToUtc(stamp).isAfter(DateTimeExt.kindToUtc(sent));

const sameStamp = (a: PlainDateTime | null, b: PlainDateTime | null): boolean =>
  a === null || b === null ? a === b : DateTimeExt.kindToUtc(a).isAtSameMomentAs(DateTimeExt.kindToUtc(b));

/**
 * The sending half of a family group's sync for one synced key (a table, or the months of
 * a timed table). After an accepted batch the rows are written first, then the key's
 * stamp: a failed write leaves the stamp, so the batch is sent again (the service keys
 * records by "syncId", so a resend does no harm).
 *
 * The key's taken stamp becomes the service's stamp of the upload when the service's
 * stamp before it is the one this device holds: this device then has every change of the
 * key, its own included, and does not fetch its own upload back. When another device
 * uploaded the key in between, the stamp is kept and `othersChanged` tells the caller to
 * download once more while these rows are synced.
 */
export abstract class UploadSyncTaskBase<TDto extends SqliteDtoWithSync> {
  private readonly _entries = firstUseRepository<ISyncEntryRepository>('ISyncEntryRepository');
  private readonly _rows: () => ISyncedTable<TDto>;
  private readonly _controller = new NewSyncController();
  private _othersChanged = false;

  protected constructor(
    protected readonly tag: string,
    readonly token: RepositoryToken,
    private readonly _toSync: (dto: TDto) => unknown,
  ) {
    this._rows = firstUseRepository<ISyncedTable<TDto>>(token);
  }

  /** The table this task sends. */
  get table(): ISyncedTable<SqliteDtoWithSync> {
    return this._rows() as unknown as ISyncedTable<SqliteDtoWithSync>;
  }

  /** Another device uploaded one of this task's keys since this device last took it. */
  get othersChanged(): boolean {
    return this._othersChanged;
  }

  get dataSyncRepository(): ISyncEntryRepository {
    return this._entries();
  }

  protected get repository(): ISyncedTable<TDto> {
    return this._rows();
  }

  /** The rows' batches by data key, in the order their keys first appear. */
  protected abstract batches(rows: readonly TDto[]): Map<string, TDto[]>;

  /** The log line of a batch's data. */
  protected abstract dataLine(key: string, data: string): string;

  /** Table keys write a pass's line only when its stamp is there; month keys as soon as it has rows. */
  protected passLineFirst(_pass: Pass): boolean {
    return false;
  }

  protected log(text: string): void {
    LogService.instance.info(`[${this.tag}]: ${text}`);
  }

  /** In memory only. */
  setSynced(rows: readonly TDto[]): void {
    for (const r of rows) r.syncStatus = EntitySyncStatusEnum.synced;
  }

  private data(rows: readonly TDto[]): string {
    return JsonHelper.serialize(rows.map((r) => this._toSync(r)));
  }

  /** True when every batch was accepted or nothing was to be sent; false at the first refusal. */
  async execute(groupId: string, forced: boolean): Promise<boolean> {
    this.log('started');
    try {
      const ok = forced ? await this._forced(groupId) : await this._passes(groupId);
      if (!ok) return false;
    } catch (e) {
      // A local write after an accepted batch: the stamp is left, so the batch goes again.
      LogService.instance.error(e);
      this.log('failed');
      return false;
    }
    this.log('finished');
    return true;
  }

  private async _passes(groupId: string): Promise<boolean> {
    for (const [pass, name] of PASSES) {
      const rows = await this.repository.bySyncStatus(pass);
      if (rows.length === 0) continue;
      let lineWritten = false;
      if (this.passLineFirst(pass)) {
        this.log(name);
        lineWritten = true;
      }
      for (const [key, batch] of this.batches(rows)) {
        const entry = this._entry(key);
        const stamp = stampOf(entry, pass);
        if (stamp === null) continue;
        if (!lineWritten) {
          this.log(name);
          lineWritten = true;
        }
        const data = this.data(batch);
        this.log(this.dataLine(key, data));
        const result = await this._send(key, () =>
          this._controller.upload(groupId, pass, key, data, stamp, false),
        );
        if (!result.isSuccess) {
          this.log('failed');
          return false;
        }
        if (pass === EntitySyncStatusEnum.deleted) await deleteIfUnchanged(this.repository, batch);
        else await markSyncedIfUnchanged(this.repository, batch);
        await this._stampSent(key, pass, stamp, result.payload!);
      }
    }
    return true;
  }

  /**
   * Every key's whole content, replacing the group's copy. Rows marked deleted are not
   * sent (they would come back on every device) and are removed once their key went
   * through; a key whose rows are all marked deleted sends "[]", so the group loses them too.
   */
  private async _forced(groupId: string): Promise<boolean> {
    this.log('forced');
    const rows = await this.repository.all();
    for (const [key, all] of this.forcedBatches(rows)) {
      const sent = all.filter((r) => r.syncStatus !== EntitySyncStatusEnum.deleted);
      const gone = all.filter((r) => r.syncStatus === EntitySyncStatusEnum.deleted);
      this._entry(key);
      const data = this.data(sent);
      this.log(this.dataLine(key, data));
      const now = TimeZoneHelper.now({ withSeconds: true }).utc;
      const result = await this._send(key, () =>
        this._controller.upload(groupId, EntitySyncStatusEnum.synced, key, data, now, true),
      );
      if (!result.isSuccess) {
        this.log('failed');
        return false;
      }
      await markSyncedIfUnchanged(this.repository, sent);
      await deleteIfUnchanged(this.repository, gone);
      await this._stampForced(key, now, result.payload!);
    }
    return true;
  }

  /**
   * One upload of `key`, noted as unanswered until the service has taken it: an answer
   * lost on the way may still have stored it.
   */
  private async _send<T extends { isSuccess: boolean }>(key: string, upload: () => Promise<T>): Promise<T> {
    await UnansweredUploads.sending(key);
    const result = await upload();
    if (result.isSuccess) await UnansweredUploads.answered(key);
    return result;
  }

  /** The batches of a forced upload; a table key is sent even when empty. */
  protected forcedBatches(rows: readonly TDto[]): Map<string, TDto[]> {
    return this.batches(rows);
  }

  private _entry(key: string): SyncEntryDb {
    return this.dataSyncRepository.findOrCreate(key);
  }

  /**
   * The passes for which rows of `key` are marked changed now: rows changed again while
   * their batch was on its way, or changed meanwhile without being in it.
   */
  private async _changedPasses(key: string): Promise<Set<Pass>> {
    const rows = await changedRows(this.repository);
    const passes = new Set<Pass>();
    for (const [pass] of PASSES) {
      const ofPass = rows.filter((r) => r.syncStatus === pass);
      if (ofPass.length > 0 && this.batches(ofPass).has(key)) passes.add(pass);
    }
    return passes;
  }

  // A stamp stands for rows still to send, whatever second it holds: it is cleared only
  // when no row of the key is left changed for its pass. A change stamped at the second
  // the upload sent reads as sent, so the rows decide, not the stamps.
  private async _keptWhileChanged(key: string): Promise<Set<Pass>> {
    return hasChangeStamp(this._entry(key)) ? this._changedPasses(key) : new Set();
  }

  // A row written after the look before the clear but stamped before it: its stamp is
  // put back (the row is written before its stamp, so the look after the clear sees it).
  private async _restoreIfChanged(key: string, cleared: ReadonlyMap<Pass, PlainDateTime>): Promise<void> {
    if (cleared.size === 0) return;
    const changed = await this._changedPasses(key);
    const back = [...cleared].filter(([pass]) => changed.has(pass));
    if (back.length === 0) return;
    const store = this.dataSyncRepository;
    await freshSyncEntries(store);
    const entry = store.findOrCreate(key);
    for (const [pass, stamp] of back) if (stampOf(entry, pass) === null) setStampOf(entry, pass, stamp);
    store.update(entry);
  }

  // Read-modify-write on what the device holds now: another context may have stamped the
  // key since, and a stamp later than the one sent stands for a change still to send. Each
  // pass reads the entry anew, so the next pass's answer is compared with this one's stamp.
  private async _stampSent(
    key: string,
    pass: Pass,
    sent: PlainDateTime,
    answer: SyncUploadResponse,
  ): Promise<void> {
    const kept = await this._keptWhileChanged(key);
    const store = this.dataSyncRepository;
    await freshSyncEntries(store);
    const entry = store.findOrCreate(key);
    const current = stampOf(entry, pass);
    if (!answer.stamped) {
      // An older service tells nothing: the stamp sent stands for the upload.
      entry.lastUpdateSynced =
        entry.lastUpdateSynced === null ||
        DateTimeExt.kindToUtc(sent).isAfter(DateTimeExt.kindToUtc(entry.lastUpdateSynced))
          ? sent
          : entry.lastUpdateSynced;
    } else if (sameStamp(answer.previousLastUpdate, entry.lastUpdateSynced)) {
      entry.lastUpdateSynced = answer.lastUpdate;
    } else {
      this._othersChanged = true;
    }
    const cleared = new Map<Pass, PlainDateTime>();
    if (current !== null && !kept.has(pass) && notLater(current, sent)) {
      setStampOf(entry, pass, null);
      cleared.set(pass, current);
    }
    store.update(entry);
    await this._restoreIfChanged(key, cleared);
  }

  // The group's copy is now this one, whatever was there: the service's stamp of it stands,
  // never this device's clock, which may run ahead of the service's.
  private async _stampForced(key: string, now: PlainDateTime, answer: SyncUploadResponse): Promise<void> {
    const kept = await this._keptWhileChanged(key);
    const store = this.dataSyncRepository;
    await freshSyncEntries(store);
    const entry = store.findOrCreate(key);
    const cleared = new Map<Pass, PlainDateTime>();
    for (const [pass] of PASSES) {
      const stamp = stampOf(entry, pass);
      if (stamp === null || kept.has(pass) || !notLater(stamp, now)) continue;
      setStampOf(entry, pass, null);
      cleared.set(pass, stamp);
    }
    entry.lastUpdateSynced = answer.stamped ? answer.lastUpdate : now;
    store.update(entry);
    await this._restoreIfChanged(key, cleared);
  }
}

/** A key that holds a whole table. */
abstract class UploadTableTask<TDto extends SqliteDtoWithSync> extends UploadSyncTaskBase<TDto> {
  protected constructor(
    private readonly _key: string,
    tag: string,
    token: RepositoryToken,
    toSync: (dto: TDto) => unknown,
    private readonly _deletedLineFirst = false,
  ) {
    super(tag, token, toSync);
  }

  protected batches(rows: readonly TDto[]): Map<string, TDto[]> {
    return new Map(rows.length === 0 ? [] : [[this._key, [...rows]]]);
  }

  protected override forcedBatches(rows: readonly TDto[]): Map<string, TDto[]> {
    return new Map([[this._key, [...rows]]]);
  }

  protected override passLineFirst(pass: Pass): boolean {
    return this._deletedLineFirst && pass === EntitySyncStatusEnum.deleted;
  }

  protected dataLine(_key: string, data: string): string {
    return data;
  }
}

/** The month keys of a timed table: a row belongs to the month of its UTC start. */
abstract class UploadMonthTask<
  TDto extends SqliteDtoWithSync & { start: SleepDto['start'] },
> extends UploadSyncTaskBase<TDto> {
  protected constructor(
    private readonly _keyOf: (start: SleepDto['start']) => string,
    tag: string,
    token: RepositoryToken,
    toSync: (dto: TDto) => unknown,
  ) {
    super(tag, token, toSync);
  }

  /** The rows by month key, in the order the months first appear. */
  createKeyMap(rows: readonly TDto[]): Map<string, TDto[]> {
    const map = new Map<string, TDto[]>();
    for (const row of rows) {
      const key = this._keyOf(row.start);
      const list = map.get(key);
      if (list) list.push(row);
      else map.set(key, [row]);
    }
    return map;
  }

  protected batches(rows: readonly TDto[]): Map<string, TDto[]> {
    return this.createKeyMap(rows);
  }

  protected override passLineFirst(): boolean {
    return true;
  }

  protected dataLine(key: string, data: string): string {
    return `${key} ${data}`;
  }
}

export class UploadChildrenTask extends UploadTableTask<ChildDto> {
  constructor() {
    super(DataSyncKeys.children, 'uploadChildrenTask', 'IChildRepository', ChildConverter.toSync);
  }
}

export class UploadSleepPlacesTask extends UploadTableTask<SleepPlaceDto> {
  constructor() {
    super(
      DataSyncKeys.sleepPlaces,
      'uploadSleepPlacesTask',
      'ISleepPlaceRepository',
      SleepPlaceConverter.toSync,
      true,
    );
  }
}

export class UploadSleepTagsTask extends UploadTableTask<SleepTagDto> {
  constructor() {
    super(DataSyncKeys.sleepTags, 'uploadSleepTagsTask', 'ISleepTagRepository', SleepTagConverter.toSync);
  }
}

export class UploadSleepsTask extends UploadMonthTask<SleepDto> {
  constructor() {
    super(DataSyncKeys.getSleepsKey, 'uploadSleepTask', 'ISleepRepository', SleepConverter.toSync);
  }
}

export class UploadEventCategoriesTask extends UploadTableTask<EventCategoryDto> {
  constructor() {
    super(
      DataSyncKeys.eventCategories,
      'uploadEventCategoriesTask',
      'IEventCategoryRepository',
      EventCategoryConverter.toSync,
      true,
    );
  }
}

export class UploadEventsTask extends UploadMonthTask<EventDto> {
  constructor() {
    super(DataSyncKeys.getEventsKey, 'uploadEventTask', 'IEventRepository', EventConverter.toSync);
  }
}

export class UploadFeedingTagsTask extends UploadTableTask<FeedingTagDto> {
  constructor() {
    super(
      DataSyncKeys.feedingTags,
      'uploadFeedingTagsTask',
      'IFeedingTagRepository',
      FeedingTagConverter.toSync,
    );
  }
}

export class UploadFeedingsTask extends UploadMonthTask<FeedingDto> {
  constructor() {
    super(DataSyncKeys.getFeedingsKey, 'uploadFeedingTask', 'IFeedingRepository', FeedingConverter.toSync);
  }
}

/** Each key's task, freshly built, in upload order. */
const TASKS: readonly (() => {
  execute(groupId: string, forced: boolean): Promise<boolean>;
  readonly othersChanged: boolean;
  readonly token: RepositoryToken;
  readonly table: ISyncedTable<SqliteDtoWithSync>;
})[] = [
  () => new UploadChildrenTask(),
  () => new UploadSleepPlacesTask(),
  () => new UploadSleepTagsTask(),
  () => new UploadSleepsTask(),
  () => new UploadEventCategoriesTask(),
  () => new UploadEventsTask(),
  () => new UploadFeedingTagsTask(),
  () => new UploadFeedingsTask(),
];

/** Sends the synced keys of the device in their order; stops at the first refused batch. */
export class UploadTask {
  private _othersChanged = false;

  /**
   * After `execute`: another device uploaded a key this run sent since this device took
   * it, so a download now brings that change in (see `UploadSyncTaskBase`).
   */
  get othersChanged(): boolean {
    return this._othersChanged;
  }

  async execute({ forced = false }: { forced?: boolean } = {}): Promise<boolean> {
    const user = await RestHelper.getUser();
    if (user === null || user.groupInfo === null) return false;
    const groupId = user.groupInfo.owner.linkId;
    const tasks = TASKS.map((make) => make());
    // What is changed here now goes up in this run; a change made after this is told
    // apart by the downloads that follow.
    await ChangesSinceUpload.uploadBegins(tasks);
    for (const task of tasks) {
      const ok = await task.execute(groupId, forced);
      if (task.othersChanged) this._othersChanged = true;
      if (!ok) return false;
    }
    return true;
  }
}
