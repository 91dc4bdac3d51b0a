/*
 * Turns a sleep report config into a workbook request with one sheet. The days of the period and
 * their items are fetched first, then the base class lays out the days and calls back for the item
 * cells and the tag cells. The layout it returns says where the statistics go and which columns
 * hold tags, so statistics and widths have to wait for it.
 */
import type { SleepReportConfig } from '../../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../../models/dto/sleep/sleep_or_wake';
import {
  ExcelWorkbookRequest,
  type ExcelWorksheetRequest,
} from '../../../../models/rest/excel/excel_workbook_request';
import type { ISleepTagRepository } from '../../../data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import { DIContainer } from '../../../di_container';
import { DateHelper } from '../../../helpers/date_helper';
import { SleepExcelStrategyBase } from './sleep_excel_strategy_base';

const TAG_COLUMN_WIDTH = 24;

/**
 * Null means that the item cannot carry tags, which differs from the empty list of an untagged
 * sleep.
 */
const tagsOf = (item: ISleepOrWake): readonly string[] | null =>
  item instanceof SleepDto ? item.tags : null;

/** The sleeps export: a column per day with its sleeps and wakes, tag columns, statistics below. */
export class SleepExcelStrategy extends SleepExcelStrategyBase {
  private _tagRepositoryField: ISleepTagRepository | null = null;

  /**
   * Looked up at the first tag column and then kept for the life of this strategy.
   */
  private get _tagRepository(): ISleepTagRepository {
    this._tagRepositoryField ??= DIContainer.instance.get('ISleepTagRepository');
    return this._tagRepositoryField;
  }

  async createRequest(config: SleepReportConfig): Promise<ExcelWorkbookRequest> {
    const days = DateHelper.listInDays(config.start, config.end);
    // The lists run parallel to the days: `items[i]` belongs to `days[i]`, and the statistics rely
    // on that. The split mode comes from the config, not from the user's setting.
    const items = await DIContainer.instance
      .get('ISleepDayLists')
      .getItemsOfDays(config.child.uuid, days, config.daySplitting);
    const workbook = new ExcelWorkbookRequest(config.fileName);
    const sheet = workbook.worksheet;
    sheet.name = this.getWorksheetName(config.start, config.end);
    const layout = await this._writeDays(sheet, days, items, config.withTags, {
      writeItems: (column, dayItems) =>
        this.writeSleepOrWakeCell(sheet, column, dayItems, config.daySplitting, config.withComments),
      tagsOf,
      writeTags: (column, dayItems) => this._writeTagsContent(sheet, column, dayItems),
    });
    this.writeStats(sheet, layout, config.statsIds, config.child, days, items);
    this._writeFirstColumn(sheet, config.statsIds);
    // Up to the column after the last day, which holds no cells.
    const width = this._getTimeColumnWidth(config.withComments);
    // The upper bound is included: two days without tags give a next column of 4, so columns 2, 3
    // and 4 get a width.
    for (let column = 2; column <= layout.nextColumn; column++) {
      this._writeColumn(sheet, column, layout.tagColumns.has(column) ? TAG_COLUMN_WIDTH : width);
    }
    // Comes after the other writers, when the rows and columns to be filled are known.
    this.fillCellBackground(sheet);
    return workbook;
  }

  /** Beside each tagged sleep, its known tags one per line; sleeps with pauses get none. */
  private async _writeTagsContent(
    sheet: ExcelWorksheetRequest,
    column: number,
    items: readonly ISleepOrWake[],
  ): Promise<void> {
    // A uuid whose tag is not in this list adds no line to the cell.
    const tags = await this._tagRepository.allFiltered();
    this._writeTagCells(sheet, column, items, tagsOf, tags);
  }
}
