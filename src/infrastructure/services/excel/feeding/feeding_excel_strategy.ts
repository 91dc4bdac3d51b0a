/*
 * Turns a report configuration into the workbook request of the feeding export. The days and their
 * items are read first and written column by column; the layout that results tells the statistics
 * where to go. Widths and stripes come last, because both are measured from the cells already
 * present.
 */
import type { FeedingReportConfig } from '../../../../features/feeding/feeding_excel_export/models/feeding_report_config';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';
import {
  ExcelWorkbookRequest,
  type ExcelWorksheetRequest,
} from '../../../../models/rest/excel/excel_workbook_request';
import type { IFeedingTagRepository } from '../../../data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import { DIContainer } from '../../../di_container';
import { DateHelper } from '../../../helpers/date_helper';
import { FeedingExcelStrategyBase } from './feeding_excel_strategy_base';

/**
 * Serves both the decision whether a day gets a tag column and the writing of that column, so the
 * two can't disagree. A gap gives null and is passed over.
 */
const tagsOf = (item: IFeedingOrGap): readonly string[] | null =>
  item instanceof FeedingDto ? item.tags : null;

/** The feedings export, every kind together: a column per day with its feedings and gaps, tag columns, statistics below. */
export class FeedingExcelStrategy extends FeedingExcelStrategyBase {
  private _tagRepositoryField: IFeedingTagRepository | null = null;

  private get _tagRepository(): IFeedingTagRepository {
    // Looked up at the first tagged day and then kept; an export that writes no tag column never
    // asks for it.
    this._tagRepositoryField ??= DIContainer.instance.get('IFeedingTagRepository');
    return this._tagRepositoryField;
  }

  async createRequest(config: FeedingReportConfig): Promise<ExcelWorkbookRequest> {
    const days = DateHelper.listInDays(config.start, config.end);
    // The user's own feeding day splitting; every feeding kind.
    const items = await DIContainer.instance.get('IFeedingDayLists').getItemsOfDays(config.child.uuid, days);
    const workbook = new ExcelWorkbookRequest(config.fileName);
    const sheet = workbook.worksheet;
    sheet.name = this.getWorksheetName(config.start, config.end);
    // `items[i]` has to hold the items of `days[i]`: the columns, the tag cells and the statistics
    // all pair the two lists by index.
    const layout = await this._writeDays(sheet, days, items, config.withTags, {
      writeItems: (column, dayItems) =>
        this.writeFeedingOrGapCells(sheet, column, dayItems, config.withComments),
      tagsOf,
      writeTags: (column, dayItems) => this._writeTagsContent(sheet, column, dayItems),
    });
    this.writeStats(sheet, layout, config.statsIds, days, items);
    this._writeFirstColumn(sheet, config.statsIds);
    // Every used column, the tag columns with the same width as the days.
    const width = this._getTimeColumnWidth(config.withComments);
    // Each day has at least its date cell, and a tag column has a cell even when its tags are
    // unknown, so the largest used column covers them all.
    const lastColumn = this._getMaxColumn(sheet);
    for (let column = 2; column <= lastColumn; column++) this._writeColumn(sheet, column, width);
    // Has to follow the last written cell: the fill covers only the rows and columns in use at
    // this moment. Colours set for a feeding stay, as only cells without one are filled.
    this.fillCellBackground(sheet);
    return workbook;
  }

  /** Beside each tagged feeding, its known tags one per line. */
  private async _writeTagsContent(
    sheet: ExcelWorksheetRequest,
    column: number,
    items: readonly IFeedingOrGap[],
  ): Promise<void> {
    // Read anew for each day that gets a tag column.
    const tags = await this._tagRepository.allFiltered();
    this._writeTagCells(sheet, column, items, tagsOf, tags);
  }
}
