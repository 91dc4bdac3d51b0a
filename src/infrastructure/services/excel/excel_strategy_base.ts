import { S } from '../../../generated/l10n/l10n';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { L10nHelper } from '../../../l10n/l10n_helper';
import type { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import {
  AlignmentHorizontalValues,
  AlignmentVerticalValues,
  type ExcelWorksheetRequest,
} from '../../../models/rest/excel/excel_workbook_request';

/** The first row of a day's items; row 2 stays empty under the dates. */
export const FIRST_ITEM_ROW = 3;

const ODD_ROW_BACKGROUND = '#FFFFFF';
const EVEN_ROW_BACKGROUND = '#F2F2F2';

/** Where the days landed on the sheet. */
export interface ExcelDaysLayout {
  /** The column of each day, in date order. */
  readonly dayColumns: readonly number[];
  readonly tagColumns: ReadonlySet<number>;
  /** The first column after the last day (after its tag column when it has one). */
  readonly nextColumn: number;
  /** R: at least 3, and the first free row after the longest day. */
  readonly lastItemsRow: number;
}

/** How one kind of record fills its day columns. */
export interface ExcelDayWriter<T> {
  /** Writes the day's items down the column from row 3; gives the first row after them. */
  writeItems(column: number, items: readonly T[]): number;
  /** The tag ids of a record that can carry tags, none for the other items. */
  tagsOf(item: T): readonly string[] | null;
  writeTags(column: number, items: readonly T[]): Promise<void>;
}

/**
 * What the sleep and feeding sheets share: one column per day under the date row, a
 * statistics block below the longest day, and every cell of the used rectangle filled
 * with the row's stripe colour. A builder serves one export and keeps nothing after it.
 */
export abstract class ExcelStrategyBase {
  // A year has thousands of items but few distinct times and lengths; one export reads
  // the time format and the language once, as a builder lives for one export only.
  private readonly _times = new Map<number, string>();
  private readonly _durations = new Map<number, string>();

  /** The time of day in the time format of the setting ("HH:mm" or "h:mm a"). */
  protected _time(value: PlainDateTime): string {
    const key = value.hour * 60 + value.minute;
    let text = this._times.get(key);
    if (text === undefined) {
      text = I18nHelper.time2(value);
      this._times.set(key, text);
    }
    return text;
  }

  /** "1h 30m", as the lists show a duration. */
  protected _duration(value: Duration): string {
    const key = value.inMinutes;
    let text = this._durations.get(key);
    if (text === undefined) {
      text = L10nHelper.durationInHoursMinutesShort(value);
      this._durations.set(key, text);
    }
    return text;
  }

  /** The interval in the short date form, "start - end". */
  getWorksheetName(start: PlainDateTime, end: PlainDateTime): string {
    return `${I18nHelper.dateShort(start)} - ${I18nHelper.dateShort(end)}`;
  }

  /** Wider when the column holds statistic titles. */
  getFirstColumnWidth(statsIds: readonly string[]): number {
    return statsIds.length > 0 ? 18 : 12;
  }

  /** Room for the times, wider for the 12-hour clock and for comments. */
  protected _getTimeColumnWidth(withComments: boolean): number {
    if (I18nHelper.is24Hours) return withComments ? 30 : 20;
    return withComments ? 35 : 25;
  }

  /** Every row and column up to the largest used gets a cell; a cell without colour gets its row's stripe. */
  fillCellBackground(sheet: ExcelWorksheetRequest): void {
    const maxRow = this._getMaxRow(sheet);
    const maxColumn = this._getMaxColumn(sheet);
    for (let row = 1; row <= maxRow; row++) {
      const background = row % 2 === 1 ? ODD_ROW_BACKGROUND : EVEN_ROW_BACKGROUND;
      for (let column = 1; column <= maxColumn; column++) {
        const cell = sheet.cell(row, column);
        if (cell.background === '') cell.background = background;
      }
    }
  }

  protected _getMaxRow(sheet: ExcelWorksheetRequest): number {
    let max = 0;
    for (const row of sheet.rows) if (row.cells.length > 0) max = Math.max(max, row.rowNumber);
    return max;
  }

  protected _getMaxColumn(sheet: ExcelWorksheetRequest): number {
    let max = 0;
    for (const row of sheet.rows) for (const cell of row.cells) max = Math.max(max, cell.columnNumber);
    return max;
  }

  /** "Date", then each day's date over its items and, when it has tags, a tag column after it. */
  protected async _writeDays<T>(
    sheet: ExcelWorksheetRequest,
    days: readonly PlainDateTime[],
    items: readonly (readonly T[])[],
    withTags: boolean,
    writer: ExcelDayWriter<T>,
  ): Promise<ExcelDaysLayout> {
    sheet.cell(1, 1).value = S.current.Date;
    const dayColumns: number[] = [];
    const tagColumns = new Set<number>();
    let lastItemsRow = FIRST_ITEM_ROW;
    let column = 2;
    for (let i = 0; i < days.length; i++) {
      const date = sheet.cell(1, column);
      date.value = I18nHelper.dateShort(days[i]);
      date.dateFormat = I18nHelper.dateShortFormat;
      dayColumns.push(column);
      lastItemsRow = Math.max(lastItemsRow, writer.writeItems(column, items[i]));
      if (withTags && items[i].some((item) => (writer.tagsOf(item)?.length ?? 0) > 0)) {
        await writer.writeTags(column + 1, items[i]);
        tagColumns.add(column + 1);
        column += 2;
      } else {
        column += 1;
      }
    }
    return { dayColumns, tagColumns, nextColumn: column, lastItemsRow };
  }

  /**
   * "Statistics" in the row after R, then a row per id: its title, and each day's value
   * in the day's column; a day without a result keeps an empty cell. `calculateDay` gives
   * a day's results of all the ids at once. Gives the last row.
   */
  protected _writeStatsRows(
    sheet: ExcelWorksheetRequest,
    layout: ExcelDaysLayout,
    statsIds: readonly string[],
    title: (statsId: string) => string,
    calculateDay: (day: number) => readonly IStats[],
    valueBackground: string,
  ): number {
    let row = layout.lastItemsRow;
    if (statsIds.length === 0) return row;
    const results = layout.dayColumns.map((_, day) => new Map(calculateDay(day).map((s) => [s.statsId, s])));
    row += 1;
    sheet.cell(row, 1).value = S.current.Stats;
    for (const statsId of statsIds) {
      row += 1;
      sheet.cell(row, 1).value = title(statsId);
      layout.dayColumns.forEach((column, day) => {
        const stats = results[day].get(statsId);
        if (stats === undefined) return;
        const cell = sheet.cell(row, column);
        cell.value = StatsValueHelper.asString(stats.statsValue);
        if (valueBackground !== '') cell.background = valueBackground;
      });
    }
    return row;
  }

  /**
   * Beside each record with tag ids (`tagsOf` gives none for the others), its known tags'
   * texts each followed by a line break, in the row of the record; unknown ids are skipped.
   */
  protected _writeTagCells<T>(
    sheet: ExcelWorksheetRequest,
    column: number,
    items: readonly T[],
    tagsOf: (item: T) => readonly string[] | null,
    known: readonly { readonly uuid: string; readonly text: string }[],
  ): void {
    const byId = new Map(known.map((tag) => [tag.uuid, tag.text]));
    items.forEach((item, i) => {
      const ids = tagsOf(item);
      if (ids === null || ids.length === 0) return;
      let text = '';
      for (const id of ids) {
        const tag = byId.get(id);
        if (tag !== undefined) text += `${tag}\n`;
      }
      sheet.cell(FIRST_ITEM_ROW + i, column).value = text;
    });
  }

  /** Column 1 holds the titles: left and top aligned. */
  protected _writeFirstColumn(sheet: ExcelWorksheetRequest, statsIds: readonly string[]): void {
    const first = sheet.column(1);
    first.width = this.getFirstColumnWidth(statsIds);
    first.alignmentHorizontal = AlignmentHorizontalValues.left;
    first.alignmentVertical = AlignmentVerticalValues.top;
  }

  /** A left-aligned column of the given width. */
  protected _writeColumn(sheet: ExcelWorksheetRequest, columnNumber: number, width: number): void {
    const column = sheet.column(columnNumber);
    column.width = width;
    column.alignmentHorizontal = AlignmentHorizontalValues.left;
  }
}
