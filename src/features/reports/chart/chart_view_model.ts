/*
 * Holds the chart's lines and period, runs the dialogs that edit them and loads the values to
 * draw. The lines are decoded from the preferences at first use and afterwards edited in one
 * array; an edit is written back first and then announced to the listeners. Of the period only the
 * length is stored, so a new model ends where its base class puts it and reaches back by that many
 * days. Loads go through a read-ahead keyed by child, period and statistics, so a result begun
 * early is used only for the same question.
 */
import type { IChartInfoRepository } from '../../../infrastructure/data_access/json_data_access/chart/chart_info_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { ColorExtensions } from '../../../infrastructure/extensions/color_extensions';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { UuidHelper } from '../../../infrastructure/helpers/uuid_helper';
import { ChartPreferences } from '../../../infrastructure/preferences/chart_preferences';
import { SleepStatsDay } from '../../../infrastructure/services/stats/sleep/sleep_stats_day';
import { SleepStatsHelper } from '../../../infrastructure/services/stats/sleep/sleep_stats_helper';
import { S } from '../../../generated/l10n/l10n';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import type { Color } from '../../../resources/color';
import { addDays, spanInDays, type PickDate, type ReportPeriod } from '../base/report_period';
import { ReadAhead } from '../../../infrastructure/view_models/read_ahead';
import { ReportViewModelBase } from '../base/report_view_model_base';
import { chartDialogs, type ChartDialogs } from './chart_dialogs';
import { decodeChartLines, pickedChartLines, type ChartDataItem } from './chart_helper';

/** The line set's title in sheets: the titles of its lines. */
export const chartSetTitle = (set: ChartInfoDb): string =>
  set.infos.map((l) => SleepL10nHelper.stats(l.statsId)).join(' / ');

/**
 * The chart's lines and period. The lines live for the app's run and are stored after
 * every change; the data are loaded anew for every draw.
 */
export class ChartViewModel extends ReportViewModelBase {
  /**
   * Null means not decoded yet, which differs from an empty array: that one is the user's choice
   * and stays empty for the life of this model.
   */
  private _lines: ChartLineInfoDb[] | null = null;
  private _repositoryValue: IChartInfoRepository | null = null;
  private readonly _readAhead = new ReadAhead<ChartDataItem[]>();

  constructor(
    pickDate?: PickDate,
    private readonly _dialogs: ChartDialogs = chartDialogs,
  ) {
    super(pickDate);
    // The base constructor must have set the end first, since the start is counted back from it:
    // 17 January with a stored 30 gives 18 December.
    this.start = addDays(this.end, -ChartPreferences.lastPeriod.value);
    this.onDateChanged();
  }

  private get _repository(): IChartInfoRepository {
    // Resolved at first use, so a model can be built and can load data without the chart
    // repository.
    this._repositoryValue ??= DIContainer.instance.get('IChartInfoRepository');
    return this._repositoryValue;
  }

  get lines(): ChartLineInfoDb[] {
    this._lines ??= decodeChartLines(ChartPreferences.lastLines.value);
    return this._lines;
  }

  onDateChanged(): void {
    // Stores the difference between end and start, the same measure the constructor subtracts: 7
    // to 17 January is 10.
    ChartPreferences.lastPeriod.value = spanInDays(this.period);
  }

  onScaleChanged(): void {}

  onCalcChanged(): void {}

  private _afterLinesChange(): void {
    ChartPreferences.lastLines.value = JSON.stringify(this.lines.map((l) => l.toJSON()));
  }

  /** One item per day of the period, each statistic's active value as a whole number. */
  getRawData(childId: string, statsIds: readonly string[], period = this.period): Promise<ChartDataItem[]> {
    // The key is built from the same three values as the load, so days read ahead for another
    // child, period or choice of lines are not taken.
    return this._readAhead.take(dataKey(childId, statsIds, period), () =>
      this._load(childId, statsIds, period),
    );
  }

  /** Starts loading what the chart asks for next: the child's days of the period, the lines' values. */
  readAhead(childId: string): void {
    // The ids and the period are fixed before the load starts. The key and the load then describe
    // the same data, even if the user moves the period meanwhile.
    const ids = this.lines.map((l) => l.statsId);
    const period = this.period;
    this._readAhead.start(dataKey(childId, ids, period), () => this._load(childId, ids, period));
  }

  private async _load(
    childId: string,
    statsIds: readonly string[],
    period: ReportPeriod,
  ): Promise<ChartDataItem[]> {
    // Both ends are included, so 15 to 17 January gives three dates.
    const dates = DateHelper.listInDays(period.start, period.end);
    const lists = await DIContainer.instance.get('ISleepDayLists').getItemsOfDays(childId, dates);
    // Pairs lists and dates by position, which relies on getItemsOfDays returning one list per
    // date in the order asked.
    return lists.map((items, i) => ({ values: chartValues(statsIds, dates[i], items) }));
  }

