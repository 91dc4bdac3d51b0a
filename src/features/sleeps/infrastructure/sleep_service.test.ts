/*
 * Exercises the sleep service end to end against the repository taken from the container. Each
 * case signs in with or without a group, stores sleeps, calls one service method, then compares up
 * to three traces: the sync stamps (month key and status), the rows left in the repository and the
 * log of refresh steps. The fixture module supplies the shared `stamps`, `refreshes` and
 * `failingRefresh` state and the per-test setup, which must be registered before the cases run.
 * Comparisons use whole arrays, so the order and number of stamps and refresh steps matter too.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { LogService } from '../../../infrastructure/services/log_service';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { SleepService } from './sleep_service';
import {
  writeChain,
  failingRefresh,
  freshSleepWritesForEachTest,
  refreshes,
  signIn,
  sleepAt,
  stamps,
  storeSleeps,
} from './sleep_write.fixture';

/**
 * Months count from 1 here, so `u(2024, 3, 1)` is 1 March, unlike the zero-based months of
 * `Date.UTC` below.
 */
const u = PlainDateTime.utc;
/**
 * A new service for each call, so nothing can pass from one call to the next except through the
 * repository.
 */
const service = () => new SleepService();
/**
 * Finds the row by its database id even when it is marked deleted; the delete cases rely on this
 * to tell a marked row from a removed one.
 */
const stored = (dbId: number) => DIContainer.instance.get('ISleepRepository').find(dbId);

// Month 2 is March, so the clock reads 10 March 2024, 12:00:45 UTC, the day on which the finish
// and continue cases place their sleeps.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

// The month key follows the UTC start, not the local date: 00:30 on 1 February in Berlin is 23:30
// UTC on 31 January, hence SLEEP_202401, while 01:30 is already 00:30 UTC on 1 February, hence
// SLEEP_202402.
describe('create', () => {
  it.each([
    // Berlin is one hour east of UTC in winter.
    ['23:30 on 31 January in Berlin', PlainDateTime.local(2024, 1, 31, 23, 30), 'SLEEP_202401'],
    [
      '00:30 on 1 February in Berlin (still January in UTC)',
      PlainDateTime.local(2024, 2, 1, 0, 30),
      'SLEEP_202401',
    ],
    ['01:30 on 1 February in Berlin', PlainDateTime.local(2024, 2, 1, 1, 30), 'SLEEP_202402'],
  ])('in a group, a sleep at %s stamps the month of its UTC start', async (_name, local, key) => {
    await signIn(true);
    const sleep = sleepAt(u(2024), { status: St.added });
    sleep.start = new ComplexDateTime(u(2024), 'Europe/Berlin').changeLocal(local);
    await service().create(sleep);
    expect(stamps).toEqual([[key, St.added]]);
    expect(refreshes).toEqual(writeChain());
    expect(await DIContainer.instance.get('ISleepRepository').last('c1')).toMatchObject({
      syncStatus: St.added,
    });
  });

  // The sleep is saved and the refresh chain still runs; only the stamp depends on the group.
  it('outside a group stamps nothing', async () => {
    await signIn(false);
    await service().create(sleepAt(u(2024, 3, 1), { status: St.added }));
    expect(stamps).toEqual([]);
    expect(refreshes).toEqual(writeChain());
  });
});

// A start moved over a month boundary touches two keys, the new month first and then the old one.
// A sleep still in status added has no stamp for its old month: moved from 31 January to 1
// February, it stamps SLEEP_202402 alone.
describe('update', () => {
  it.each([
    {
      name: 'a synced sleep moved into the next month stamps both months as updated',
      inGroup: true,
      status: St.synced,
      to: u(2024, 2, 1, 0, 10),
      stamps: [
        ['SLEEP_202402', St.updated],
        ['SLEEP_202401', St.updated],
      ],
      stored: St.updated,
    },
    {
      name: 'an added sleep moved into the next month stays added and stamps only its new month',
      inGroup: true,
      status: St.added,
      to: u(2024, 2, 1, 0, 10),
      stamps: [['SLEEP_202402', St.added]],
      stored: St.added,
    },
    {
      name: 'a deleted row updated in a group becomes updated again',
      inGroup: true,
      status: St.deleted,
      to: u(2024, 1, 31, 20),
      stamps: [['SLEEP_202401', St.updated]],
      stored: St.updated,
    },
    {
      name: 'a move within the month stamps one key',
      inGroup: true,
      status: St.synced,
      to: u(2024, 1, 5),
      stamps: [['SLEEP_202401', St.updated]],
      stored: St.updated,
    },
    {
      name: 'outside a group the status stays and nothing is stamped',
      inGroup: false,
      status: St.synced,
      to: u(2024, 2, 1, 0, 10),
      stamps: [],
      stored: St.synced,
    },
  ])('$name', async ({ inGroup, status, to, stamps: expected, stored: storedStatus }) => {
    await signIn(inGroup);
    const [sleep] = await storeSleeps(sleepAt(u(2024, 1, 31, 23, 50), { status }));
    const changed = sleep.copyWith({ start: new ComplexDateTime(to, 'Europe/Berlin') });
    // Set explicitly, so that the update receives the status of the case whatever the copy carries
    // over.
    changed.syncStatus = status;
    await service().update(changed);
    expect(stamps).toEqual(expected);
    const row = await stored(sleep.dbId);
    expect(row?.syncStatus).toBe(storedStatus);
    // Compares the UTC instant, because the new start is expressed in the Berlin zone.
    expect(row?.start.utc.equals(to)).toBe(true);
    expect(refreshes).toEqual(writeChain());
  });

  it('of a row that no longer exists logs an error, writes and stamps nothing', async () => {
    await signIn(true);
    // Silences the log as well as counting the calls, since this case provokes the error on
    // purpose.
    const error = vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    const gone = sleepAt(u(2024, 3, 1));
    // The repository is empty in this case, so this id matches no row.
    gone.dbId = 41;
    await service().update(gone);
    expect(error).toHaveBeenCalledOnce();
    expect(stamps).toEqual([]);
    expect(await DIContainer.instance.get('ISleepRepository').all()).toEqual([]);
  });
});

