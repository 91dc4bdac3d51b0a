// Large keys, downloads and backups, tried as a stranger would: none of them may be parsed,
// merged, joined or encoded whole on the service's event loop, which every family shares.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultBodyLimits, defaultSyncBounds } from './limits';
import { open } from './store_probe';
import {
  signUp,
  startTestService,
  verifiedAccount,
  verifiedFamily,
  verifyAccount,
  type TestService,
} from './test_service';

/**
 * The records are encoded twice, first as the text in `data` and then with the whole body, so each
 * quote inside a record travels as a backslash and a quote. Sizes measured against a body bound
 * have to count that escaping.
 */
const uploadBody = (groupId: string, key: string, modificationKind: number, records: unknown[]) =>
  JSON.stringify({
    groupId,
    key,
    modificationKind,
    data: JSON.stringify(records),
    lastUpdate: '2020-01-01T00:00:00',
  });

/**
 * Watches the loop's own JSON work and what the service writes to its answers: the largest
 * text parsed or made there, and the largest chunk handed to an answer at once.
 */
function watchLoop() {
  // Running maxima: `parsed` and `made` count UTF-16 units, `chunk` counts bytes.
  const seen = { parsed: 0, made: 0, chunk: 0 };
  // Taken before the spies go in, because the mocks call these originals; calling `JSON.parse`
  // inside its own mock would recurse without end.
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  // The spies replace the functions on this thread's `JSON` only. A worker thread has globals of
  // its own, so a parse done there leaves these figures alone, while the test's own JSON calls on
  // this thread do count.
  const spies = [
    vi.spyOn(JSON, 'parse').mockImplementation((...args: Parameters<typeof JSON.parse>) => {
      seen.parsed = Math.max(seen.parsed, String(args[0]).length);
      return parse(...args);
    }),
    vi.spyOn(JSON, 'stringify').mockImplementation((...args: Parameters<typeof JSON.stringify>) => {
      const made = stringify(...args);
      // `JSON.stringify` gives undefined for a value such as undefined or a function; that counts
      // as 0.
      seen.made = Math.max(seen.made, made?.length ?? 0);
      return made;
    }),
  ];
  // A string counts by its UTF-8 bytes. Anything that is neither text nor bytes, such as the
  // callback or the missing argument of a bare `end()`, counts as 0.
  const size = (chunk: unknown) =>
    typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.byteLength : 0;
  const write = http.ServerResponse.prototype.write;
  const end = http.ServerResponse.prototype.end;
  // Patched on the prototype, so every answer in this process is seen. It has to be a `function`,
  // not an arrow, since `this` is the answer on which the original is then applied.
  http.ServerResponse.prototype.write = function (this: http.ServerResponse, ...args: unknown[]) {
    seen.chunk = Math.max(seen.chunk, size(args[0]));
    return (write as (...a: unknown[]) => boolean).apply(this, args);
  } as typeof write;
  // A last or only chunk may be handed straight to `end`, so watching `write` alone could miss a
  // whole answer sent at once.
  http.ServerResponse.prototype.end = function (this: http.ServerResponse, ...args: unknown[]) {
    seen.chunk = Math.max(seen.chunk, size(args[0]));
    return (end as (...a: unknown[]) => http.ServerResponse).apply(this, args);
  } as typeof end;
  return {
    seen,
    // Call it before the test itself parses a large answer, or that parse would be counted as the
    // service's. The figures in `seen` stay readable afterwards.
    stop() {
      for (const spy of spies) spy.mockRestore();
      http.ServerResponse.prototype.write = write;
      http.ServerResponse.prototype.end = end;
    },
  };
}

// Far below any key, archive or answer these tests send, above any small body.
const smallText = 256 * 1024;
const smallChunk = 1024 * 1024;

let service: TestService;
// Restoring the mocks first keeps the JSON spies of a test that failed before its `stop()` from
// reaching the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await service?.close();
});

