// Test set-up shared by the sleeps, feedings and events repository tests.
import { afterEach, beforeEach } from 'vitest';
import { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { startDiaryTestContext, type DiaryTestContext } from '../../sqlite_context_fixture';
import type { TimedDto } from './timed_repository_base';

/** The fields a test record of any timed table may set. */
export interface TimedFields {
  child?: string;
  end?: PlainDateTime | null;
  /** The zone of start and end; Europe/Berlin when not given. */
  zone?: string;
  comment?: string;
  status?: EntitySyncStatusEnum;
}

/** Sets the shared fields of a new record: child "c1", no end, no comment, synced. */
export function withTimedFields<T extends TimedDto & { comment: string }>(
  record: T,
  start: PlainDateTime,
  fields: TimedFields,
): T {
  const zone = fields.zone ?? 'Europe/Berlin';
  record.childId = fields.child ?? 'c1';
  record.start = new ComplexDateTime(start, zone);
  record.end = fields.end ? new ComplexDateTime(fields.end, zone) : null;
  record.comment = fields.comment ?? '';
  record.syncStatus = fields.status ?? EntitySyncStatusEnum.synced;
  return record;
}

/** The comments of the records, in their order. */
export const comments = (list: readonly { comment: string }[]): string[] => list.map((r) => r.comment);

/**
 * A fresh diary context for each test of the file, its clock at 2024-03-10 12:00:45.5 UTC
 * and its selected zone Europe/Berlin.
 */
export function freshDiaryAtFixedNowForEachTest(): void {
  let ctx: DiaryTestContext;
  beforeEach(async () => {
    ctx = await startDiaryTestContext({ nowMs: () => Date.UTC(2024, 2, 10, 12, 0, 45, 500) });
  });
  afterEach(() => ctx.dispose());
}
