// The spreadsheet exports over a seeded week, against the diary service of the run: the
// parent picks tags and two statistics, saves the file, and the flow opens the download
// with exceljs: one sheet named by the interval, a column per day with the seeded times,
// and the statistics' values under them.
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';
import {
  button,
  feedingTab,
  openPhone,
  seedDiary,
  sleepTab,
  startWithFirstChild,
  topPage,
  WAIT,
  writePref,
  type SeededDiary,
} from '../app_steps';

// The page's clock is 10 March 2024, 10:00 in Berlin: the default interval is the week up to it.
const FIRST_DAY = '2024-03-03';
const DAYS = 8;
const SHEET = '03.03.2024 - 10.03.2024';
const TAG = 'Fast falling asleep';

const hhmm = (wall: string) => wall.slice(11, 16);
const minutes = (start: string, end: string) =>
  (Date.parse(end.replace(' ', 'T') + 'Z') - Date.parse(start.replace(' ', 'T') + 'Z')) / 60_000;

/** The list day of a record in the day-first mode: a start before the 06:00 day start belongs to the night before. */
function listDay(start: string): string {
  const date = start.slice(0, 10);
  if (Number(start.slice(11, 13)) >= 6) return date;
  return new Date(Date.parse(date + 'T00:00Z') - 86_400_000).toISOString().slice(0, 10);
}

const isDay = (start: string) => {
  const hour = Number(start.slice(11, 13));
  return hour >= 6 && hour < 18;
};

/** "1h 40m" as the lists show a length; "-" for none. */
function length(total: number): string {
  if (total === 0) return '-';
  const h = Math.trunc(total / 60);
  const m = total % 60;
  return [h > 0 ? `${h}h` : '', m > 0 ? `${m}m` : ''].filter((p) => p !== '').join(' ');
}

const exportedDays = () =>
  Array.from({ length: DAYS }, (_, i) =>
    new Date(Date.parse(FIRST_DAY + 'T00:00Z') + i * 86_400_000).toISOString().slice(0, 10),
  );

interface Sheet {
  name: string;
  /**
   * Each day column's date ("yyyy-mm-dd") with its cell texts from row 3 down, empty ones
   * left out, and those of the tag column after it (none when it has no tag column).
   */
  columns: { date: string; cells: string[]; tags: { row: number; text: string }[]; rows: number[] }[];
  /** The title of each row under "Statistics", with its value in each day column. */
  stats: Map<string, string[]>;
}

async function readSheet(file: string): Promise<Sheet> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(file)).buffer as ArrayBuffer);
  expectEqual(book.worksheets.length, 1, 'the sheets of the workbook');
  const ws = book.worksheets[0];
  expectEqual(ws.getCell(1, 1).value, 'Date', 'the first cell');
  const columns: Sheet['columns'] = [];
  const dayColumns: number[] = [];
  for (let c = 2; c <= ws.columnCount; c++) {
    const date = ws.getCell(1, c).value;
    if (!(date instanceof Date)) continue;
    dayColumns.push(c);
    columns.push({ date: date.toISOString().slice(0, 10), cells: [], tags: [], rows: [] });
  }
  let statsRow = 0;
  for (let r = 1; r <= ws.rowCount; r++) if (ws.getCell(r, 1).value === 'Statistics') statsRow = r;
  const lastItemRow = statsRow === 0 ? ws.rowCount : statsRow - 1;
  dayColumns.forEach((c, i) => {
    const tagColumn = dayColumns[i + 1] !== c + 1;
    for (let r = 3; r <= lastItemRow; r++) {
      const text = String(ws.getCell(r, c).value ?? '');
      if (text !== '') {
        columns[i].cells.push(text);
        columns[i].rows.push(r);
      }
      const tag = tagColumn ? String(ws.getCell(r, c + 1).value ?? '') : '';
      if (tag !== '') columns[i].tags.push({ row: r, text: tag });
    }
  });
  const stats = new Map<string, string[]>();
  for (let r = statsRow + 1; statsRow > 0 && r <= ws.rowCount; r++) {
    stats.set(
      String(ws.getCell(r, 1).value),
      dayColumns.map((c) => String(ws.getCell(r, c).value ?? '')),
    );
  }
  return { name: ws.name, columns, stats };
}

/**
 * On the export page: tags on, the statistics chosen, then "Create" and "Save as". Gives
 * the saved workbook, checked for its file name (with the export's word), its one sheet
 * named by the interval and a column per day.
 */
async function exportWith(
  page: Page,
  tab: Locator,
  statistics: readonly string[],
  word: string,
  where: string,
): Promise<Sheet> {
  await button(tab, 'Excel Report').click();
  const exportPage = topPage(page);
  await exportPage.getByRole('heading', { level: 1, name: 'Excel Report' }).waitFor(WAIT);
  await exportPage.getByRole('switch', { name: 'Tags' }).click();
  await button(exportPage, 'Select').click();
  const choice = topPage(page);
  await choice.getByRole('heading', { level: 1, name: 'Statistics' }).waitFor(WAIT);
  for (const title of statistics) {
    const option = choice.getByRole('option', { name: title, exact: true });
    await option.click();
    // A tap acts once its press has been drawn: going back sooner would drop it.
    await choice.locator('[aria-selected="true"]', { hasText: title }).first().waitFor(WAIT);
  }
  await button(choice, 'Back').click();
  for (const title of statistics) await topPage(page).getByText(title, { exact: true }).waitFor(WAIT);
  await page.screenshot({ path: `test-results/${where.replaceAll(' ', '_')}.png` });
  await expectAccessible(page, where);
  await button(topPage(page), 'Create').click();
  const download = page.waitForEvent('download', WAIT);
  await button(page.getByRole('dialog'), 'Save as').click();
  const file = await download;
  expectEqual(file.suggestedFilename().match(/^Mia_.+_(\w+)\.xlsx$/)?.[1], word, file.suggestedFilename());
  const sheet = await readSheet(await file.path());
  expectEqual(sheet.name, SHEET, 'the sheet named by the interval');
  expectEqual(
    sheet.columns.map((c) => c.date),
    exportedDays(),
    'a column per day',
  );
  return sheet;
}

