/*
 * Runs the helper against real files in a device folder made anew for each test. Paths such as
 * `/documents/x` are the app's own: setup and on-disk checks use `documents/x` under
 * `device.folder`, while the helper is given and returns only the app path. `init` has to finish
 * before a test body starts, and teardown resets the helper before it disposes of the folder.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../../testing/device_folder';
import { FileSystemHelper } from './file_system_helper';

let device: ReturnType<typeof freshDevice>;

/** Writes files (and folders, for names ending in "/") under the device folder. */
function tree(entries: string[]) {
  for (const e of entries) {
    const full = path.join(device.folder, e);
    if (e.endsWith('/')) mkdirSync(full, { recursive: true });
    else {
      // Parents are created as needed and `recursive` accepts existing ones, so entries can be
      // listed in any order.
      mkdirSync(path.dirname(full), { recursive: true });
      // The content is the entry's own name, so the files are never empty.
      writeFileSync(full, e);
    }
  }
}

beforeEach(async () => {
  device = freshDevice();
  await FileSystemHelper.init();
});

afterEach(() => {
  FileSystemHelper.resetForTests();
  device.dispose();
});

describe('folders and paths', () => {
  it('names one root per folder and refuses use before init', () => {
    expect([FileSystemHelper.appData, FileSystemHelper.userData, FileSystemHelper.cache]).toEqual([
      '/appData',
      '/documents',
      '/cache',
    ]);
    FileSystemHelper.resetForTests();
    expect(() => FileSystemHelper.appData).toThrow(/init/);
  });

  // An empty middle part is skipped, and a later part that starts with "/" discards what came
  // before it: `/cache/x` replaces `/documents`.
  it.each([
    [['/documents', 'logs'], '/documents/logs'],
    [['/documents/', 'logs'], '/documents/logs'],
    [['/documents', 'logs', 'a.txt'], '/documents/logs/a.txt'],
    [['/documents', '', 'a.txt'], '/documents/a.txt'],
    [['/documents', '/cache/x', 'y'], '/cache/x/y'],
  ])('combine %j is %s', (parts, expected) => {
    const [a, b, c] = parts;
    expect(FileSystemHelper.combine(a, b, c)).toBe(expected);
  });

  // A path must begin with a slash and one of the known roots; the bare "/" names no root and is
  // refused too.
  it.each(['documents/x', '/elsewhere/x', '', '/'])('locate refuses %j', (p) => {
    expect(() => FileSystemHelper.locate(p)).toThrow(/Not a path/);
  });

  // Only the last dot starts an extension, and a leading dot does not count, so `.hidden` is all
  // stem.
  it.each([
    ['/cache/export.csv', 'export.csv', 'export', 'csv'],
    ['/cache/a.tar.gz', 'a.tar.gz', 'a.tar', 'gz'],
    ['/cache/noext', 'noext', 'noext', ''],
    ['/cache/.hidden', '.hidden', '.hidden', ''],
  ])('%s: base name %s, stem %s, extension %j', (p, base, stem, ext) => {
    expect(FileSystemHelper.baseName(p)).toBe(base);
    expect(FileSystemHelper.baseNameWithoutExtension(p)).toBe(stem);
    expect(FileSystemHelper.extension(p)).toBe(ext);
  });
});

describe('createFile', () => {
  it('creates the missing folders and an empty file, and keeps an existing one', async () => {
    const file = await FileSystemHelper.createFile(FileSystemHelper.userData, 'backups/2024', 'b.zip');
    expect(file).toBe('/documents/backups/2024/b.zip');
    const onDisk = path.join(device.folder, 'documents/backups/2024/b.zip');
    expect(readFileSync(onDisk)).toHaveLength(0);
    // Text is put into the empty file so that a second `createFile` that truncated it would show.
    writeFileSync(onDisk, 'kept');
    await FileSystemHelper.createFile(FileSystemHelper.userData, 'backups/2024', 'b.zip');
    expect(readFileSync(onDisk, 'utf8')).toBe('kept');
  });

  it('refuses a folder that climbs out of its root', async () => {
    await expect(FileSystemHelper.createFile('/documents', '../x', 'f')).rejects.toThrow(/Invalid path/);
  });
});

describe('searchFile', () => {
  it('searches each sub-folder completely before the next entry of its parent', async () => {
    // A breadth-first search would return the shallower `dawnletdb.db`; here `a` comes first and
    // is searched to its end before its sibling is looked at.
    tree(['appData/a/deep/dawnletdb.sqlite', 'appData/dawnletdb.db']);
    expect(await FileSystemHelper.searchFile('/appData')).toBe('/appData/a/deep/dawnletdb.sqlite');
  });

  it('searches a folder named dawnletdb instead of returning it, and takes a file without extension', async () => {
    // The two neighbours have the stems `dawnletdb.tar` and `old_dawnletdb`, so neither is the
    // wanted name. The outer folder does carry it, but the expected match is the file two levels
    // below.
    tree(['appData/dawnletdb/inner/dawnletdb', 'appData/dawnletdb.tar.gz', 'appData/old_dawnletdb.db']);
    expect(await FileSystemHelper.searchFile('/appData')).toBe('/appData/dawnletdb/inner/dawnletdb');
  });

  it('finds nothing in a tree without the file or in a missing folder', async () => {
    tree(['appData/a/other.db', 'appData/b/']);
    expect(await FileSystemHelper.searchFile('/appData')).toBeNull();
    // A missing folder gives null just like a search without a match, so callers need no existence
    // check first.
    expect(await FileSystemHelper.searchFile('/appData/missing')).toBeNull();
  });
});

describe('getFiles and getFile', () => {
  it('lists only regular files, in listing order', async () => {
    // `b.zip` is written before `a.zip`, so the expected order cannot come from creation.
    // `sub/c.zip` shows that sub-folders are not entered.
    tree(['documents/backups/b.zip', 'documents/backups/a.zip', 'documents/backups/sub/c.zip']);
    // The link points to a regular file and is still left out: the entry itself is judged, not its
    // target.
    symlinkSync(
      path.join(device.folder, 'documents/backups/a.zip'),
      path.join(device.folder, 'documents/backups/link.zip'),
    );
    expect(await FileSystemHelper.getFiles('/documents', 'backups')).toEqual([
      '/documents/backups/a.zip',
      '/documents/backups/b.zip',
    ]);
  });

  it('gives an empty list for a missing folder', async () => {
    expect(await FileSystemHelper.getFiles('/documents', 'backups')).toEqual([]);
  });

  it('finds a log file only when it exists', async () => {
    tree(['documents/logs/2024_01_31.txt']);
    // The call names no sub-folder; the expected path shows that the file is looked up under
    // `logs` of the given root.
    expect(await FileSystemHelper.getFile('/documents', '2024_01_31.txt')).toBe(
      '/documents/logs/2024_01_31.txt',
    );
    expect(await FileSystemHelper.getFile('/documents', '2024_02_01.txt')).toBeNull();
  });
});

describe('tempFileName', () => {
  it('is always six letters or digits', () => {
    // Repeated because a name that differs from call to call could be too short only rarely, which
    // a single check would miss.
    for (let i = 0; i < 500; i++) expect(FileSystemHelper.tempFileName()).toMatch(/^[A-Za-z0-9]{6}$/);
  });
});
