/*
 * Turns feedings and the gaps between them into cell texts and colours, and passes the statistics
 * on to the shared block writer. A day's items run down one column, and the row returned after
 * them becomes part of the layout that places the statistics. The row of an item follows from its
 * index alone, which the tag cells beside it depend on.
 */
import { FeedingL10nHelper } from '../../../../l10n/feeding_l10n_helper';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';
import { BottleFeedingKindEnumExt } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum, BreastKindEnumExt } from '../../../../models/enums/breast_kind_enum';
import { DayPeriodEnumExt } from '../../../../models/enums/day_period_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import type { ExcelWorksheetRequest } from '../../../../models/rest/excel/excel_workbook_request';
import { FeedingExtensions, FeedingOrGapExtensions } from '../../../extensions/feeding_or_gap_extensions';
import { FeedingStatsHelper } from '../../../services/stats/feeding/feeding_stats_helper';
import { ExcelStrategyBase, FIRST_ITEM_ROW, type ExcelDaysLayout } from '../excel_strategy_base';

const BREAST_LEFT_BACKGROUND = '#6444944A';
const BREAST_RIGHT_BACKGROUND = '#6442AAFF';
const BOTTLE_BACKGROUND = '#64FD9B7B';
const PUMPING_BACKGROUND = '#644C7AF1';

function feedingBackground(feeding: FeedingDto): string {
  switch (feeding.feedingKind) {
    case FeedingKindEnum.breast:
      // A side other than left takes the colour of the right one.
      return feeding.breastKind === BreastKindEnum.left ? BREAST_LEFT_BACKGROUND : BREAST_RIGHT_BACKGROUND;
    case FeedingKindEnum.bottle:
      return BOTTLE_BACKGROUND;
    case FeedingKindEnum.pumping:
      return PUMPING_BACKGROUND;
    default:
      // Empty means no colour of its own: the caller leaves the cell alone and the later fill
      // gives it the stripe of its row.
      return '';
  }
}

/** The cells of feedings, the gaps between them and feeding statistics. */
export abstract class FeedingExcelStrategyBase extends ExcelStrategyBase {
  /** One row per item from row 3 down the column; gives the first row after the day's items. */
  writeFeedingOrGapCells(
    sheet: ExcelWorksheetRequest,
    column: number,
    items: readonly IFeedingOrGap[],
    withComments: boolean,
  ): number {
    let row = FIRST_ITEM_ROW;
    for (const item of items) {
      if (item instanceof FeedingDto) {
        const cell = sheet.cell(row, column);
        cell.value = this._getFeedingContent(item, withComments);
        const background = feedingBackground(item);
        if (background !== '') cell.background = background;
      } else if (item instanceof FeedingIntervalDto) {
        sheet.cell(row, column).value = this._getGapContent(item);
      }
      // Advances for each item, even one that wrote no cell. Item i therefore lies in row 3 + i,
      // the same row in which `_writeTagCells` puts its tags; skipping a row here would shift the
      // tags against their feedings.
      row += 1;
    }
    // Three items fill rows 3 to 5 and give 6. If that is the longest day, row 6 stays blank and
    // the statistics heading goes to row 7. A day without items gives 3.
    return row;
  }

  /** Kind with its side and day period or its volume, the times, the timer's duration and the comment when asked for. */
  protected _getFeedingContent(feeding: FeedingDto, withComments: boolean): string {
    // The first line ends with its own break, so a kind without a heading starts directly with the
    // times and no blank line above them.
    let text: string;
    switch (feeding.feedingKind) {
      case FeedingKindEnum.breast:
        text = `${BreastKindEnumExt.title(feeding.breastKind)}, ${DayPeriodEnumExt.titleLower(FeedingExtensions.dayPeriod(feeding))}\n`;
        break;
      case FeedingKindEnum.bottle:
        text = `${BottleFeedingKindEnumExt.title(feeding.bottleKind)}: ${FeedingL10nHelper.volume(feeding.volume)}\n`;
        break;
      case FeedingKindEnum.pumping:
        text = `${BreastKindEnumExt.title(feeding.breastKind)}: ${FeedingL10nHelper.volume(feeding.volume)}\n`;
        break;
      default:
        text = '';
    }
    text += FeedingExtensions.startEndAsString(feeding);
    // Without a timer only the times are shown. A gap, in contrast, always carries its duration.
    if (feeding.withTimer) {
      text += ` /${this._duration(FeedingOrGapExtensions.durationTotal(feeding))}/`;
    }
    // The break comes before the comment, so a feeding without one doesn't end in an empty line.
    if (withComments && feeding.comment !== '') text += `\n${feeding.comment}`;
    return text;
  }

  protected _getGapContent(gap: FeedingIntervalDto): string {
    const start = this._time(FeedingOrGapExtensions.startLocal(gap));
    // A gap that has not ended is shown up to the present moment, so its text depends on when the
    // export runs.
    const end = this._time(FeedingOrGapExtensions.endOrNowLocal(gap));
    return `${start} - ${end} /${this._duration(FeedingOrGapExtensions.durationTotal(gap))}/`;
  }

  /** The statistics block; an id without a breast-feeding title is its own title. Gives the last row. */
  writeStats(
    sheet: ExcelWorksheetRequest,
    layout: ExcelDaysLayout,
    statsIds: readonly string[],
    days: readonly PlainDateTime[],
    items: readonly (readonly IFeedingOrGap[])[],
  ): number {
    // The empty last argument leaves the value cells without colour, for the row stripes to fill.
    // Results are calculated once per day for all ids, and `days` and `items` must run parallel to
    // the layout's day columns. With no ids nothing is written and the layout's last items row
    // comes back.
    return this._writeStatsRows(
      sheet,
      layout,
      statsIds,
      (statsId) => FeedingL10nHelper._breastCommonStats(statsId) ?? statsId,
      (i) => FeedingStatsHelper.calculateMany(statsIds, days[i], items[i]),
      '',
    );
  }
}