describe('a large sync key', () => {
  it(
    'takes an edit of one record at the records bound, each record at its largest, without the key on the loop',
    { timeout: 120_000 },
    async () => {
      service = await startTestService();
      const { owner, member, groupId } = await verifiedFamily(service);
      const count = defaultSyncBounds.recordsPerKey;
      // Padding to five digits gives the ids r00000 to r19999 one width, so all records have the
      // same size and the size worked out from record 0 holds for each of them.
      const record = (i: number, fill: string) => ({
        syncId: `r${String(i).padStart(5, '0')}`,
        comment: fill,
      });
      // Each record as large as the key's bound and the upload's body bound leave it.
      const overhead = Buffer.byteLength(JSON.stringify(JSON.stringify(record(0, '')))) + 1;
      // With a 32 MiB bound and 20,000 records: (33,554,432 - 4,096) / 20,000 rounds down to 1,677
      // bytes a record. An empty record takes 42 bytes as escaped text with its outer quotes, and
      // 1 more for the comma, which leaves a fill of 1,634. The 4,096 are kept for the rest of the
      // body.
      const fill = 'x'.repeat(Math.floor((defaultBodyLimits.syncUpload - 4096) / count) - overhead);
      const records = Array.from({ length: count }, (_, i) => record(i, fill));
      const full = uploadBody(groupId, 'NOTES', 3, records);
      const edit = uploadBody(groupId, 'NOTES', 1, [{ syncId: 'r00007', comment: 'edited' }]);
      // The id r20000 is new to the key, so applying this upload would make 20,001 records.
      const oneMore = uploadBody(groupId, 'NOTES', 0, [record(count, 'one too many')]);
      expect(Buffer.byteLength(full)).toBeLessThanOrEqual(defaultBodyLimits.syncUpload);
      // Guards the test itself: if the bounds or the record's form change, the body must still
      // come within 64 KiB of the largest one allowed, or the test would no longer try the worst
      // case.
      expect(Buffer.byteLength(full)).toBeGreaterThan(defaultBodyLimits.syncUpload - 64 * 1024);

      // Started only after the three bodies are built, since building them makes texts of many
      // megabytes on this thread.
      const loop = watchLoop();
      const first = await service.call('POST', 'newsync/upload', { token: owner.token, raw: full });
      // A copy, because the same `seen` object is reset on the next line and goes on to measure
      // the two edits by themselves.
      const whole = { ...loop.seen };
      Object.assign(loop.seen, { parsed: 0, made: 0 });
      // The body is tiny but the stored key is about 32 MiB, so a merge done on the loop would
      // show in `parsed` or `made`.
      const edited = await service.call('POST', 'newsync/upload', { token: member.token, raw: edit });
      const refused = await service.call('POST', 'newsync/upload', { token: owner.token, raw: oneMore });
      // Has to come before the download below, whose answer the test parses whole.
      loop.stop();
      // Neither the key as uploaded nor the stored key at the edits.
      for (const seen of [whole, loop.seen]) {
        expect(seen.parsed).toBeLessThan(smallText);
        expect(seen.made).toBeLessThan(smallText);
      }
      expect([first.status, edited.status, refused.status]).toEqual([200, 200, 400]);
      expect(refused.json).toMatchObject({
        errorCode: '4400',
        errorMessage: expect.stringMatching(/at most 20000/),
      });

      const answer = await service.call('GET', 'newsync/download', {
        token: owner.token,
        body: { groupId, keys: ['NOTES'] },
      });
      // `data` is JSON text inside the JSON answer, so it takes a second parse to reach the
      // records.
      const stored = JSON.parse((answer.json as { items: { data: string }[] }).items[0].data) as {
        syncId: string;
        comment: string;
      }[];
      // The edit replaced a record instead of adding one, and the refused upload left nothing
      // behind: still 20,000, with record 7 changed in place, its neighbour untouched and r19999
      // last.
      expect(stored).toHaveLength(count);
      expect(stored[7]).toEqual({ syncId: 'r00007', comment: 'edited' });
      expect(stored[8]).toEqual(record(8, fill));
      expect(stored.at(-1)!.syncId).toBe(`r${count - 1}`);
    },
  );

  // For example, `nested(3)` is `[[[]]]`. It is built as text, so nothing here has to walk the
  // structure.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The list of records and the record itself add two levels around `tags`, so the first row
  // reaches 34 levels against a bound of 32.
  it.each([
    ['a record nested just beyond the bound', `[{"syncId":"a","tags":${nested(defaultSyncBounds.nesting)}}]`],
    ['a record nested a million deep', `[{"syncId":"a","tags":${nested(1_000_000)}}]`],
  ])('answers %s 400, and keeps the key', async (_name, data) => {
    service = await startTestService();
    const { owner, groupId } = await verifiedFamily(service);
    const body = { groupId, key: 'SLEEP_202401', modificationKind: 0, lastUpdate: '2020-01-01T00:00:00' };
    const kept = JSON.stringify([{ syncId: 'kept' }]);
    expect(
      (await service.call('POST', 'newsync/upload', { token: owner.token, body: { ...body, data: kept } }))
        .status,
    ).toBe(200);
    // The brackets lie inside the string `data`, which the shape scan of the body steps over. The
    // refusal therefore has to come from a check of that text itself, hence the different wording
    // expected below.
    const answer = await service.call('POST', 'newsync/upload', {
      token: owner.token,
      body: { ...body, data },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      errorCode: '4400',
      errorMessage: expect.stringMatching(/nests deeper/),
    });
    const after = await service.call('GET', 'newsync/download', {
      token: owner.token,
      body: { groupId, keys: [body.key] },
    });
    // Compared as text, so even a rewrite of the same records in another form would fail.
    expect((after.json as { items: { data: string }[] }).items[0].data).toBe(kept);
  });

  it('answers a body nested beyond the bound 400', async () => {
    service = await startTestService();
    const { owner, groupId } = await verifiedFamily(service);
    // Here the nesting is in the body itself, outside any string. The 200,000 brackets also take
    // the body past `jsonOnLoopBytes` (64 KiB).
    const raw = `{"groupId":"${groupId}","key":"K","modificationKind":0,"data":"[]","lastUpdate":"x","more":${nested(100_000)}}`;
    const answer = await service.call('POST', 'newsync/upload', { token: owner.token, raw });
    expect(answer.status).toBe(400);
  });
});

