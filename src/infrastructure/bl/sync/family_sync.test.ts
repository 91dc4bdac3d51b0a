// The family sync between phones, each a context of its own over its own device folder,
// against the project's own diary service.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EntitySyncStatusEnum as S } from '../../../models/enums/entity_sync_status_enum';
import {
  startContextWorker,
  type ContextWorker,
  type ContextWorkerPlatformOptions,
} from '../../../testing/context_worker';
import { removeDeviceFolder } from '../../../testing/device_folder';
import { startDiaryService, type DiaryService } from '../../../testing/diary_service';
import { startThrottlingProxy, type ThrottlingProxy } from '../../../testing/throttling_proxy';
import type * as PhoneFixture from './family_phone_fixture';

/**
 * Handed to the worker by address, so that the fixture runs there. Here it is imported for its
 * types alone, and its module state (`ready`, the held call) exists once per context.
 */
const FIXTURE = new URL('./family_phone_fixture.ts', import.meta.url);

type Fixture = typeof PhoneFixture;

/** One context of a phone: the fixture's functions, run in it. */
interface Phone {
  readonly folder: string;
  /** Ends this context, as the app closed. */
  close(): Promise<void>;
  /**
   * Arguments and result take their types from the fixture's function. The result is a promise
   * even for a function that returns nothing, such as `release`, because the call crosses to
   * another thread.
   */
  call<K extends keyof Fixture>(
    name: K,
    ...args: Parameters<Fixture[K]>
  ): Promise<Awaited<ReturnType<Fixture[K]>>>;
}

let service: DiaryService;
/**
 * What the running test has opened. `phone`, `line` and `signalFile` add to these lists, and
 * `afterEach` empties them, also after a failed test.
 */
const workers: ContextWorker[] = [];
const folders: string[] = [];
const proxies: ThrottlingProxy[] = [];

beforeAll(async () => {
  // One service for all the tests of the file: accounts and the request log live on from test to
  // test, so `family` makes new logins and `downloadsDuring` counts a difference.
  service = await startDiaryService();
}, 60_000);
afterAll(async () => {
  await service.stop();
});
afterEach(async () => {
  // The contexts end before their folders go, since they work on files in them. `splice(0)`
  // empties each list as it hands it over, so the next test does not close the same things again.
  await Promise.all(workers.splice(0).map((w) => w.close()));
  await Promise.all(proxies.splice(0).map((p) => p.close()));
  for (const f of folders.splice(0)) removeDeviceFolder(f);
});

/** A line to the service at `bytesPerSecond` each way; its address is the base URL for a phone. */
async function line(bytesPerSecond: number): Promise<{ proxy: ThrottlingProxy; baseUrl: string }> {
  const proxy = await startThrottlingProxy({
    targetPort: Number(new URL(service.baseUrl).port),
    bytesPerSecond,
  });
  proxies.push(proxy);
  return { proxy, baseUrl: `${proxy.origin}/api/` };
}

/**
 * A context over `folder` (a new device when none is given), set up and pointed at the
 * service, or at `baseUrl` when given (a line to it).
 */
async function phone(
  folder?: string,
  options: ContextWorkerPlatformOptions = {},
  baseUrl = service.baseUrl,
): Promise<Phone> {
  const deviceFolder = folder ?? mkdtempSync(path.join(tmpdir(), 'nestory-phone-'));
  // Only a folder made here is noted for removal. A second context over a phone's folder shares
  // it, and the folder is already in the list from the first.
  if (folder === undefined) folders.push(deviceFolder);
  // The options come last, so a `device` among them replaces the default zone as a whole, while
  // `clockAheadMs` alone leaves it in place.
  const worker = startContextWorker(deviceFolder, { device: { timeZone: 'Europe/Berlin' }, ...options });
  workers.push(worker);
  const p: Phone = {
    folder: deviceFolder,
    close: async () => {
      // Taken off the list first, so that `afterEach` does not close this worker once more; the
      // folder stays, and a later `phone(folder)` opens the same device again.
      workers.splice(workers.indexOf(worker), 1);
      await worker.close();
    },
    call: (name, ...args) => worker.call(FIXTURE, name, ...args),
  };
  // Each context needs its own set-up, also one over a folder already in use, because the services
  // and the base URL are held in the context and not in the folder.
  await p.call('setUp', baseUrl);
  return p;
}