/** The seeded records of each exported list day, in time order. */
function byListDay<T extends { start: string }>(records: readonly T[]): Map<string, T[]> {
  const days = new Map(exportedDays().map((d) => [d, [] as T[]]));
  for (const r of records) days.get(listDay(r.start))?.push(r);
  return days;
}

/** Tags today's nap of 40 minutes in its editor. */
async function tagTodaysNap(page: Page, tag: string): Promise<void> {
  await button(sleepTab(page), /\b40 minutes\b/)
    .first()
    .click();
  await button(page.getByRole('dialog'), 'Edit').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  await button(editor, 'Tags: Select').click();
  const popup = page.getByRole('dialog');
  await popup.getByRole('option', { name: tag }).click();
  await popup.locator('[aria-selected="true"]', { hasText: tag }).waitFor(WAIT);
  await button(popup, 'Ok').click();
  await editor.getByText(tag).waitFor(WAIT);
  await button(editor, 'Save').click();
  await button(sleepTab(page), 'Excel Report').waitFor(WAIT);
}

async function seededWeek(page: Page, baseUrl: string): Promise<SeededDiary> {
  await startWithFirstChild(page, baseUrl);
  // One cell per seeded sleep: no sleeps joined by a short wake into one with pauses.
  await writePref(page, baseUrl, 'sleep_pref_with_pauses', { kind: 'bool', value: false });
  return seedDiary(page, baseUrl, { days: DAYS });
}

export const flows: Flow[] = [
  {
    name: 'the sleep export saves a workbook of the week with the seeded sleeps and two statistics',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        const seeded = await seededWeek(page, ctx.baseUrl);
        await tagTodaysNap(page, TAG);
        const sheet = await exportWith(
          page,
          sleepTab(page),
          ['Nap', 'Night sleep'],
          'Sleep',
          'the sleep export page',
        );
        // Only today has a tagged sleep: its tag column stands beside it, in the nap's row.
        const today = sheet.columns[DAYS - 1];
        const nap = today.cells.findIndex((t) => t.startsWith('Nap\n09:00 - 09:40'));
        expectEqual(today.tags, [{ row: today.rows[nap], text: `${TAG}\n` }], "today's tag column");
        expectEqual(
          sheet.columns.slice(0, -1).flatMap((c) => c.tags),
          [],
          'no tag column on the other days',
        );
        const days = byListDay(seeded.sleeps);
        for (const column of sheet.columns) {
          const sleeps = days.get(column.date)!;
          const times = column.cells
            .filter((t) => /^(Nap|Night sleep)\n/.test(t))
            .map((t) => t.split('\n')[1]);
          expectEqual(
            times,
            sleeps.map((s) => `${hhmm(s.start)} - ${hhmm(s.end)} /${length(minutes(s.start, s.end))}/`),
            `the sleeps of ${column.date}`,
          );
        }
        const sum = (date: string, day: boolean) =>
          length(
            days
              .get(date)!
              .filter((s) => isDay(s.start) === day)
              .reduce((total, s) => total + minutes(s.start, s.end), 0),
          );
        expectEqual(
          sheet.stats.get('Nap'),
          exportedDays().map((d) => sum(d, true)),
          'the naps row',
        );
        expectEqual(
          sheet.stats.get('Night sleep'),
          exportedDays().map((d) => sum(d, false)),
          'the nights row',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the feeding export saves a workbook of the week with every kind and two statistics',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        const seeded = await seededWeek(page, ctx.baseUrl);
        await page.getByRole('tab', { name: 'Feeding' }).click();
        const sheet = await exportWith(
          page,
          feedingTab(page),
          ['Breast', 'Breast, quantity'],
          'Feeding',
          'the feeding export page',
        );
        const days = byListDay(seeded.feedings);
        for (const column of sheet.columns) {
          const feedings = days.get(column.date)!;
          const cells = column.cells.filter((t) => /^(Left breast|Right breast|Baby formula)/.test(t));
          expectEqual(
            cells.map((t) => t.split('\n')[1]),
            feedings.map((f) => (f.bottle ? hhmm(f.start) : `${hhmm(f.start)} - ${hhmm(f.end!)} /20m/`)),
            `the feedings of ${column.date}`,
          );
          expectEqual(
            cells.filter((t) => t.startsWith('Baby formula')).map((t) => t.split('\n')[0]),
            feedings.filter((f) => f.bottle).map((f) => `Baby formula: ${f.volume} ml`),
            `the bottles of ${column.date}`,
          );
        }
        const breast = (date: string) => days.get(date)!.filter((f) => !f.bottle);
        expectEqual(
          sheet.stats.get('Breast'),
          exportedDays().map((d) => length(breast(d).length * 20)),
          'the breast-feeding duration row',
        );
        expectEqual(
          sheet.stats.get('Breast, quantity'),
          exportedDays().map((d) => (breast(d).length === 0 ? '-' : String(breast(d).length))),
          'the breast-feeding quantity row',
        );
      } finally {
        await context.close();
      }
    },
  },
];