describe("a family's whole download", () => {
  it(
    'is streamed in chunks, never made whole, and answers every key as uploaded',
    { timeout: 120_000 },
    async () => {
      service = await startTestService();
      const { owner, member, groupId } = await verifiedFamily(service);
      const keys = ['SLEEP_202401', 'SLEEP_202402', 'NOTES', 'FEEDING_202401'];
      const sent = new Map<string, unknown[]>();
      for (const [k, key] of keys.entries()) {
        // Each pair of ü and backslash takes 6 bytes in the upload: 2 for the ü, and 4 for the
        // backslash, which is escaped twice. A thousand pairs in 5,000 records make about 30 MB a
        // key, just under the 32 MiB upload bound.
        const records = Array.from({ length: 5_000 }, (_, i) => ({
          syncId: `${key}-${i}`,
          comment: `"${k}" ${'ü\\'.repeat(1000)}`,
        }));
        sent.set(key, records);
        const raw = uploadBody(groupId, key, 0, records);
        expect((await service.call('POST', 'newsync/upload', { token: owner.token, raw })).status).toBe(200);
      }
      // The uploads are done by now, so the figures belong to the download alone.
      const loop = watchLoop();
      const answer = await new Promise<Buffer>((resolve, reject) => {
        // This small text is made while the loop is watched and counts too, but stays far below
        // `smallText`. The key 'missing' was never uploaded.
        const body = encodeURIComponent(JSON.stringify({ groupId, keys: [...keys, 'missing'] }));
        const request = http.get(
          `${service.url}newsync/download?body=${body}`,
          { headers: { authorization: `bearer ${member.token}` } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (c: Buffer) => parts.push(c));
            res.on('end', () => resolve(Buffer.concat(parts)));
          },
        );
        request.on('error', reject);
      });
      loop.stop();
      // Shows that the answer is many times larger than the chunk bound, so the next check cannot
      // pass just because there was little to send.
      expect(answer.length).toBeGreaterThan(40 * 1024 * 1024);
      expect(loop.seen.chunk).toBeLessThanOrEqual(smallChunk);
      expect(loop.seen.made).toBeLessThan(smallText);
      const json = JSON.parse(answer.toString('utf8')) as {
        groupId: string;
        items: { key: string; data: string }[];
      };
      expect(json.groupId).toBe(groupId);
      // The items come in the order asked for, and the unknown key is left out without an error or
      // an empty item.
      expect(json.items.map((i) => i.key)).toEqual(keys);
      for (const item of json.items) expect(JSON.parse(item.data)).toEqual(sent.get(item.key));
    },
  );
});