  async onAddChartLine(): Promise<void> {
    const lines = this.lines;
    const offered = SleepStatsConst.forChart().map((id) => ({
      id,
      title: SleepL10nHelper.stats(id),
      selected: lines.some((l) => l.statsId === id),
    }));
    const chosen = await this._dialogs.pickStatistics(offered);
    // Null is a dismissed picker: nothing is stored and no listener is called.
    if (chosen === null) return;
    // Worked out before the array is cleared, because it reads the current lines. The array is
    // then refilled in place, so `_lines` and references taken earlier keep showing the current
    // set.
    const next = pickedChartLines(lines, chosen);
    lines.length = 0;
    lines.push(...next);
    this._afterLinesChange();
    this.notifyListeners();
  }

  async onChartLineTap(line: ChartLineInfoDb): Promise<void> {
    const s = S.current;
    const answer = await this._dialogs.actionSheet(
      [
        { text: s.common_change_color, isDestructive: false },
        { text: s.Remove_Verb, isDestructive: true },
      ],
      SleepL10nHelper.stats(line.statsId),
    );
    if (answer === s.common_change_color) {
      const colour = await this._dialogs.pickColor(ColorHelper.fromHex(line.colorHex));
      if (colour !== null) this._changeLineColorCallback(colour, line);
    } else if (answer === s.Remove_Verb) {
      const lines = this.lines;
      // Searched by identity after the sheet has closed. If the line was removed or replaced by a
      // recoloured copy in the meantime, the index is -1 and nothing happens.
      const index = lines.indexOf(line);
      if (index < 0) return;
      lines.splice(index, 1);
      this._afterLinesChange();
      this.notifyListeners();
    }
  }

  /** A saved set equal to the lines follows the colour change. */
  _changeLineColorCallback(colour: Color, line: ChartLineInfoDb): void {
    const lines = this.lines;
    // Matched by statistic, so a line is found even if another copy has taken its place while the
    // picker was open.
    const index = lines.findIndex((l) => l.statsId === line.statsId);
    if (index < 0) return;
    lines[index] = line.copyWith(ColorExtensions.toHex(colour));
    // The set made here serves only as a pattern to search with. Its uuid is new, so a match has
    // to come from the lines.
    const saved = this._repository.findSimilar(new ChartInfoDb(lines, UuidHelper.generate()));
    if (saved !== null) this._repository.update(saved.copyWith(lines));
    this._afterLinesChange();
    this.notifyListeners();
  }

  async showFavoritesMenu(): Promise<void> {
    const s = S.current;
    const lines = this.lines;
    const current = new ChartInfoDb(lines, UuidHelper.generate());
    const rows: { text: string; isDestructive: boolean }[] = [];
    const saved = this._repository.isInFavorites(current);
    // The add and remove rows exclude each other, and an empty, unsaved list gets neither.
    if (!saved && lines.length > 0) rows.push({ text: s.Favorites_Add, isDestructive: false });
    else if (saved) rows.push({ text: s.Favorites_Remove, isDestructive: true });
    // The sheet answers with a row's text, so a set has to be found again by its title. Sets of
    // the same statistics in the same order share a title even when their colours differ; the
    // first one in the repository's order is then loaded.
    const sets = new Map<string, ChartInfoDb>();
    for (const set of this._repository.all()) {
      const text = chartSetTitle(set);
      if (!sets.has(text)) sets.set(text, set);
      rows.push({ text, isDestructive: false });
    }
    if (rows.length === 0) return;
    const answer = await this._dialogs.actionSheet(rows, s.Favorites);
    if (answer === null) return;
    // The saved flag is checked along with the text, so an answer counts as a command only if its
    // row was on the sheet. Anything else is looked up as a set's title.
    if (answer === s.Favorites_Add && !saved) {
      this._repository.add(current);
    } else if (answer === s.Favorites_Remove && saved) {
      const found = this._repository.findSimilar(current);
      if (found === null) return;
      this._repository.delete(found.uuid);
    } else {
      const set = sets.get(answer);
      if (set === undefined) return;
      lines.length = 0;
      lines.push(...set.infos);
      this._afterLinesChange();
    }
    // Also reached after adding or removing a favourite, where the lines themselves stay as they
    // were. The early returns above skip it.
    this.notifyListeners();
  }
}

/**
 * Joins child, first day, last day and ids. The order of the ids counts, so callers must pass them
 * in the order of the lines for a read-ahead to be found.
 */
const dataKey = (childId: string, statsIds: readonly string[], period: ReportPeriod): string =>
  [childId, period.start.key, period.end.key, ...statsIds].join('|');

/** The active values of the ids on one list day; a duration in whole minutes, a time as minutes after midnight. */
export function chartValues(
  statsIds: readonly string[],
  date: PlainDateTime,
  items: readonly ISleepOrWake[],
): Map<string, number | null> {
  const values = new Map<string, number | null>();
  // Built once per day and shared by all the ids.
  const day = SleepStatsDay.of(items);
  for (const id of statsIds) {
    const result = SleepStatsHelper.calculate(id, date, day);
    const value = result?.statsValue;
    // No result and an inactive value both become null, which the chart shows as a gap, while an
    // active zero stays 0. An entry is set for each id either way, so a 90-minute nap gives 90 for
    // naps and null for night sleep.
    values.set(id, value === undefined || !value.isActive ? null : value.asInt);
  }
  return values;
}
