/*
 * Runs the backup command as a second process against a live test service and checks that the copy
 * is whole. Each test keeps its service in a shared variable, so it is closed afterwards, and
 * records its temporary folder for removal. The first test keeps four uploaders going while the
 * copy is made, then opens the copy directly and again through a second service to compare it with
 * what was acknowledged. The second test checks that an existing target makes the command fail.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptInvitation, signUp, startTestService, verifyAccount, type TestService } from './test_service';

const root = path.resolve(import.meta.dirname, '..', '..');
let service: TestService | undefined;
const folders: string[] = [];

afterEach(async () => {
  await service?.close();
  service = undefined;
  // splice(0) empties the list while handing over its entries, so the next test does not remove
  // the same folders again.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** `npm run service:backup -- FILE` over the service's data folder, as a second process. */
function runBackup(dataDir: string, target: string): Promise<{ code: number | null; output: string }> {
  // Resolves for a failing exit as well, with both output streams in one text, so a test can
  // assert on the code and show the output as its message.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', 'backup', target], {
      cwd: root,
      env: { ...process.env, SERVICE_DATA_DIR: dataDir, SERVICE_DB: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

async function ownerWithGroup(s: TestService) {
  const owner = await signUp(s, 'owner@family.test');
  const member = await signUp(s, 'member@family.test');
  for (const a of [owner, member]) await verifyAccount(s, a.token);
  await s.call('POST', 'usergroup/addtogroup', { body: { email: 'member@family.test' }, token: owner.token });
  await acceptInvitation(s, 'member@family.test');
  return { token: owner.token, groupId: owner.linkId };
}

describe('the backup of the running service', () => {
  it('taken during a burst of uploads, opens whole and holds every upload acknowledged before it began', async () => {
    service = await startTestService();
    const s = service;
    const { token, groupId } = await ownerWithGroup(s);
    const rowsOf = (key: string) =>
      Array.from({ length: 400 }, (_, i) => ({
        syncId: `${key}-${i}`,
        comment: `a nap in the pram, ${key}`,
      }));
    const acknowledged: string[] = [];
    let next = 0;
    let stop = false;
    // Four phones uploading one new key after another until the backup has ended.
    const uploader = async () => {
      while (!stop) {
        // No await lies between reading and raising the counter, so the four loops never take the
        // same key.
        const key = `key-${next++}`;
        const answer = await s.call('POST', 'newsync/upload', {
          token,
          body: {
            groupId,
            modificationKind: 0,
            key,
            data: JSON.stringify(rowsOf(key)),
            lastUpdate: '2020-01-01T00:00:00',
          },
        });
        if (answer.status !== 200)
          throw new Error(`upload ${key}: ${answer.status} ${JSON.stringify(answer.json)}`);
        // Recorded after the 200, so the list holds keys the service has answered for, never ones
        // still under way.
        acknowledged.push(key);
      }
    };
    const burst = Promise.all([uploader(), uploader(), uploader(), uploader()]);
    // Waits for 200 answered uploads so the copy has something to hold; setImmediate gives the
    // event loop back to the uploaders between checks.
    while (acknowledged.length < 200) await new Promise((r) => setImmediate(r));

    const folder = mkdtempSync(path.join(tmpdir(), 'service-backup-'));
    folders.push(folder);
    const target = path.join(folder, 'copy.db');
    // A snapshot from before the process starts. Uploads acknowledged later may or may not be in
    // the copy, so the comparison below is limited to these keys.
    const before = [...acknowledged];
    const backup = await runBackup(s.dataDir, target);
    // Read before the uploaders are told to stop, so a higher count shows uploads answered while
    // the backup ran.
    const afterCount = acknowledged.length;
    stop = true;
    await burst;
    expect(backup.code, backup.output).toBe(0);
    // The uploads went on while the copy was made.
    expect(afterCount).toBeGreaterThan(before.length);

    expect(existsSync(`${target}-wal`)).toBe(false);
    const copy = new Database(target, { readonly: true, fileMustExist: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(copy.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 2 });
    } finally {
      copy.close();
    }
    // The service started over the copy answers every acknowledged upload as it was sent.
    const restored = await startTestService({ dbFile: target });
    try {
      const answer = await restored.call('GET', 'newsync/download', {
        token,
        body: { groupId, keys: before },
      });
      expect(answer.status).toBe(200);
      const items = (answer.json as { items: { key: string; data: string }[] }).items;
      expect(items.map((i) => i.key).sort()).toEqual([...before].sort());
      for (const item of items) expect(JSON.parse(item.data)).toEqual(rowsOf(item.key));
    } finally {
      await restored.close();
    }
  }, 120_000);

  it('never writes over a file that is there', async () => {
    service = await startTestService();
    const folder = mkdtempSync(path.join(tmpdir(), 'service-backup-'));
    folders.push(folder);
    const target = path.join(folder, 'copy.db');
    writeFileSync(target, 'last week');
    const backup = await runBackup(service.dataDir, target);
    expect(backup.code).not.toBe(0);
    expect(backup.output).toContain('exists already');
  }, 60_000);
});
