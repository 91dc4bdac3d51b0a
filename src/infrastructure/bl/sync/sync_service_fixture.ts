// A signed-in family group against the test's diary service, over a device with a diary.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { platform } from '../../../platform';
import type { HttpRequest } from '../../../platform/http/types';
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

export const NOW_MS = Date.UTC(2024, 4, 10, 12);

export interface SyncTestContext extends DiaryServiceContext {
  /** The uploads sent since the test began: key and data text. */
  readonly uploads: { key: string; kind: number; data: string; forced: boolean }[];
  /** The paths of every call since the test began. */
  readonly calls: string[];
}

/** Each test on an empty device with a diary (Berlin selected), its calls to a real service. */
export function withSyncService(options: DiaryServiceOptions = {}): SyncTestContext {
  const ctx = withDiaryService(options, { nowMs: () => NOW_MS });
  const uploads: SyncTestContext['uploads'] = [];
  const calls: string[] = [];
  beforeEach(async () => {
    uploads.length = 0;
    calls.length = 0;
    await FileSystemHelper.init();
    setSelectedZoneForTests('Europe/Berlin');
    DIContainer.resetForTests();
    SyncKeysHelper.resetForTests();
    const http = platform().http;
    const send = http.send.bind(http);
    http.send = (request: HttpRequest) => {
      const path = new URL(request.url).pathname.replace('/api/', '');
      calls.push(path);
      if (path === 'newsync/upload' && request.body) {
        const body = JSON.parse(request.body) as {
          key: string;
          modificationKind: number;
          data: string;
          forced: boolean;
        };
        uploads.push({ key: body.key, kind: body.modificationKind, data: body.data, forced: body.forced });
      }
      return send(request);
    };
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    DIContainer.resetForTests();
    SyncKeysHelper.resetForTests();
    await resetSqliteDbContextForTests();
    FileSystemHelper.resetForTests();
    resetLocationHelperForTests();
  });
  return Object.assign(ctx, { uploads, calls });
}

let accounts = 0;

/** A new account on the service, signed in on this device. */
export async function signUpAndIn(prefix: string): Promise<string> {
  const login = `${prefix}-${++accounts}-${Date.now()}@example.org`;
  const auth = new AuthController();
  expect((await auth.register(login, 'password-1')).isSuccess).toBe(true);
  expect((await auth.logIn(login, 'password-1')).isSuccess).toBe(true);
  return login;
}

/** This device signed in as the owner of a new group with one member; yields the member's login. */
export async function ownerOfGroup(): Promise<string> {
  const member = `member-${++accounts}-${Date.now()}@example.org`;
  const auth = new AuthController();
  expect((await auth.register(member, 'password-1')).isSuccess).toBe(true);
  await signUpAndIn('owner');
  expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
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