let accounts = 0;

/**
 * An owner's phone with the child "Mia" and a member's phone, both verified, in one group
 * (the member opened the invitation), neither synced yet.
 */
async function family(
  ownerOptions: ContextWorkerPlatformOptions = {},
  { ownerUrl, memberUrl }: { ownerUrl?: string; memberUrl?: string } = {},
) {
  // The counter tells apart the families of one run, even two made in the same millisecond.
  const n = `${++accounts}-${Date.now()}`;
  // The two awaits run one after the other, so the second phone starts when the first is set up.
  const [owner, member] = [
    await phone(undefined, ownerOptions, ownerUrl),
    await phone(undefined, {}, memberUrl),
  ];
  await member.call('signUp', `member-${n}@example.org`);
  await owner.call('signUp', `owner-${n}@example.org`);
  // The password must be the one the fixture signs up with.
  for (const who of ['member', 'owner']) await service.verify(`${who}-${n}@example.org`, 'password-1');
  await owner.call('addToGroup', `member-${n}@example.org`);
  // The order matters: the invitation must exist before it can be accepted, and the member's phone
  // learns of its group only from the `refreshAccount` that follows. Without a group in the
  // account, a download ends before it asks the service for anything.
  await service.acceptInvitation(`member-${n}@example.org`);
  await owner.call('addChild');
  await member.call('refreshAccount');
  return { owner, member };
}

/** The downloads the service answered while `work` ran. */
async function downloadsDuring(work: () => Promise<unknown>): Promise<number> {
  // The log is never cleared, so the count before is taken off: with 4 download requests before
  // and 5 after, the answer is 1. Status checks have another path and are not counted.
  const before = service.requests().filter((r) => r.startsWith('newsync/download')).length;
  await work();
  return service.requests().filter((r) => r.startsWith('newsync/download')).length - before;
}

/**
 * Comment and end (UTC) of each sleep, in order of start. Uuid and sync status are left out, so
 * that the same list can be expected of every phone.
 */
const shown = async (p: Phone) => (await p.call('sleeps')).map((s) => [s.comment, s.end]);

/** Waits until the machine's clock has passed the next full second. */
async function pastASecond(): Promise<void> {
  // At 12:00:00.400 this waits until 12:00:01.000; exactly on a second it waits the whole next
  // one.
  const next = Math.floor(Date.now() / 1000) * 1000 + 1000;
  await vi.waitFor(
    () => {
      if (Date.now() < next) throw new Error('not yet');
    },
    { timeout: 5_000, interval: 20 },
  );
}

/** A file that another context writes lines to; `until` waits for the first of `lines`. */
function signalFile(): { file: string; until(...lines: string[]): Promise<void> } {
  const folder = mkdtempSync(path.join(tmpdir(), 'nestory-signal-'));
  // The folder is removed along with the phones' folders, after the workers that write to it have
  // ended.
  folders.push(folder);
  const file = path.join(folder, 'signal.txt');
  // Made before any context writes, so that `until` can read it at once instead of failing on an
  // absent file.
  writeFileSync(file, '');
  // Compares whole lines. A line stays in the file once written, so waiting for it again returns
  // at once; a test that waits for a second event takes a new file.
  const has = (line: string) => readFileSync(file, 'utf8').split('\n').includes(line);
  return {
    file,
    until: (...lines) =>
      vi.waitFor(
        () => {
          if (!lines.some(has)) throw new Error(`none of ${lines.join(', ')} yet`);
        },
        { timeout: 30_000, interval: 10 },
      ),
  };
}

