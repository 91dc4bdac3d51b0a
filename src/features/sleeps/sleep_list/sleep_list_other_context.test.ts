/*
 * Checks that a day list reloads when a second context writes to the same diary folder. A worker
 * stores a running sleep there, the change listening set up before each test makes the view model
 * notify, and the test then reads the day again through that model. Every test gets its own model
 * and worker, and both are closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordChanges } from '../../../infrastructure/events/record_changes';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { startContextWorker, type ContextWorker } from '../../../testing/context_worker';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepListViewModel } from './sleep_list_viewmodel';

// 10 March 2024, 13:00 in Berlin.
const diary = freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
const inWorker = new URL(
  '../../../infrastructure/data_access/sqlite_data_access/sqlite_context_fixture.ts',
  import.meta.url,
);

let vm: SleepListViewModel;
let other: ContextWorker | undefined;
beforeEach(() => {
  RecordChanges.listen();
  vm = new SleepListViewModel();
});
afterEach(async () => {
  vm.dispose();
  RecordChanges.resetForTests();
  // The worker exists only once a test has started one, so an earlier failure leaves nothing to
  // close.
  await other?.close();
  other = undefined;
});

/** Completes at the list's next notify. */
const nextNotify = (model: SleepListViewModel) => new Promise<void>((resolve) => model.addListener(resolve));

describe('a day list and a second context over the same diary', () => {
  it('reloads a sleep that the other context started, without being told by this one', async () => {
    await storeSleeps(sleepAt(PlainDateTime.utc(2024, 3, 10, 7), { end: PlainDateTime.utc(2024, 3, 10, 8) }));
    other = startContextWorker(diary.folder());
    // Subscribed before the worker writes: a notify that came first would be missed, and the await
    // would never end.
    const reloaded = nextNotify(vm);
    const uuid = await other.call<string>(inWorker, 'startSleepInWorker', 'c1', '2024-03-10T11:30:00Z');
    await reloaded;
    const { items } = await vm.getDataSnapshot('c1');
    const running = items.find((item) => 'uuid' in item && item.uuid === uuid);
    expect(running?.end).toBeNull();
  });
});
