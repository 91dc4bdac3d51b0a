// Run inside a context of its own (a worker_threads Worker over its own device folder, or
// over the folder of another context of the same device) by the family sync tests: one
// parent's phone, signed in to the test's diary service.
import { appendFileSync } from 'node:fs';
import { S } from '../../../generated/l10n/l10n';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SyncDownloadResponseItem } from '../../../models/rest/sync/sync_requests';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { selectedChild } from '../../../testing/children';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { BuildSettings } from '../../const/build_settings';
import { DateTimeConverter } from '../../helpers/converters/datetime_converter';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../di_container';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { UserGroupController } from '../../rest/controllers/user_group_controller';
import { RestDataService } from '../../services/data/rest_data_service';
import { platform } from '../../../platform';
import type { LocksPort } from '../../../platform/locks/types';
import { DownloadTask } from './download_task';
import { UploadTask } from './upload_task';
import type { GroupSyncOutcome, GroupSyncPass } from '../../services/sync/i_group_sync';

const PASSWORD = 'password-1';
const ZONE = 'Europe/Berlin';

/** A sleep as a parent sees it, with its sync status. */
export interface SleepLine {
  uuid: string;
  comment: string;
  start: string;
  end: string | null;
  status: EntitySyncStatusEnum;
}

let ready = false;

/** The context's own set-up, once: the app's services, the zone, the language and the service. */
export async function setUp(baseUrl: string): Promise<void> {
  if (ready) return;
  const { initIsolateFeatures } = await import('../../../entry/context_setup');
  await initIsolateFeatures();
  setSelectedZoneForTests(ZONE);
  await S.load({ languageCode: 'en' });
  BuildSettings.setRestBaseUrlForTests(baseUrl);
  ready = true;
}

/** A new account, signed in on this phone. */
export async function signUp(login: string): Promise<void> {
  const auth = new AuthController();
  if (!(await auth.register(login, PASSWORD)).isSuccess) throw new Error(`No account ${login}`);
  await signIn(login);
}

/** Records the child "Mia", selected. */
export async function addChild(): Promise<void> {
  await DIContainer.instance.get('IChildService').create(selectedChild('Mia'));
  await SharedPreferencesHelper.whenPersisted();
}

export async function signIn(login: string): Promise<void> {
  if (!(await new AuthController().logIn(login, PASSWORD)).isSuccess) throw new Error(`No sign-in ${login}`);
}

/** The signed-in owner adds the account `member` to its group. */
export async function addToGroup(member: string): Promise<void> {
  if (!(await new UserGroupController().addToGroup(member)).isSuccess) throw new Error('Not added');
  await refreshAccount();
}

/** The account as the service holds it now (a member learns of its group). */
export async function refreshAccount(): Promise<void> {
  await new AuthController().accountInfo();
}

export async function sync(pass: GroupSyncPass = { kind: 'sync' }): Promise<GroupSyncOutcome> {
  const outcome = await DIContainer.instance.get('IGroupSync').run(pass);
  await SharedPreferencesHelper.whenPersisted();
  return outcome;
}

const utc = (iso: string) => PlainDateTime.fromEpochMilliseconds(Date.parse(`${iso}Z`));

/** Records a sleep of the selected child from `start` (UTC), running when `end` is null; yields its uuid. */
export async function addSleep(comment: string, start: string, end: string | null): Promise<string> {
  const child = await DIContainer.instance.get('IChildRepository').getSelected();
  const sleep = new SleepDto();
  sleep.childId = child.uuid;
  sleep.comment = comment;
  sleep.start = new ComplexDateTime(utc(start), ZONE);
  sleep.end = end === null ? null : new ComplexDateTime(utc(end), ZONE);
  await DIContainer.instance.get('ISleepService').create(sleep);
  await SharedPreferencesHelper.whenPersisted();
  return sleep.uuid;
}

/**
 * Stores `count` finished sleeps of the selected child in the month of `firstDay` (UTC),
 * ten a day, each with a comment of `commentLength` characters; as a restore leaves them.
 */
export async function storeSleeps(count: number, firstDay: string, commentLength: number): Promise<void> {
  const child = await DIContainer.instance.get('IChildRepository').getSelected();
  const day0 = Date.parse(`${firstDay}T00:00:00Z`);
  const sleeps = Array.from({ length: count }, (_, i) => {
    const sleep = new SleepDto();
    sleep.childId = child.uuid;
    sleep.comment = `${i} `.padEnd(commentLength, 'z');
    const start = day0 + Math.floor(i / 10) * 86_400_000 + (i % 10) * 7_200_000;
    sleep.start = new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(start), ZONE);
    sleep.end = new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(start + 3_600_000), ZONE);
    return sleep;
  });
  await DIContainer.instance.get('ISleepRepository').addRange(sleeps);
}

/** Edits a sleep in the editor's way: its comment, and its end when given. */
export async function editSleep(uuid: string, comment: string, end?: string): Promise<void> {
  const service = DIContainer.instance.get('ISleepService');
  const sleep = await service.stored(uuid);
  if (sleep === undefined) throw new Error(`No sleep ${uuid}`);
  sleep.comment = comment;
  if (end !== undefined) sleep.end = new ComplexDateTime(utc(end), ZONE);
  await service.update(sleep);
  await SharedPreferencesHelper.whenPersisted();
}

export async function deleteSleep(uuid: string): Promise<void> {
  const service = DIContainer.instance.get('ISleepService');
  const sleep = await service.stored(uuid);
  if (sleep === undefined) throw new Error(`No sleep ${uuid}`);
  await service.delete(sleep);
  await SharedPreferencesHelper.whenPersisted();
}