describe('delete', () => {
  it.each([
    {
      name: 'outside a group a synced sleep is removed',
      inGroup: false,
      status: St.synced,
      kept: false,
      stamps: [],
    },
    {
      name: 'in a group a never uploaded sleep is removed',
      inGroup: true,
      status: St.added,
      kept: false,
      stamps: [],
    },
    {
      name: 'in a group a synced sleep stays marked deleted',
      inGroup: true,
      status: St.synced,
      kept: true,
      stamps: [['SLEEP_202403', St.deleted]],
    },
  ])('$name', async ({ inGroup, status, kept, stamps: expected }) => {
    await signIn(inGroup);
    const [sleep] = await storeSleeps(sleepAt(u(2024, 3, 1, 9), { status }));
    await service().delete(sleep);
    const row = await stored(sleep.dbId);
    // A removed row reads as undefined, so one assertion covers both outcomes: the row is absent,
    // or it is present with status deleted.
    expect(row?.syncStatus).toBe(kept ? St.deleted : undefined);
    expect(stamps).toEqual(expected);
    // A row kept only for sync must not come back as the child's last sleep, even though finding
    // it by id still works.
    expect(await service().last('c1')).toBeUndefined();
    expect(await service().getLastActiveSleep('c1')).toBeUndefined();
    expect(refreshes).toEqual(writeChain());
  });
});

// The family has one row of child c1 in each status and one row of c2, which must survive every
// case. The comments serve as readable names for the rows that remain.
describe('afterChildDelete', () => {
  async function storeFamily() {
    return storeSleeps(
      sleepAt(u(2024, 1, 5), { status: St.added, comment: 'added' }),
      sleepAt(u(2024, 1, 6), { status: St.synced, comment: 'synced' }),
      sleepAt(u(2024, 2, 6), { status: St.deleted, comment: 'deleted' }),
      sleepAt(u(2024, 2, 7), { status: St.synced, child: 'c2', comment: 'other child' }),
    );
  }

  it('in a group removes added rows, marks the others deleted and stamps each one', async () => {
    await signIn(true);
    await storeFamily();
    await service().afterChildDelete('c1', true);
    const rows = await DIContainer.instance.get('ISleepRepository').all();
    expect(rows.map((r) => [r.comment, r.syncStatus])).toEqual([
      ['synced', St.deleted],
      ['deleted', St.deleted],
      ['other child', St.synced],
    ]);
    // One stamp per month, not per row: the synced sleep of 6 January gives SLEEP_202401, and the
    // sleep already marked deleted on 6 February still gives SLEEP_202402.
    expect(stamps).toEqual([
      ['SLEEP_202401', St.deleted],
      ['SLEEP_202402', St.deleted],
    ]);
    expect(refreshes).toEqual(writeChain());
  });

  // Without a group the status makes no difference, so even the synced row and the one marked
  // deleted are removed outright.
  it('outside a group removes every row of the child; a child not selected refreshes nothing', async () => {
    await signIn(false);
    await storeFamily();
    await service().afterChildDelete('c1', false);
    const rows = await DIContainer.instance.get('ISleepRepository').all();
    expect(rows.map((r) => r.comment)).toEqual(['other child']);
    expect(stamps).toEqual([]);
    expect(refreshes).toEqual([]);
  });
});

