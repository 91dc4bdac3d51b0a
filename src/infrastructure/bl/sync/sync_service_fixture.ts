// A signed-in family group against the test's diary service, over a device with a diary.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { withDiaryService, type DiaryServiceContext } from '../../../testing/diary_service_context';
import type { DiaryServiceOptions } from '../../../testing/diary_service';
import { resetSqliteDbContextForTests } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../di_container';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { RestHelper } from '../../helpers/rest_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../helpers/time_machine/location_helper';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { UserGroupController } from '../../rest/controllers/user_group_controller';
import { ChangesSinceUpload } from './kept_changes';

export const NOW_MS = Date.UTC(2024, 4, 10, 12);

export interface SyncTestContext extends DiaryServiceContext {
  /** The uploads the service received since the last mark (each test begins with one). */
  readonly uploads: { key: string; kind: number; data: string; forced: boolean | undefined }[];
  /** The paths of every call the service received since the last mark. */
  readonly calls: string[];
  /** Starts `uploads` and `calls` afresh. */
  mark(): void;
}

/**
 * Each test on an empty device with a diary (Berlin selected), its calls to a real service
 * that logs what the uploads sent.
 */
export function withSyncService(options: DiaryServiceOptions = {}): SyncTestContext {
  const ctx = withDiaryService({ ...options, logUploads: true }, { nowMs: () => NOW_MS });
  current = ctx;
  let seenUploads = 0;
  let seenCalls = 0;
  const mark = () => {
    seenUploads = ctx.service.uploads().length;
    seenCalls = ctx.service.requests().length;
  };
  beforeEach(async () => {
    mark();
    await FileSystemHelper.init();
    setSelectedZoneForTests('Europe/Berlin');
    DIContainer.resetForTests();
    SyncKeysHelper.resetForTests();
    ChangesSinceUpload.resetForTests();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    DIContainer.resetForTests();
    SyncKeysHelper.resetForTests();
    await resetSqliteDbContextForTests();
    FileSystemHelper.resetForTests();
    resetLocationHelperForTests();
  });
  // Getters, not copies: the service starts after this runs, and its logs grow.
  return {
    get device() {
      return ctx.device;
    },
    restart: () => ctx.restart(),
    get service() {
      return ctx.service;
    },
    get uploads() {
      return ctx.service
        .uploads()
        .slice(seenUploads)
        .map((u) => ({ key: u.key, kind: u.modificationKind, data: u.data, forced: u.forced }));
    },
    get calls() {
      return ctx.service.requests().slice(seenCalls);
    },
    mark,
  };
}

let accounts = 0;
/** The service of the file's `withSyncService`. */
let current: DiaryServiceContext | null = null;

/** A new verified account on the service, signed in on this device. */
export async function signUpAndIn(prefix: string): Promise<string> {
  const login = `${prefix}-${++accounts}-${Date.now()}@example.org`;
  const auth = new AuthController();
  expect((await auth.register(login, 'password-1')).isSuccess).toBe(true);
  await current!.service.verify(login, 'password-1');
  expect((await auth.logIn(login, 'password-1')).isSuccess).toBe(true);
  return login;
}

/**
 * This device signed in as the owner of a new group with one member, who accepted the
 * invitation; yields the member's login.
 */
export async function ownerOfGroup(): Promise<string> {
  const member = `member-${++accounts}-${Date.now()}@example.org`;
  const auth = new AuthController();
  expect((await auth.register(member, 'password-1')).isSuccess).toBe(true);
  await current!.service.verify(member, 'password-1');
  await signUpAndIn('owner');
  expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
  await current!.service.acceptInvitation(member);
  await auth.accountInfo();
  expect((await RestHelper.getUser())!.isGroupOwner).toBe(true);
  return member;
}

export const utc = (text: string) => PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}Z`));

/** A sleep of child "c1" from `start` (UTC) for an hour, in Berlin, with this status. */
export function sleepAt(start: string, status: EntitySyncStatusEnum): SleepDto {
  const s = new SleepDto();
  s.childId = 'c1';
  s.start = new ComplexDateTime(utc(start), 'Europe/Berlin');
  s.end = new ComplexDateTime(utc(start).add(Duration.hours(1)), 'Europe/Berlin');
  s.syncStatus = status;
  return s;
}
