// Test set-up of the event writes: a fresh diary with the app's wiring, the sync stamps
// as they are made, and events written as UTC times.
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
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { recordSyncStamps, wireAppServicesWith } from '../../../testing/app_services_fixture';

/** Each sync stamp: key and status. */
export const stamps: [string, EntitySyncStatusEnum][] = [];

/** A fresh diary per test with its clock at `nowMs`. */
export function freshEventWritesForEachTest(nowMs: () => number): void {
  let ctx: DiaryTestContext;
  beforeEach(async () => {
    ctx = await startDiaryTestContext({ nowMs });
    await S.load({ languageCode: 'en' });
    stamps.length = 0;
    wireAppServicesWith({});
    recordSyncStamps((key, status) => stamps.push([key, status]));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await RestHelper.setUser(null);
    SyncKeysHelper.resetForTests();
    clearAllEventsForTests();
    DIContainer.resetForTests();
    await ctx.dispose();
  });
}

export const signIn = signInForTests;

export interface EventFields {
  /** With a timer: its end, or null while it runs. Absent: a moment. */
  end?: PlainDateTime | null;
  /** Europe/Berlin when not given. */
  zone?: string;
  child?: string;
  category?: string;
  status?: EntitySyncStatusEnum;
  allDay?: boolean;
}

/** An event of child "c1" in category "cat" from a UTC start, synced unless said otherwise. */
export function eventOf(start: PlainDateTime, fields: EventFields = {}): EventDto {
  const zone = fields.zone ?? 'Europe/Berlin';
  const e = new EventDto();
  e.childId = fields.child ?? 'c1';
  e.categoryId = fields.category ?? 'cat';
  e.start = new ComplexDateTime(start, zone);
  e.withTimer = fields.end !== undefined;
  e.end = fields.end ? new ComplexDateTime(fields.end, zone) : null;
  e.allDay = fields.allDay ?? false;
  e.syncStatus = fields.status ?? EntitySyncStatusEnum.synced;
  return e;
}

/** Stores the events directly, bypassing the service; yields them with their row ids. */
export async function storeEvents(...events: EventDto[]): Promise<EventDto[]> {
  const repository = DIContainer.instance.get('IEventRepository');
  for (const e of events) e.dbId = await repository.add(e);
  return events;
}

export interface CategoryFlags {
  withTimer?: boolean;
  allDay?: boolean;
}

/** A category whose uuid and text are `uuid`, neither timed nor all-day unless said. */
export function categoryOf(
  uuid: string,
  { withTimer = false, allDay = false }: CategoryFlags = {},
): EventCategoryDto {
  const category = new EventCategoryDto({ text: uuid, colorHex: '#336699', withTimer, allDay });
  category.uuid = uuid;
  return category;
}
