/*
 * Runs the Node file adapter, preference store and crash reporter against a real folder on disk.
 * Each test gets its own temporary folder, made before it and deleted after it, so no state passes
 * between tests. The crash reporter is built on the file adapter, so its test exercises both.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileCrashReporter } from './crash/reporter';
import { createNodeFiles } from './files/node';
import { createNodePreferenceStore } from './preferences/node';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'nestory-platform-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('node files', () => {
  it('keeps roots apart and reads missing files as null', async () => {
    const files = createNodeFiles(folder);
    await files.writeText('documents', 'logs/a.txt', 'x');
    await files.appendText('documents', 'logs/a.txt', 'y');
    expect(await files.readText('documents', 'logs/a.txt')).toBe('xy');
    expect(await files.readText('cache', 'logs/a.txt')).toBeNull();
    expect(await files.size('documents', 'logs/a.txt')).toBe(2);
    expect(await files.list('documents', 'logs')).toEqual(['a.txt']);
    expect(await files.list('documents', 'nothing')).toEqual([]);
    await files.rename('documents', 'logs/a.txt', 'logs/b.log');
    expect(await files.exists('documents', 'logs/a.txt')).toBe(false);
    expect(await files.readText('documents', 'logs/b.log')).toBe('xy');
  });

  // Each path breaks the rule in its own way: climbing out at once, climbing out after a step in
  // (`a/../../b` resolves to `../b`), an absolute path, an empty segment and a backslash.
  it.each(['../escape.txt', 'a/../../b', '/abs', 'a//b', 'a\\b'])('refuses the path %s', async (p) => {
    const files = createNodeFiles(folder);
    await expect(files.writeText('documents', p, 'x')).rejects.toThrow(/Invalid path/);
  });
});

describe('node preference store', () => {
  it('writes key by key, so two stores over one folder keep both keys', async () => {
    const a = createNodePreferenceStore(folder);
    const b = createNodePreferenceStore(folder);
    // Both stores load the empty folder before either writes, so neither has seen the other's key.
    // Saving a whole snapshot from memory would lose `app_pref_locale` on the second write.
    await a.loadAll();
    await b.loadAll();
    await a.write('app_pref_locale', { kind: 'string', value: 'de' });
    await b.write('sleep_count', { kind: 'int', value: 3 });
    const all = await createNodePreferenceStore(folder).loadAll();
    expect(Object.fromEntries(all)).toEqual({
      app_pref_locale: { kind: 'string', value: 'de' },
      sleep_count: { kind: 'int', value: 3 },
    });
  });

  it('keeps odd keys and skips unreadable records', async () => {
    const store = createNodePreferenceStore(folder);
    await store.write('../x/ü;%', { kind: 'stringList', value: ['a;b', ''] });
    // Planted without the store: the first is not JSON, the second parses but holds 1.5 for an
    // `int`. `writeFileSync` makes no folders, so `prefs` must exist by now.
    writeFileSync(path.join(folder, 'prefs', '6162.json'), '{not json');
    writeFileSync(path.join(folder, 'prefs', '6364.json'), JSON.stringify({ kind: 'int', value: 1.5 }));
    expect(Object.fromEntries(await store.loadAll())).toEqual({
      '../x/ü;%': { kind: 'stringList', value: ['a;b', ''] },
    });
  });
});

describe('crash reporter', () => {
  it('keeps the newest reports in order', async () => {
    const reporter = createFileCrashReporter(createNodeFiles(folder), 2);
    const report = (n: number) => ({ atMs: n, fatal: false, message: `m${n}`, stack: null });
    // The three calls start without waiting for one another. With a limit of 2 the oldest, m1, is
    // dropped and the others stay in call order.
    await Promise.all([reporter.record(report(1)), reporter.record(report(2)), reporter.record(report(3))]);
    expect((await reporter.list()).map((r) => r.message)).toEqual(['m2', 'm3']);
  });
});