describe('refresh chain', () => {
  it('a failing step ends the write with its failure; the saved row stays, later steps do not run', async () => {
    failingRefresh.add('ongoing notification');
    await expect(service().create(sleepAt(u(2024, 3, 1)))).rejects.toThrow('ongoing notification failed');
    // The widgets finish, the notification begins without ending, and the reminder step leaves no
    // trace at all.
    expect(refreshes).toEqual(['widgets begins', 'widgets ends', 'ongoing notification begins']);
    expect(await service().last('c1')).toBeDefined();
  });
});

describe('checked finish and continue', () => {
  // Now is 12:00:45. The button was drawn for the sleep "mine" of child c1.
  const ends = async () =>
    (await DIContainer.instance.get('ISleepRepository').all()).map(
      (s) => `${s.comment} ${s.end === null ? 'runs' : s.end.utc.toString().slice(11, 16)}`,
    );
  // Times on the clock's own day in UTC, so distances to now can be read directly from the cases.
  const at = (h: number, m: number) => u(2024, 3, 10, h, m);
  const sleep = (comment: string, start: PlainDateTime, end: PlainDateTime | null, child = 'c1') =>
    sleepAt(start, { end, child, comment });

  // The rows are functions, so the sleeps are built while the test runs and not when the cases are
  // collected.
  it.each([
    {
      name: 'finishes the running sleep',
      op: 'stop',
      rows: () => [sleep('mine', at(11, 0), null)],
      outcome: 'written',
      after: ['mine 12:00'],
    },
    {
      name: 'refuses a sleep ended meanwhile in another window',
      op: 'stop',
      // The stored end of 11:30 must stay; finishing again would overwrite it with 12:00.
      rows: () => [sleep('mine', at(11, 0), at(11, 30))],
      outcome: 'changed',
      after: ['mine 11:30'],
    },
    {
      name: 'refuses a sleep of another child than the drawn one',
      op: 'stop',
      // The uuid does find a row, so the answer is changed and not gone.
      rows: () => [sleep('mine', at(11, 0), null, 'c2')],
      outcome: 'changed',
      after: ['mine runs'],
    },
    { name: 'says a deleted sleep is gone', op: 'stop', rows: () => [], outcome: 'gone', after: [] },
    {
      name: 'continues the last sleep ended a few minutes ago',
      op: 'continue',
      // Ended at 11:50, about ten minutes before now, which is still recent enough to continue.
      rows: () => [sleep('mine', at(11, 0), at(11, 50))],
      outcome: 'written',
      after: ['mine runs'],
    },
    {
      name: 'refuses a sleep that is no longer the last',
      op: 'continue',
      // The later sleep is now the child's last one, so the uuid no longer matches it.
      rows: () => [sleep('mine', at(11, 0), at(11, 50)), sleep('later', at(11, 55), at(11, 58))],
      outcome: 'changed',
      after: ['mine 11:50', 'later 11:58'],
    },
    {
      name: 'refuses while another sleep of the child runs',
      op: 'continue',
      // The running sleep began at 09:00, before the one to be continued; an earlier start does
      // not lift the refusal.
      rows: () => [sleep('other', at(9, 0), null), sleep('mine', at(11, 0), at(11, 50))],
      outcome: 'changed',
      after: ['other runs', 'mine 11:50'],
    },
    {
      name: 'refuses a sleep continued meanwhile',
      op: 'continue',
      rows: () => [sleep('mine', at(11, 0), null)],
      outcome: 'changed',
      after: ['mine runs'],
    },
    {
      name: 'refuses a sleep ended too long ago',
      op: 'continue',
      // Ended at 11:20, about forty minutes before now, which is past the limit.
      rows: () => [sleep('mine', at(10, 0), at(11, 20))],
      outcome: 'changed',
      after: ['mine 11:20'],
    },
    {
      name: 'refuses the last sleep of another child',
      op: 'continue',
      // The uuid exists, but c1 has no sleep of its own, so there is no last sleep to compare it
      // with.
      rows: () => [sleep('mine', at(11, 0), at(11, 50), 'c2')],
      outcome: 'changed',
      after: ['mine 11:50'],
    },
  ] as const)('$op $name', async ({ op, rows, outcome, after }) => {
    const stored = await storeSleeps(...rows());
    // With no rows stored, the placeholder text matches no uuid, which leads to the outcome gone.
    const uuid = stored.find((s) => s.comment === 'mine')?.uuid ?? 'deleted';
    const result = await (op === 'stop'
      ? service().stopRunning('c1', uuid)
      : service().continueEnded('c1', uuid));
    expect(result).toBe(outcome);
    expect(await ends()).toEqual(after);
    // A refusal writes nothing and so must not start any refresh. After a write the whole chain
    // has already run, because both methods wait for it before they answer.
    expect(refreshes).toEqual(outcome === 'written' ? writeChain() : []);
  });
});
