import { afterEach, beforeEach, vi } from 'vitest';
import { S } from '../generated/l10n/l10n';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../infrastructure/data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../infrastructure/di_container';
import { clearAllEventsForTests } from '../infrastructure/events/app_event';

/**
 * An empty diary per test in English, its clock at 10 March 2024 12:00 UTC, with the app's
 * wiring; yields the device folder of the running test.
 */
export function freshDiaryForEachTest(): () => string {
  let ctx: DiaryTestContext;
  beforeEach(async () => {
    ctx = await startDiaryTestContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });
    await S.load({ languageCode: 'en' });
    DIContainer.resetForTests();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    clearAllEventsForTests();
    DIContainer.resetForTests();
    await ctx.dispose();
  });
  return () => ctx.folder;
}
