/*
 * Exercises the sleep export from stored data to the finished workbook request. Sleeps and tags go
 * in through the repositories, a fresh strategy builds the request from a report config, and the
 * result is compared as exact JSON text or through small readers of cell values and column widths.
 * Times are written relative to one start day, and the clock stands 30 days later, so the stored
 * sleeps are all in the past. Preferences changed by a test must be set before the build that
 * should show them.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import {
  CHILD,
  instantAt,
  sleepAt,
  sleepListContext,
  type SleepInit,
} from '../../../../features/sleeps/infrastructure/sleep_list.fixture';
import type { SleepReportConfig } from '../../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { DateFormatEnum } from '../../../../models/enums/date_format_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { TimeFormatEnum } from '../../../../models/enums/time_format_enum';
import type { ExcelWorkbookRequest } from '../../../../models/rest/excel/excel_workbook_request';
import { SleepRepository } from '../../../data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SleepTagRepository } from '../../../data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import { DateTimePreferences } from '../../../preferences/date_time_preferences';
import { SleepPreferences } from '../../../preferences/sleep_preferences';
import { sleepReportConfig, WEEK_START, weekDay } from '../excel_report.fixture';
import { SleepExcelStrategy } from './sleep_excel_strategy';

/**
 * Day-first is the mode of the setting; the last test passes another mode in the config to show
 * that the config wins.
 */
const context = sleepListContext(DaySplittingEnum.dayFirst);
const D = WEEK_START;
/**
 * Counts from D, and the end day is included: `end: day(1)` exports two days, 15 and 16 January.
 */
const day = weekDay;

const config = (over: Partial<SleepReportConfig> = {}) => sleepReportConfig(CHILD, over);

/**
 * Start and end are texts relative to D, so 'D+1 06:15' is a quarter past six on the following
 * morning.
 */
async function store(sleeps: readonly (SleepInit & { tags?: string[] })[]): Promise<void> {
  await new SleepRepository().addRange(
    sleeps.map((init) => {
      const sleep = sleepAt(D, init);
      sleep.tags = init.tags ?? [];
      return sleep;
    }),
  );
}

/**
 * Gives back the stored tag because the sleeps refer to it by its uuid, not by its text.
 */
async function tag(text: string): Promise<SleepTagDto> {
  const t = new SleepTagDto({ text, colorHex: '#112233' });
  await new SleepTagRepository().add(t);
  return t;
}

/**
 * Each call makes a new strategy, so repositories kept in its fields do not carry over from an
 * earlier build.
 */
const build = (over: Partial<SleepReportConfig> = {}) => new SleepExcelStrategy().createRequest(config(over));

/** The values of the sheet as "row,column=value", in JSON order, leaving out empty cells. */
function values(book: ExcelWorkbookRequest): string[] {
  // Rows come in the order the sheet holds them, which need not be ascending, so expectations on
  // several rows depend on that order too.
  return book.worksheet.rows.flatMap((row) =>
    row.cells.filter((c) => c.value !== '').map((c) => `${row.rowNumber},${c.columnNumber}=${c.value}`),
  );
}

const widths = (book: ExcelWorkbookRequest) => book.worksheet.columns.map((c) => c.width);

// The English texts must be loaded first, since the expected cells hold words such as "Nap" and
// "Statistics".
beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  context.setNow(instantAt(D, 'D+30 12:00'));
});