/** The sleeps the lists show (none marked deleted), by start. */
export async function sleeps(): Promise<SleepLine[]> {
  const rows = await DIContainer.instance.get('ISleepRepository').all();
  return rows
    .filter((s) => s.syncStatus !== EntitySyncStatusEnum.deleted)
    .sort((a, b) => a.start.utc.compareTo(b.start.utc))
    .map((s) => ({
      uuid: s.uuid,
      comment: s.comment,
      start: DateTimeConverter.toStr(s.start.utc),
      end: s.end === null ? null : DateTimeConverter.toStr(s.end.utc),
      status: s.syncStatus,
    }));
}

/** Every uuid that some table of the diary holds more than once, as "table uuid". */
export async function uuidsStoredTwice(): Promise<string[]> {
  const db = await SqliteDbContext.connect();
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    [],
  );
  const twice: string[] = [];
  for (const { name } of tables) {
    const columns = await db.query(`SELECT name FROM pragma_table_info(?)`, [name as string]);
    if (!columns.some((c) => c['name'] === 'uuid')) continue;
    const rows = await db.query(`SELECT uuid FROM "${String(name)}" GROUP BY uuid HAVING COUNT(*) > 1`, []);
    twice.push(...rows.map((r) => `${String(name)} ${String(r['uuid'])}`));
  }
  return twice;
}

/** A download outside any sync pass, as a window of an older build would run it. */
export async function downloadOutsideAPass(): Promise<boolean> {
  return new DownloadTask().execute();
}

/**
 * From now on, this context's next merge of downloaded keys writes a line "merging" to
 * `signal` as it starts. With `hold`, its read of "children" then writes "held" and waits
 * there until `release`; without, the merge writes "begin" when it asks for a transaction
 * and "read children" after that read, and goes on.
 */
export function watchNextMerge(signal: string, hold: boolean): void {
  const proto = RestDataService.prototype as unknown as {
    processDownloadedItems(items: readonly SyncDownloadResponseItem[], ...rest: unknown[]): Promise<void>;
  };
  const merge = proto.processDownloadedItems;
  proto.processDownloadedItems = async function (this: unknown, items, ...rest) {
    proto.processDownloadedItems = merge;
    appendFileSync(signal, 'merging\n');
    const db = await SqliteDbContext.connect();
    const transaction = db.transaction;
    if (!hold) {
      db.transaction = ((fn, options) => {
        appendFileSync(signal, 'begin\n');
        return transaction.call(db, fn, options);
      }) as typeof transaction;
    }
    const restoreRead = afterChildrenRead(async () => {
      if (!hold) {
        appendFileSync(signal, 'read children\n');
        return;
      }
      const released = new Promise<void>((resolve) => (releaseHeld = resolve));
      appendFileSync(signal, 'held\n');
      await released;
    });
    try {
      return await merge.call(this, items, ...rest);
    } finally {
      restoreRead();
      db.transaction = transaction;
    }
  };
}

let releaseHeld: (() => void) | null = null;

/** Runs `then` after the next read of every child; yields what puts the read back. */
function afterChildrenRead(then: () => Promise<void>): () => void {
  const repo = DIContainer.instance.get('IChildRepository');
  const proto = Object.getPrototypeOf(repo) as { all(): Promise<unknown[]> };
  const all = proto.all;
  const restore = () => {
    proto.all = all;
  };
  proto.all = async function (this: unknown) {
    restore();
    const rows = await all.call(this);
    await then();
    return rows;
  };
  return restore;
}

/** From now on, each lock this context asks for writes a line "asked <name>" to `signal`. */
export function watchLocks(signal: string): void {
  const locks = platform().locks;
  const request = locks.request.bind(locks);
  (platform() as { locks: LocksPort }).locks = {
    request(name, task) {
      appendFileSync(signal, `asked ${name}\n`);
      return request(name, task);
    },
  };
}

/** The next call of `method` writes `line` to `signal` and waits until `release` before it runs. */
function holdNextCall(proto: object, method: string, signal: string, line: string): void {
  const methods = proto as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const original = methods[method];
  methods[method] = async function (this: unknown, ...args: unknown[]) {
    methods[method] = original;
    const released = new Promise<void>((resolve) => (releaseHeld = resolve));
    appendFileSync(signal, `${line}\n`);
    await released;
    return original.apply(this, args);
  };
}

/**
 * The next upload of this context writes "uploading" to `signal` and waits until `release`
 * before it sends anything.
 */
export function holdNextUpload(signal: string): void {
  holdNextCall(UploadTask.prototype, 'execute', signal, 'uploading');
}

/**
 * This context's next merge of downloaded keys writes "merging" to `signal` and waits
 * until `release` before it reads any row.
 */
export function holdNextMerge(signal: string): void {
  holdNextCall(RestDataService.prototype, 'processDownloadedItems', signal, 'merging');
}

/**
 * Moves every stamp this phone took from the service `ms` later, as a phone whose clock
 * ran ahead stamped its keys before it kept the service's stamps.
 */
export async function takenStampsAhead(ms: number): Promise<void> {
  const store = DIContainer.instance.get('ISyncEntryRepository');
  for (const entry of store.all()) {
    if (entry.lastUpdateSynced === null) continue;
    entry.lastUpdateSynced = PlainDateTime.fromEpochMilliseconds(
      entry.lastUpdateSynced.epochMilliseconds + ms,
    );
    store.update(entry);
  }
  await SharedPreferencesHelper.whenPersisted();
}

/** Lets a held merge or upload go on. */
export function release(): void {
  releaseHeld?.();
  releaseHeld = null;
}