describe('a member edits and deletes in months it uploaded before', () => {
  it('keeps every edit and the deletion on both phones, and a further sync fetches nothing', async () => {
    const { owner, member } = await family();
    const first = await owner.call('addSleep', 'first', '2024-05-01T10:00:00', '2024-05-01T11:00:00');
    const second = await owner.call('addSleep', 'second', '2024-05-02T10:00:00', '2024-05-02T11:00:00');
    const third = await owner.call('addSleep', 'third', '2024-05-03T10:00:00', '2024-05-03T11:00:00');
    expect((await owner.call('sync')).uploaded).toBe(true);
    expect((await member.call('sync')).downloaded).toBe(true);

    await member.call('editSleep', first, 'first, moved', '2024-05-01T11:30:00');
    // Puts the member's upload into a later second than the owner's upload of the same month, so
    // the two stamps differ even when compared by the second.
    await pastASecond();
    expect((await member.call('sync')).uploaded).toBe(true);
    await member.call('editSleep', second, 'second, edited');
    await member.call('deleteSleep', third);
    expect((await member.call('sync')).uploaded).toBe(true);
    await owner.call('sync');

    const expected = [
      ['first, moved', '2024-05-01T11:30:00'],
      ['second, edited', '2024-05-02T11:00:00'],
    ];
    for (const p of [member, owner]) expect(await shown(p)).toEqual(expected);
    expect((await member.call('sleeps')).map((s) => s.status)).toEqual([S.synced, S.synced]);
    // With every key's stamp equal to the one the phone took, the download task ends after the
    // status check and sends no download request.
    for (const p of [member, owner]) expect(await downloadsDuring(() => p.call('sync'))).toBe(0);
    for (const p of [member, owner]) expect(await shown(p)).toEqual(expected);
  }, 180_000);

  it('finishes on both phones a sleep started, synced, finished and synced', async () => {
    const { owner, member } = await family();
    await owner.call('sync');
    await member.call('sync');
    const nap = await member.call('addSleep', 'nap', '2024-06-01T10:00:00', null);
    // The service's stamp of the upload is then a later second than the start's.
    await pastASecond();
    await member.call('sync');
    await member.call('editSleep', nap, 'nap', '2024-06-01T10:45:00');
    await member.call('sync');
    await owner.call('sync');
    for (const p of [member, owner]) expect(await shown(p)).toEqual([['nap', '2024-06-01T10:45:00']]);
  }, 180_000);

  it("takes in a second phone's upload made between its download and its upload, and keeps its own next edit", async () => {
    const { owner, member } = await family();
    const mine = await owner.call('addSleep', 'mine', '2024-07-01T10:00:00', '2024-07-01T11:00:00');
    const theirs = await owner.call('addSleep', 'theirs', '2024-07-02T10:00:00', '2024-07-02T11:00:00');
    await owner.call('sync');
    await member.call('sync');

    await member.call('editSleep', mine, 'mine, edited once');
    const signal = signalFile();
    await member.call('holdNextUpload', signal.file);
    // Not awaited: the pass cannot end before `release`, so awaiting it here would block the test.
    const held = member.call('sync');
    await signal.until('uploading');
    // The owner's phone uploads the same month while the member's sync is between its two halves.
    await owner.call('editSleep', theirs, 'theirs, by the owner');
    expect((await owner.call('sync')).uploaded).toBe(true);
    await member.call('release');
    await held;

    await member.call('editSleep', mine, 'mine, edited twice');
    await member.call('sync');
    await owner.call('sync');
    for (const p of [member, owner])
      expect((await shown(p)).map(([comment]) => comment)).toEqual([
        'mine, edited twice',
        'theirs, by the owner',
      ]);
  }, 180_000);

  it("catches up with the owner's change when the stamp it took runs ahead of the service's", async () => {
    const { owner, member } = await family();
    const first = await owner.call('addSleep', 'first', '2024-08-05T10:00:00', '2024-08-05T11:00:00');
    await owner.call('sync');
    await member.call('sync');
    // One hour. The owner's next upload then gets a stamp earlier than the one the member holds,
    // so a test for "later than mine" would pass the key over; the download has to act on any
    // difference.
    await member.call('takenStampsAhead', 3_600_000);
    await owner.call('editSleep', first, 'first, by the owner');
    expect((await owner.call('sync')).uploaded).toBe(true);
    expect((await member.call('sync')).downloaded).toBe(true);
    expect((await shown(member)).map(([comment]) => comment)).toEqual(['first, by the owner']);
  }, 180_000);

  it('reaches an owner whose clock is an hour ahead after its "Save to account"', async () => {
    // Only the owner's clock is ahead. If its forced upload left a stamp of that clock, the
    // member's later change would look an hour old to the owner.
    const { owner, member } = await family({ clockAheadMs: 3_600_000 });
    const sleep = await owner.call('addSleep', 'sleep', '2024-08-01T10:00:00', '2024-08-01T11:00:00');
    expect((await owner.call('sync', { kind: 'forcedUpload', resetPendingChanges: true })).uploaded).toBe(
      true,
    );
    await member.call('sync');
    await member.call('editSleep', sleep, 'sleep, by the member');
    await member.call('sync');
    expect((await owner.call('sync')).downloaded).toBe(true);
    expect((await shown(owner)).map(([comment]) => comment)).toEqual(['sleep, by the member']);
  }, 180_000);
});