describe('SleepExcelStrategy.createRequest', () => {
  it('builds the week as the hand-written request: tag columns, statistics, stripes, first-asked order', async () => {
    const car = await tag('Car');
    const walk = await tag('Walk');
    await store([
      // Comments are off: none is shown.
      { name: 'in the car', start: 'D 09:00', end: 'D 10:00', tags: [car.uuid] },
      { name: '', start: 'D 19:30', end: 'D+1 06:15' },
      // A tag that is gone is skipped.
      { name: '', start: 'D+2 10:00', end: 'D+2 11:00', tags: [car.uuid, 'gone', walk.uuid] },
    ]);
    const book = await build({
      withTags: true,
      statsIds: ['ss_day_sleep_duration', 'ss_night_sleep_duration'],
    });
    // Parsing and writing the fixture again removes its whitespace but keeps its order of keys,
    // rows and cells, so the text comparison checks that order as well.
    const fixture = readFileSync(new URL('./sleep_week.fixture.json', import.meta.url), 'utf8');
    expect(JSON.stringify(book)).toBe(JSON.stringify(JSON.parse(fixture)));
  });

  it('sends a sheet without sleeps and statistics as the date row alone', async () => {
    const book = await build({ end: day(1) });
    const cell = (column: number, value: string, dateFormat: string) =>
      `{"columnNumber":${column},"value":"${value}","background":"#FFFFFF","dateFormat":"${dateFormat}",` +
      '"alignmentVertical":"","alignmentHorizontal":"","outsideBorderStyle":"","outsideBorderColor":""}';
    // Two days still give four columns: the labels, the two days, and one column after the last
    // day that gets a width but no cells.
    const column = (n: number, width: number, vertical = '') =>
      `{"columnNumber":${n},"width":${width},"alignmentVertical":"${vertical}","alignmentHorizontal":"Left"}`;
    expect(JSON.stringify(book)).toBe(
      '{"name":"Ab3xYz.xlsx","worksheets":[{"name":"15.01.2024 - 16.01.2024",' +
        `"columns":[${column(1, 12, 'Top')},${column(2, 20)},${column(3, 20)},${column(4, 20)}],` +
        `"rows":[{"rowNumber":1,"cells":[${cell(1, 'Date', '')},${cell(2, '15.01.2024', 'dd.MM.yyyy')},` +
        `${cell(3, '16.01.2024', 'dd.MM.yyyy')}]}]}]}`,
    );
  });

  // The title stands one row below the first free row: 3 + 1 = 4 without items, and 3 + 5 + 1 = 9
  // when the longest day has five, which leaves row 8 blank.
  it('puts "Statistics" in row 4 when no day has sleeps, and in the row after the longest day otherwise', async () => {
    const empty = await build({ end: day(2), statsIds: ['ss_day_sleep_duration'] });
    expect(values(empty).filter((v) => !v.startsWith('1,'))).toEqual([
      '4,1=Statistics',
      '5,1=Nap',
      '5,2=-',
      '5,3=-',
      '5,4=-',
    ]);
    // Rows are listed as they were first asked for, so the statistics rows 4 and 5 precede rows 2
    // and 3, which the sheet gets later.
    expect(empty.worksheet.rows.map((r) => r.rowNumber)).toEqual([1, 4, 5, 2, 3]);

    // One item on D, five on D + 1 (naps, the wakes between, the night), none on D + 2.
    await store([
      { name: '', start: 'D 09:00', end: 'D 10:00' },
      { name: '', start: 'D+1 09:00', end: 'D+1 10:00' },
      { name: '', start: 'D+1 13:00', end: 'D+1 14:00' },
      { name: '', start: 'D+1 19:00', end: 'D+2 06:00' },
    ]);
    const book = await build({ end: day(2), statsIds: ['ss_day_sleep_duration'] });
    // The comma in the suffix keeps column 12 from matching column 2; the date row is left out.
    const columnOf = (column: number) =>
      values(book).filter((v) => v.split('=')[0].endsWith(`,${column}`) && !v.startsWith('1,'));
    expect(columnOf(2).map((v) => v.split(',')[0])).toEqual(['3', '10']);
    // Five items fill rows 3 to 7, and the value of the single statistic follows in row 10.
    expect(columnOf(3).map((v) => v.split(',')[0])).toEqual(['3', '4', '5', '6', '7', '10']);
    expect(values(book)).toContain('9,1=Statistics');
    // Column 3 is D + 1: its two naps of one hour add up to 2h, and the night is not counted.
    expect(values(book)).toContain('10,3=2h');
  });

  // The widths add up: 20 as the base, 5 more for 12-hour times and 10 more for comments, so both
  // together give 35.
  it.each([
    ['24-hour, without comments', TimeFormatEnum.h24, false, 20, 'Nap\n09:00 - 10:15 /1h 15m/'],
    ['24-hour, with comments', TimeFormatEnum.h24, true, 30, 'Nap\n09:00 - 10:15 /1h 15m/\nin the pram'],
    ['12-hour, without comments', TimeFormatEnum.h12, false, 25, 'Nap\n9:00 AM - 10:15 AM /1h 15m/'],
    ['12-hour, with comments', TimeFormatEnum.h12, true, 35, 'Nap\n9:00 AM - 10:15 AM /1h 15m/\nin the pram'],
  ])('%s: the cell text and the day column width', async (_, format, withComments, width, text) => {
    DateTimePreferences.timeFormat.value = format;
    await store([{ name: 'in the pram', start: 'D 09:00', end: 'D 10:15' }]);
    const book = await build({ end: day(1), withComments });
    expect(book.worksheet.cell(3, 2).value).toBe(text);
    expect(widths(book)).toEqual([12, width, width, width]);
  });

  // The pauses 12:40 - 12:50 and 13:30 - 13:40 make two wakes. The shown 2h is the whole span from
  // 12:00 to 14:00, although the three parts add up to 1h 40m.
  it('counts the wakes of a sleep with pauses in a third line, and colours by the sleep, not the wake', async () => {
    SleepPreferences.withPauses.value = true;
    await store([
      { name: '', start: 'D 12:00', end: 'D 12:40' },
      { name: '', start: 'D 12:50', end: 'D 13:30' },
      { name: '', start: 'D 13:40', end: 'D 14:00' },
    ]);
    const book = await build({ end: day(1) });
    const cell = book.worksheet.cell(3, 2);
    expect(cell.value).toBe(`Nap\n12:00 - 14:00 /2h/\n${S.current.SleepBreak}: 2`);
    expect(cell.background).toBe('#64F9C6A1');
  });

  // The tags of D + 1 take column 4 and push D + 2 to column 5, so the dates stand in columns 2, 3
  // and 5 and column 4 has no statistics value.
  it('gives a tag column only to a day whose sleeps carry tags; its statistics stay in the day column', async () => {
    const car = await tag('Car');
    await store([
      { name: '', start: 'D 09:00', end: 'D 10:00' },
      { name: '', start: 'D+1 09:00', end: 'D+1 10:00', tags: [car.uuid] },
    ]);
    const book = await build({ end: day(2), withTags: true, statsIds: ['ss_day_sleep_duration'] });
    const row1 = book.worksheet.rows[0].cells.filter((c) => c.value !== '').map((c) => c.columnNumber);
    expect(row1).toEqual([1, 2, 3, 5]);
    expect(book.worksheet.cell(3, 4).value).toBe('Car\n');
    expect(values(book).filter((v) => v.startsWith('6,'))).toEqual(['6,1=Nap', '6,2=1h', '6,3=1h', '6,5=-']);
    // The 24 is the tag column, and the last 20 belongs to the empty column after D + 2.
    expect(widths(book)).toEqual([18, 20, 20, 24, 20, 20]);
  });

  it('writes the month-first dates with their format, and the sheet name in the same form', async () => {
    DateTimePreferences.dateFormat.value = DateFormatEnum.mmddyyyy;
    const book = await build({ end: day(1) });
    expect(book.worksheet.name).toBe('01/15/2024 - 01/16/2024');
    // The first cell is the "Date" label, so it is skipped.
    const dates = book.worksheet.rows[0].cells.slice(1).map((c) => [c.value, c.dateFormat]);
    expect(dates).toEqual([
      ['01/15/2024', 'MM/dd/yyyy'],
      ['01/16/2024', 'MM/dd/yyyy'],
    ]);
  });

  it('cuts by the mode of the export and shows the midnight-corrected times', async () => {
    // The setting says day-first; the export asks for midnight, so the night is cut in two.
    await store([{ name: '', start: 'D 20:00', end: 'D+1 06:00' }]);
    const book = await build({ daySplitting: DaySplittingEnum.midnight, end: day(1) });
    // The pattern stops at the slash, which leaves the duration unchecked and tests just the kind
    // and the times.
    expect(book.worksheet.cell(3, 2).value).toMatch(/^Night sleep\n20:00 - 00:00 \//);
    expect(book.worksheet.cell(3, 3).value).toMatch(/^Night sleep\n00:00 - 06:00 \//);
  });
});