describe('backups', () => {
  it('are saved and loaded as bytes, never whole on the loop', { timeout: 120_000 }, async () => {
    service = await startTestService();
    const { token } = await signUp(service, 'parent@example.org');
    // The 7 extra bytes make the length no multiple of 3, so the Base64 ends in padding and the
    // last piece is a partial one.
    const archive = Buffer.alloc(30 * 1024 * 1024 + 7);
    // Marks the start of each 4 KiB block with its number modulo 251. Since 251 shares no factor
    // with a power of two, swapped or repeated pieces of 1 MiB, for instance, would not compare
    // equal.
    for (let i = 0; i < archive.length; i += 4096) archive[i] = (i / 4096) % 251;
    const raw = JSON.stringify({ data: archive.toString('base64'), forced: true });
    const loop = watchLoop();
    const saved = await service.call('POST', 'v2/userdata/save', { token, raw });
    const backupId = (saved.json as { backupId: number }).backupId;
    const loaded = await new Promise<Buffer>((resolve, reject) => {
      const body = encodeURIComponent(JSON.stringify({ backupId }));
      http
        .get(
          `${service.url}v2/userdata/load?body=${body}`,
          { headers: { authorization: `bearer ${token}` } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (c: Buffer) => parts.push(c));
            res.on('end', () => resolve(Buffer.concat(parts)));
          },
        )
        .on('error', reject);
    });
    loop.stop();
    expect(saved.status).toBe(200);
    expect(loop.seen.parsed).toBeLessThan(smallText);
    expect(loop.seen.made).toBeLessThan(smallText);
    expect(loop.seen.chunk).toBeLessThanOrEqual(smallChunk);
    // Latin-1 maps each byte to one character, and the expected answer is plain ASCII, so the
    // offsets below are byte offsets: 9 for `{"data":"` and 2 for the closing `"}`.
    const text = loaded.toString('latin1');
    expect(text.startsWith('{"data":"') && text.endsWith('"}')).toBe(true);
    expect(Buffer.from(text.slice(9, -2), 'base64').equals(archive)).toBe(true);
    const list = await service.call('GET', 'v2/userdata/list', { token });
    expect(list.json).toEqual([
      expect.objectContaining({ backupId, sizeInBytes: archive.length, forced: true }),
    ]);
    // Kept as the archive's bytes, not as its Base64 text.
    const { db } = open(service.dataDir);
    // The sums run over whole tables without naming the backup, which works because this service
    // holds just one.
    const stored = db
      .prepare(
        'SELECT (SELECT SUM(length(bytes)) FROM backup_parts) AS parts, (SELECT MAX(length(data)) FROM backups) AS text',
      )
      .get();
    db.close();
    expect(stored).toEqual({ parts: archive.length, text: 0 });
  });

  it("of accounts not yet verified fit their address's budget and everyone's; verified ones are not counted", async () => {
    service = await startTestService({
      quotas: { unverifiedBackupBytesPerAddress: 10_000, unverifiedBackupBytes: 15_000 },
    });
    // 4,000 bytes are 5,336 characters of Base64. Two such texts would pass the 10,000 of one
    // address, so the second save's 200 shows that the decoded bytes are counted.
    const save = (token: string, from: string) =>
      service.call('POST', 'v2/userdata/save', {
        token,
        from,
        body: { data: Buffer.alloc(4_000, 1).toString('base64') },
      });
    const a = await signUp(service, 'a@example.org');
    const b = await signUp(service, 'b@example.org');
    const c = await signUp(service, 'c@example.org');
    const d = await signUp(service, 'd@example.org');
    const v = await verifiedAccount(service, 'v@example.org');
    const statuses = [];
    // Saved one after another, as each result depends on what was kept before. A refused save adds
    // nothing: after the third, 8,000 bytes are held, so the fourth reaches 12,000 and fits under
    // 15,000.
    for (const [token, from] of [
      [a.token, '127.0.0.2'],
      [b.token, '127.0.0.2'],
      [a.token, '127.0.0.2'], // 12,000 from .2
      [c.token, '127.0.0.3'], // 12,000 in all
      [d.token, '127.0.0.4'], // 16,000 in all
      [v.token, '127.0.0.2'], // verified: not counted
    ])
      statuses.push((await save(token, from)).status);
    expect(statuses).toEqual([200, 200, 507, 200, 507, 200]);
    // Verified, its backups leave the budgets.
    await verifyAccount(service, a.token);
    expect((await save(a.token, '127.0.0.2')).status).toBe(200);
    // With the first account's 4,000 bytes out of the count, 8,000 remain, and this save brings
    // them to 12,000; before, it would have made 16,000.
    expect((await save(d.token, '127.0.0.4')).status).toBe(200);
  });
});