describe('two contexts of one phone', () => {
  it("keeps a row the second window changed during the pass's second download, and uploads it next", async () => {
    const { owner, member } = await family();
    const mine = await owner.call('addSleep', 'mine', '2024-10-01T10:00:00', '2024-10-01T11:00:00');
    const theirs = await owner.call('addSleep', 'theirs', '2024-10-02T10:00:00', '2024-10-02T11:00:00');
    await owner.call('sync');
    await member.call('sync');
    // A second window: another context over the same folder, hence the same database and the same
    // signed-in account.
    const second = await phone(member.folder);

    await member.call('editSleep', mine, 'mine, edited once');
    const uploading = signalFile();
    await member.call('holdNextUpload', uploading.file);
    const pass = member.call('sync');
    await uploading.until('uploading');
    // Another phone uploads the month in between, so the pass downloads it once more.
    await owner.call('editSleep', theirs, 'theirs, by the owner');
    expect((await owner.call('sync')).uploaded).toBe(true);
    const merging = signalFile();
    // Set before the upload is released, since the merge may follow at once and would otherwise
    // run through unheld. The first `release` frees only the upload; the merge then waits for a
    // second one.
    await member.call('holdNextMerge', merging.file);
    await member.call('release');
    await merging.until('merging');
    await second.call('editSleep', mine, 'mine, in the second window');
    await member.call('release');
    expect((await pass).downloaded).toBe(true);

    // Checked before the next pass, so the row must have outlived the merge itself and not have
    // come back by a later sync.
    expect(await shown(member)).toContainEqual(['mine, in the second window', '2024-10-01T11:00:00']);
    expect((await member.call('sync')).uploaded).toBe(true);
    await owner.call('sync');
    for (const p of [member, second, owner])
      expect((await shown(p)).map(([comment]) => comment)).toEqual([
        'mine, in the second window',
        'theirs, by the owner',
      ]);
  }, 180_000);

  it.each([
    ['a sync pass, which the other waits for', 'sync'],
    ['a download of an older window, outside any pass', 'download'],
  ] as const)(
    'store no uuid twice when "Download from account" comes while the other context is held in its merge, in %s',
    async (_, held) => {
      const { owner, member } = await family();
      await owner.call('addSleep', 'sleep', '2024-09-01T10:00:00', '2024-09-01T11:00:00');
      await owner.call('sync');
      const a = member;
      const b = await phone(member.folder);
      const signalA = signalFile();
      const signalB = signalFile();

      await a.call('watchNextMerge', signalA.file, true);
      const first = held === 'sync' ? a.call('sync') : a.call('downloadOutsideAPass');
      await signalA.until('held');
      // B comes as far as it may: to the lock A's pass holds, or into its own merge of
      // "children", where it asks for its transaction (or, merging without one, reads).
      if (held === 'sync') await b.call('watchLocks', signalB.file);
      else await b.call('watchNextMerge', signalB.file, false);
      // Not awaited, as in the pass case it stays at the lock until the first context is done.
      // Forced, it fetches every key, so both contexts merge the same rows.
      const second = b.call('sync', { kind: 'forcedDownload', resetPendingChanges: false });
      if (held === 'sync') await signalB.until('asked family-sync');
      else await signalB.until('begin', 'read children');
      await a.call('release');
      await first;
      expect((await second).downloaded).toBe(true);

      // Had both contexts read the table before either wrote, each would have found the sleep
      // missing and inserted it.
      expect(await a.call('uuidsStoredTwice')).toEqual([]);
      expect(await shown(b)).toEqual([['sleep', '2024-09-01T11:00:00']]);
    },
    180_000,
  );
});

