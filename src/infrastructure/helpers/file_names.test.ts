/*
 * Fixes the exact names of log, archive, backup and spreadsheet files, and the replacement of
 * characters that would turn a name into a path. The log, archive and backup cases pass their own
 * date and so do not depend on the clock. The spreadsheet call takes no date, although the child's
 * age is part of the name; those cases run on a fresh diary.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { FileNames } from './file_names';

describe('FileNames', () => {
  it('names a day log file after the date', () => {
    expect(FileNames.logFileName(PlainDateTime.local(2024, 3, 9))).toBe('2024_03_09.txt');
    expect(FileNames.logFileName(PlainDateTime.local(2024, 12, 31, 23, 59))).toBe('2024_12_31.txt');
  });

  // Hour 14 becomes 02 and hour 0 becomes 12, so exports at 00:05 and 12:05 of one day get the
  // same name.
  it.each([
    [PlainDateTime.local(2024, 3, 9, 14, 5), 'notes_09_03_2024_02_05.zip'],
    [PlainDateTime.local(2024, 3, 9, 0, 5), 'notes_09_03_2024_12_05.zip'],
    [PlainDateTime.local(2024, 3, 9, 12, 30), 'notes_09_03_2024_12_30.zip'],
    [PlainDateTime.local(2024, 11, 1, 9, 0), 'notes_01_11_2024_09_00.zip'],
  ])('names an archive at %s on the 12-hour clock without a marker', (now, expected) => {
    expect(FileNames.archiveFileName('notes', now)).toBe(expected);
  });

  // Each refused character becomes its own underscore, ten of them in the third name. ".."
  // contains none of these characters and is caught by a separate comparison.
  it.each([
    ['Notes_01.txt', 'Notes_01.txt'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['x:\u0000\n\u007f*?"<>|.zip', 'x__________.zip'],
    ['..', '_'],
    ['Нотатки_ü.txt', 'Нотатки_ü.txt'],
  ])('makes %j a safe file name', (name, expected) => {
    expect(FileNames.safe(name)).toBe(expected);
  });

  it.each([
    [PlainDateTime.local(2024, 3, 9, 14, 5), 'Quorvelia_Backup_2024_03_09_14_05.nwx2backup'],
    [PlainDateTime.local(987, 12, 31, 0, 0), 'Quorvelia_Backup_0987_12_31_00_00.nwx2backup'],
  ])('names a backup file at %s on the 24-hour clock', (now, expected) => {
    expect(FileNames.backupFileNameAt(now)).toBe(expected);
  });
});

describe('FileNames.spreadsheetFileName', () => {
  freshDiaryForEachTest();

  // The expected ages fit 10 March 2024 as today: 14 months after 3 January 2023 is 3 March 2024,
  // and 7 days remain.
  it.each([
    ['Mia', PlainDateTime.local(2023, 1, 3), 'Mia_14_months_7_days_Sleep.xlsx'],
    // The name is the parent's text: a separator in it must not reach the cache folder as a path.
    ['Mia/../Lou: "2"', PlainDateTime.local(2023, 1, 3), 'Mia_.._Lou_ _2__14_months_7_days_Sleep.xlsx'],
    ['Lou', PlainDateTime.local(2024, 3, 10), 'Lou_Newborn_Sleep.xlsx'],
  ])('names the export of %j', (name, birthday, expected) => {
    const child = new ChildDto({ name, birthday, isSelected: true, colorHex: '' });
    expect(FileNames.spreadsheetFileName(child, 'Sleep')).toBe(expected);
  });
});