describe("a file of the service's earlier form", () => {
  it('opens, and answers the same downloads, status, lists and loads; then takes edits', async () => {
    const fixtures = path.join(import.meta.dirname, 'fixtures');
    const earlier = JSON.parse(readFileSync(path.join(fixtures, 'earlier_store.json'), 'utf8')) as {
      logins: Record<'owner' | 'member', [string, string]>;
      groupId: string;
      keys: string[];
      backupId: number;
      download: string;
      checkstatus: string;
      list: string;
      load: string;
    };
    const folder = mkdtempSync(path.join(tmpdir(), 'earlier-store-'));
    // Vitest runs this after the `afterEach` hooks, so the service has closed its database before
    // the folder goes.
    onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
    const file = path.join(folder, 'service.db');
    // The service works on a copy, because signing in and editing write to the database and the
    // fixture must stay as it is for the next run.
    copyFileSync(path.join(fixtures, 'earlier_store.db'), file);
    service = await startTestService({ dbFile: file });
    const signIn = async ([login, password]: [string, string]) =>
      (
        (await service.call('POST', 'auth/login', { body: { login, password } })).json as {
          accessToken: string;
        }
      ).accessToken;
    const member = await signIn(earlier.logins.member);
    const owner = await signIn(earlier.logins.owner);
    const { groupId, keys, backupId } = earlier;
    // Gives the answer's raw text, so the comparisons below also hold the order of fields and the
    // spacing to what was recorded.
    const read = async (apiPath: string, body?: unknown) =>
      (await service.call('GET', apiPath, { token: member, body })).bytes.toString('utf8');
    expect(await read('newsync/download', { groupId, keys })).toBe(earlier.download);
    expect(await read('newsync/checkstatus', { groupId })).toBe(earlier.checkstatus);
    expect(await read('v2/userdata/list')).toBe(earlier.list);
    expect(await read('v2/userdata/load', { backupId })).toBe(earlier.load);

    // Comes after the recorded answers are compared, since it changes what a download returns.
    const edit = await service.call('POST', 'newsync/upload', {
      token: owner,
      raw: uploadBody(groupId, 'SLEEP_202512', 1, [{ syncId: 's3', start: '2025-12-03T21:00:00' }]),
    });
    expect(edit.status).toBe(200);
    const after = JSON.parse(await read('newsync/download', { groupId, keys: ['SLEEP_202512'] })) as {
      items: { data: string }[];
    };
    // s1 is not in the upload, so it comes from the earlier file: the edit added s3 to the stored
    // records and did not replace them.
    expect(JSON.parse(after.items[0].data)).toEqual([
      { syncId: 's1', start: '2025-12-01T20:05:00', comment: 'edited' },
      { syncId: 's3', start: '2025-12-03T21:00:00' },
    ]);
  });
});
