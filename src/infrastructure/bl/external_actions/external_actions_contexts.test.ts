/*
 * Presses the action buttons in background workers that work on the same diary folder as the
 * test's own context, and checks that one context sees the writes of another and that simultaneous
 * starts yield a single sleep. Each test begins with a new diary and one selected child. The
 * workers it opens are collected in a list and closed before the diary is disposed of.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { isSleep } from '../../../models/dto/sleep/sleep_or_wake';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import { selectedChild } from '../../../testing/children';
import { startContextWorker, type ContextWorker } from '../../../testing/context_worker';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../../data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../../di_container';
import { clearAllEventsForTests } from '../../events/app_event';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { todayOfNow } from '../live_activity/today';

const fixture = new URL('./external_actions_context_fixture.ts', import.meta.url);

let ctx: DiaryTestContext;
const workers: ContextWorker[] = [];

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  await S.load({ languageCode: 'en' });
  wireAppServicesWith({});
  await DIContainer.instance.get('IChildRepository').add(selectedChild('Mia'));
  // A worker shares no memory with this context, so preferences count for it only once they are
  // stored.
  await SharedPreferencesHelper.whenPersisted();
});

afterEach(async () => {
  await Promise.all(workers.splice(0).map((w) => w.close()));
  clearAllEventsForTests();
  DIContainer.resetForTests();
  await ctx.dispose();
});

function context(): ContextWorker {
  const worker = startContextWorker(ctx.folder, { device: { timeZone: 'Europe/Berlin' } });
  workers.push(worker);
  return worker;
}

async function sleepsOfToday() {
  const child = (await DIContainer.instance.get('IChildRepository').findSelected())!;
  const items = await DIContainer.instance
    .get('ISleepDayLists')
    .getItems({ date: todayOfNow(), childId: child.uuid, onlyPresentData: true });
  // The day list mixes sleeps with waking times; only the sleeps matter here.
  return items.filter(isSleep);
}

describe('buttons pressed in contexts of their own', () => {
  it('a start in a background context is listed by the UI context', async () => {
    await context().call(fixture, 'press', 'sleep_start');
    const sleeps = await sleepsOfToday();
    expect(sleeps).toHaveLength(1);
    expect(sleeps[0].end).toBeNull();
  });

  it('two starts at once in two contexts start one sleep', async () => {
    const [a, b] = [context(), context()];
    // Both contexts are set up first, so that the time needed for setup does not keep the presses
    // apart.
    await Promise.all([a.call(fixture, 'prepare'), b.call(fixture, 'prepare')]);
    const running = async () =>
      (await DIContainer.instance.get('ISleepRepository').all()).filter((s) => s.end === null).length;
    // A few rounds: the two presses must meet inside the read-and-write at least once.
    for (let round = 0; round < 4; round++) {
      await Promise.all([a.call(fixture, 'press', 'sleep_start'), b.call(fixture, 'press', 'sleep_start')]);
      expect(await running(), `round ${round}`).toBe(1);
      // Ends the sleep so that the next round has one to start; otherwise both presses would find
      // it running and the count of 1 would prove nothing.
      await a.call(fixture, 'press', 'sleep_stop');
    }
  });
});
