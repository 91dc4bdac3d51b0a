import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { NodeShare } from '../../platform/share/node';
import { freshDevice } from '../../testing/device_folder';
import { resetDialogPortForTests, setDialogPort, type ActionSheetItem } from '../dialogs/dialog_port';
import { ShareHelper } from './share_helper';

// Fixes the labels. They double as the answers of the action sheet, so the texts assigned to
// "answer" below must match them exactly.
vi.mock('../../generated/l10n/l10n', () => ({
  S: { current: { save_as: 'Save as', share_verb: 'Share' } },
}));

let device: ReturnType<typeof freshDevice>;
let sheets: ActionSheetItem[][];
let answer: string | null;
/**
 * Looked up on each call, because beforeEach replaces the device.
 */
const share = () => platform().share as NodeShare;

beforeEach(() => {
  device = freshDevice();
  mkdirSync(path.join(device.folder, 'cache'), { recursive: true });
  // Tests address this file as "/cache/backup_2024.zip", the app's own form of the path.
  writeFileSync(path.join(device.folder, 'cache/backup_2024.zip'), 'zipped');
  sheets = [];
  // Null is what a dismissed sheet yields, so a test that sets no answer takes that branch.
  answer = null;
  setDialogPort({
    async actionSheet(items) {
      sheets.push(items);
      // Read when the sheet is opened, so a test can set the answer after this port is installed.
      return answer;
    },
    confirmation: async () => false,
  });
});

afterEach(() => {
  resetDialogPortForTests();
  device.dispose();
});

describe('shareFileFromPath', () => {
  it('yields false for a missing file without showing the share sheet', async () => {
    expect(await ShareHelper.shareFileFromPath('/cache/none.zip', 'none.zip')).toBe(false);
    expect(share().shared).toEqual([]);
  });

  it.each([true, false])('hands the bytes over and yields what the sheet reports (%s)', async (result) => {
    share().shareResult = result;
    expect(await ShareHelper.shareFileFromPath('/cache/backup_2024.zip', 'Backup.zip')).toBe(result);
    // Decoding the bytes shows that the file's content was passed on, and the name shows that the
    // caller's "Backup.zip" wins over the name on disk.
    expect(share().shared.map((s) => [s.fileName, new TextDecoder().decode(s.bytes)])).toEqual([
      ['Backup.zip', 'zipped'],
    ]);
  });
});

describe('shareOrSaveFile', () => {
  it('offers "Save as" then "Share", neither destructive', async () => {
    await ShareHelper.shareOrSaveFile('/cache/backup_2024.zip');
    expect(sheets).toEqual([
      [
        { text: 'Save as', isDestructive: false },
        { text: 'Share', isDestructive: false },
      ],
    ]);
  });

  it('saves under the base name and extension', async () => {
    answer = 'Save as';
    // The first call reports a refused save, the second a completed one. Both are recorded, so two
    // entries are expected below.
    share().saveResult = false;
    expect(await ShareHelper.shareOrSaveFile('/cache/backup_2024.zip')).toBe(false);
    share().saveResult = true;
    expect(await ShareHelper.shareOrSaveFile('/cache/backup_2024.zip')).toBe(true);
    expect(share().saved.map((s) => [s.baseName, s.extension])).toEqual([
      ['backup_2024', 'zip'],
      ['backup_2024', 'zip'],
    ]);
    expect(share().shared).toEqual([]);
  });

  it('shares under the file name', async () => {
    answer = 'Share';
    expect(await ShareHelper.shareOrSaveFile('/cache/backup_2024.zip')).toBe(true);
    expect(share().shared.map((s) => s.fileName)).toEqual(['backup_2024.zip']);
  });

  it('yields false when dismissed, and when the file to save is missing', async () => {
    expect(await ShareHelper.shareOrSaveFile('/cache/backup_2024.zip')).toBe(false);
    answer = 'Save as';
    expect(await ShareHelper.shareOrSaveFile('/cache/gone.zip')).toBe(false);
    // The missing file is noticed after the choice but before the platform is called, so no save
    // is recorded.
    expect(share().saved).toEqual([]);
    expect(share().shared).toEqual([]);
  });
});
