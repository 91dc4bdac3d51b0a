// Test set-up of the sleep writes: a fresh diary, the app's wiring with recording
// refresh tasks, and the sync stamps as they are made.
import { afterEach, beforeEach, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { signInForTests } from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/sync_group_fixture';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../../../infrastructure/data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { recordSyncStamps, wireAppServicesWith } from '../../../testing/app_services_fixture';
import { resetCatalogueRewritesForTests } from '../../../infrastructure/data_access/sqlite_data_access/catalogue_table_rewrite';

/** Each refresh step as it begins and as it ends, in order. */
export const refreshes: string[] = [];
/** Each sync stamp: key and status. */
export const stamps: [string, EntitySyncStatusEnum][] = [];
/** Makes the named refresh step fail from now on. */
export const failingRefresh = new Set<string>();

/** While `until` is set, every refresh step, once begun, waits for it (a refresh held back). */
export const heldRefresh: { until: Promise<void> | null } = { until: null };

/** One recorded refresh step, begun and ended with a pause between. */
export async function step(name: string): Promise<void> {
  refreshes.push(`${name} begins`);
  if (heldRefresh.until !== null) await heldRefresh.until;
  // A pause, so that a step started too early would show up between these two lines.
  await new Promise((resolve) => setTimeout(resolve, 1));
  if (failingRefresh.has(name)) throw new Error(`${name} failed`);
  refreshes.push(`${name} ends`);
}

class RecordingHomeWidgetTask {
  execute(): Promise<void> {
    return step('widgets');
  }
}

class RecordingLiveActivityTask {
  execute(): Promise<void> {
    return step('ongoing notification');
  }
}

class RecordingNotificationTask {
  execute(): Promise<void> {
    return step('reminders');
  }
}

/** The full chain of one write. */
export function writeChain(): string[] {
  return ['widgets', 'ongoing notification', 'reminders'].flatMap((s) => [`${s} begins`, `${s} ends`]);
}

/**
 * A fresh diary per test, its clock at `nowMs`, the account in a group or not; yields
 * the test's device folder (for a second context over it).
 */
export function freshSleepWritesForEachTest(nowMs: () => number): { folder(): string } {
  let ctx: DiaryTestContext;
  beforeEach(async () => {
    ctx = await startDiaryTestContext({ nowMs });
    await S.load({ languageCode: 'en' });
    refreshes.length = 0;
    stamps.length = 0;
    failingRefresh.clear();
    heldRefresh.until = null;
    wireAppServicesWith({
      ISleepHomeWidgetTask: RecordingHomeWidgetTask,
      ISleepLiveActivityTask: RecordingLiveActivityTask,
      ISleepNotificationTask: RecordingNotificationTask,
    });
    recordSyncStamps((key, status) => stamps.push([key, status]));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await RestHelper.setUser(null);
    SyncKeysHelper.resetForTests();
    clearAllEventsForTests();
    resetCatalogueRewritesForTests();
    DIContainer.resetForTests();
    await ctx.dispose();
  });
  return { folder: () => ctx.folder };
}

export const signIn = signInForTests;

export interface SleepFields {
  end?: PlainDateTime | null;
  /** Of start and end; Europe/Berlin when not given. */
  zone?: string;
  child?: string;
  status?: EntitySyncStatusEnum;
  places?: string[];
  tags?: string[];
  comment?: string;
}

/** A sleep of child "c1" from a UTC start, synced unless said otherwise. */
export function sleepAt(start: PlainDateTime, fields: SleepFields = {}): SleepDto {
  const zone = fields.zone ?? 'Europe/Berlin';
  const s = new SleepDto();
  s.childId = fields.child ?? 'c1';
  s.start = new ComplexDateTime(start, zone);
  s.end = fields.end ? new ComplexDateTime(fields.end, zone) : null;
  s.syncStatus = fields.status ?? EntitySyncStatusEnum.synced;
  s.places = fields.places ?? [];
  s.tags = fields.tags ?? [];
  s.comment = fields.comment ?? '';
  return s;
}

/** Stores the sleeps directly, bypassing the service; yields them with their row ids. */
export async function storeSleeps(...sleeps: SleepDto[]): Promise<SleepDto[]> {
  const repository = DIContainer.instance.get('ISleepRepository');
  for (const s of sleeps) s.dbId = await repository.add(s);
  return sleeps;
}
