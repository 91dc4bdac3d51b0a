/*
 * Writes what sleep sheets have in common: a cell for each sleep or wake of a day, and the
 * statistics block below the days. The item writer turns each item into text through the two
 * content methods and reports the first free row, while the statistics writer takes the finished
 * layout and hands labels and values to the general row writer as callbacks. Items therefore have
 * to be written before statistics.
 */
import { S } from '../../../../generated/l10n/l10n';
import { SleepL10nHelper } from '../../../../l10n/sleep_l10n_helper';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ChildDto } from '../../../../models/dto/children/child_dto';
import {
  isComplexSleep,
  isSleep,
  isWake,
  type ISleep,
  type ISleepOrWake,
} from '../../../../models/dto/sleep/sleep_or_wake';
import type { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import type { ExcelWorksheetRequest } from '../../../../models/rest/excel/excel_workbook_request';
import type { ISleepControlValueRepository } from '../../../data_access/json_data_access/norms/sleep_control_value_repository';
import { DIContainer } from '../../../di_container';
import { SleepOrWakeExtension } from '../../../extensions/sleep_or_wake_extension';
import { SleepStatsHelper } from '../../../services/stats/sleep/sleep_stats_helper';
import { ExcelStrategyBase, FIRST_ITEM_ROW, type ExcelDaysLayout } from '../excel_strategy_base';

const DAY_SLEEP_BACKGROUND = '#64F9C6A1';
const NIGHT_SLEEP_BACKGROUND = '#9993CCEA';
/** The sleep statistics values are drawn without the row's stripe. */
const STATS_VALUE_BACKGROUND = 'transparent';

/** The cells of sleeps, wakes and sleep statistics. */
export abstract class SleepExcelStrategyBase extends ExcelStrategyBase {
  private _normRepositoryField: ISleepControlValueRepository | null = null;

  /**
   * Fetched from the container on first use, so an export without statistics does not ask for it
   * here.
   */
  protected get _sleepNormRepository(): ISleepControlValueRepository {
    this._normRepositoryField ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._normRepositoryField;
  }

  /** One row per item from row 3 down the column; gives the first row after the day's items. */
  writeSleepOrWakeCell(
    sheet: ExcelWorksheetRequest,
    column: number,
    items: readonly ISleepOrWake[],
    mode: DaySplittingEnum,
    withComments: boolean,
  ): number {
    // An empty day returns this row unchanged, 3; a day with five items returns 8.
    let row = FIRST_ITEM_ROW;
    for (const item of items) {
      if (isSleep(item)) {
        // Worked out once and passed on, so that the wording and the colour of a cell cannot
        // disagree.
        const isNight = SleepOrWakeExtension.isNight(item);
        const cell = sheet.cell(row, column);
        cell.value = this._getSleepContent(item, mode, withComments, isNight);
        cell.background = isNight ? NIGHT_SLEEP_BACKGROUND : DAY_SLEEP_BACKGROUND;
      } else if (isWake(item)) {
        // No background is set here, so a wake does not take the colour of a nap or a night.
        sheet.cell(row, column).value = this._getWakeContent(item);
      }
      // Moves on for every item, whatever its kind, so an item's row is 3 plus its index in the
      // day.
      row += 1;
    }
    return row;
  }

  /** Kind, times with the shown duration, the pauses of a sleep with pauses, and the comment when asked for. */
  protected _getSleepContent(
    sleep: ISleep,
    mode: DaySplittingEnum,
    withComments: boolean,
    isNight: boolean = SleepOrWakeExtension.isNight(sleep),
  ): string {
    // The mode must be the one the items were cut with. A night from 20:00 to 06:00 cut at
    // midnight then reads "20:00 - 00:00" on the first day and "00:00 - 06:00" on the second.
    const start = this._time(SleepOrWakeExtension.startWithCorrection(sleep, mode));
    const end = this._time(SleepOrWakeExtension.endWithCorrection(sleep, mode));
    const duration = this._duration(SleepOrWakeExtension.durationSmart(sleep));
    let text = `${SleepL10nHelper.sleepWithDayPeriod(isNight)}\n`;
    text += `${start} - ${end} /${duration}/`;
    if (isComplexSleep(sleep)) {
      // Counts the wakes among the parts, not the parts themselves: three sleeps with two gaps
      // between them give 2.
      const wakes = sleep.children.filter((part) => isWake(part)).length;
      text += `\n${S.current.SleepBreak}: ${wakes}`;
    }
    // An empty comment adds no line, so the cell does not end in a stray line break.
    if (withComments && sleep.comment !== '') text += `\n${sleep.comment}`;
    return text;
  }

  /**
   * Takes no split mode, unlike the sleep text: the times are the local ones without correction.
   */
  protected _getWakeContent(wake: ISleepOrWake): string {
    const start = this._time(SleepOrWakeExtension.startLocal(wake));
    const end = this._time(SleepOrWakeExtension.endOrNowLocal(wake));
    return `${start} - ${end} /${this._duration(SleepOrWakeExtension.durationSmart(wake))}/`;
  }

  /** The statistics block, each day judged against the norm of the child's age on it; gives the last row. */
  writeStats(
    sheet: ExcelWorksheetRequest,
    layout: ExcelDaysLayout,
    statsIds: readonly string[],
    child: ChildDto,
    days: readonly PlainDateTime[],
    items: readonly (readonly ISleepOrWake[])[],
  ): number {
    // Without chosen statistics no norms are read, no rows are written, and the layout's own last
    // row is the answer.
    if (statsIds.length === 0) return layout.lastItemsRow;
    // One norm per day, because the child grows older within the period; `norms[i]` goes with
    // `days[i]` and `items[i]`.
    const norms = days.map((day) => this._sleepNormRepository.forDate(day, child.birthday));
    return this._writeStatsRows(
      sheet,
      layout,
      statsIds,
      (statsId) => SleepL10nHelper.stats(statsId),
      (i) => SleepStatsHelper.calculateMany(statsIds, days[i], items[i], norms[i]),
      STATS_VALUE_BACKGROUND,
    );
  }
}