describe('a line that loses or slows the answers', () => {
  it.each([
    ['on', false],
    ['after a restart of the app', true],
  ])(
    "keeps a member's later edit when its upload's answer came too late, %s",
    async (_, restart) => {
      // Fast enough not to matter: this line is there to hold back an answer, not to slow one.
      // Only the member uses it, so the owner's answers are not affected.
      const { proxy, baseUrl } = await line(10_000_000);
      const { owner, member: first } = await family({}, { memberUrl: baseUrl });
      let member = first;
      const sleep = await owner.call(
        'addSleep',
        'by the owner',
        '2024-11-03T10:00:00',
        '2024-11-03T11:00:00',
      );
      await owner.call('sync');
      await member.call('sync');

      await member.call('editSleep', sleep, 'member edit 1');
      // The service takes the upload; its answer never reaches the phone.
      proxy.withholdNextAnswer('SLEEP_202411');
      expect((await member.call('sync')).uploaded).toBe(false);
      // Shows that an answer was in fact held back, so the failed upload above has the intended
      // cause.
      expect(proxy.withheld).toBeGreaterThan(0);
      if (restart) {
        await member.close();
        // The new context starts with empty memory. That the upload went unanswered must therefore
        // be known from the device folder.
        member = await phone(member.folder, {}, baseUrl);
      }
      await member.call('editSleep', sleep, 'member edit 2');
      // The service now has a stamp this phone never took, from its own first edit, so the pass
      // downloads the month again. That older text must not replace "member edit 2" before it is
      // uploaded.
      expect((await member.call('sync')).uploaded).toBe(true);
      await owner.call('sync');
      for (const p of [member, owner]) expect((await shown(p)).map(([c]) => c)).toEqual(['member edit 2']);
    },
    180_000,
  );

  it('ends "Save to account" of a large month on a 50 kB/s line with the month stored', async () => {
    const { baseUrl } = await line(50_000);
    const { owner, member } = await family({}, { ownerUrl: baseUrl });
    // About 450 kB in one key: more than the line carries in the answer's flat 5 s.
    await owner.call('storeSleeps', 300, '2024-12-01', 1_400);
    const saved = await owner.call('sync', { kind: 'forcedUpload', resetPendingChanges: true });
    expect(saved.uploaded).toBe(true);
    expect((await member.call('sync')).downloaded).toBe(true);
    expect(await member.call('sleeps')).toHaveLength(300);
  }, 180_000);
});

describe("a member's first pass while the owner syncs", () => {
  it("keeps another window's edit and new row, also through the next pass", async () => {
    const { owner, member } = await family();
    // The owner's child has not reached this phone yet, and `addSleep` needs a selected one.
    await member.call('addChild');
    const a = await member.call('addSleep', 'a', '2024-11-01T10:00:00', '2024-11-01T11:00:00');
    const uploading = signalFile();
    await member.call('holdNextUpload', uploading.file);
    // The group is still empty: the member's first download finds nothing.
    const pass = member.call('sync');
    await uploading.until('uploading');
    // The owner's upload of "children" comes first, so the member downloads once more.
    expect((await owner.call('sync')).uploaded).toBe(true);
    const merging = signalFile();
    await member.call('holdNextMerge', merging.file);
    await member.call('release');
    await merging.until('merging');
    const second = await phone(member.folder);
    await second.call('editSleep', a, 'a, in the second window');
    await second.call('addSleep', 'b', '2024-11-02T10:00:00', '2024-11-02T11:00:00');
    await member.call('release');
    expect((await pass).downloaded).toBe(true);

    const expected = ['a, in the second window', 'b'];
    expect((await shown(member)).map(([c]) => c)).toEqual(expected);
    // This pass still counts as the member's first: the one before found an empty group, and its
    // second download was not a forced one, so the mark was not set. The forced download now must
    // leave both unsent rows in place.
    await member.call('sync');
    await owner.call('sync');
    for (const p of [member, second, owner]) expect((await shown(p)).map(([c]) => c)).toEqual(expected);
  }, 180_000);
});
