/*
 * Connects the sleep statistics, the sleep preferences and the Excel endpoint to the shared export
 * page. The route component builds one state object for the selected child and passes its handlers
 * to ExcelExportPage; each handler forwards to the base class. The overrides provide the
 * sleep-specific parts: which statistics exist, their titles, the word in the file name and the
 * request itself.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { StringEx } from '../../../infrastructure/extensions/string_extensions';
import { SleepExcelPreferences } from '../../../infrastructure/preferences/sleep_excel_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import type { IExcelReportingController } from '../../../infrastructure/rest/controllers/i_excel_reporting_controller';
import type { ApiControllerResultTyped } from '../../../infrastructure/rest/models/api_controller_result';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { useProvided } from '../../common/app_providers';
import { ExcelExportPage } from '../../common/excel_export_page';
import { ExcelExportStateBase, type ExcelExportChoices } from '../../common/excel_export_state_base';
import type { ISleepStatsService } from '../sleep_settings_stats/infrastructure/i_sleep_stats_service';

/** The sleeps export: the interval, tags, comments and statistics of the sheet. */
export class _SleepExcelReportState extends ExcelExportStateBase<SleepStatsDb> {
  private _sleepStatsServiceField: ISleepStatsService | null = null;
  private _excelReportingControllerField: IExcelReportingController | null = null;

  /**
   * SleepExcelPreferences is where the picked interval and the chosen statistic ids are stored and
   * read back.
   */
  constructor(child: ChildDto) {
    super(SleepExcelPreferences, child);
  }

  private get _sleepStatsService(): ISleepStatsService {
    this._sleepStatsServiceField ??= DIContainer.instance.get('ISleepStatsService');
    return this._sleepStatsServiceField;
  }

  private get _excelReportingController(): IExcelReportingController {
    this._excelReportingControllerField ??= DIContainer.instance.get('IExcelReportingController');
    return this._excelReportingControllerField;
  }

  /**
   * Active statistics come first, then the inactive ones. The chosen statistics are listed in this
   * order, whatever order their ids were stored in.
   */
  protected _storeEntries(): SleepStatsDb[] {
    return [...this._sleepStatsService.getItems(true), ...this._sleepStatsService.getItems(false)];
  }

  protected _choiceEntries(): SleepStatsDb[] {
    return this._storeEntries();
  }

  statsTitle(statsId: string): string {
    return SleepL10nHelper.stats(statsId);
  }

  /**
   * Read at call time, so it follows the current language; it ends the file name, as in
   * "Mia_2_months_9_days_Sleep.xlsx".
   */
  protected _fileWord(): string {
    return StringEx.capitalize(S.current.Sleep_Nominative_1);
  }

  /**
   * Day splitting is read when the export runs, not when the page opens, and being placed after
   * the spread it would win over a choice of the same name.
   */
  protected _export(choices: ExcelExportChoices): Promise<ApiControllerResultTyped<Uint8Array>> {
    return this._excelReportingController.sleepExport({
      ...choices,
      daySplitting: SleepPreferences.daySplitting.value,
    });
  }

  /**
   * Arrow fields keep "this" bound, so the page can call them as plain functions.
   */
  _onSetStartDate = (): Promise<void> => this.setStartDate();
  _onSetEndDate = (): Promise<void> => this.setEndDate();
  _onShowSleepStats = (): Promise<void> => this.showStats();
  _onDeleteSingleSleepStats = (statsId: string): void => this.removeStats(statsId);
  _onClearAllSleepStats = (): void => this.clearStats();
  _onCreateReport = (): Promise<void> => this.createReport();
}

/** Opened by the spreadsheet button of the Sleep tab. */
export function SleepExcelReportRoute() {
  const selected = useProvided(SelectedChildProvider);
  // The initializer's result is kept while the component stays mounted, so a later change of the
  // selected child does not alter an open export.
  const [state] = useState(() => new _SleepExcelReportState(selected.child));
  return (
    <ExcelExportPage
      state={state}
      commentsLabel={S.current.comments}
      actions={{
        onSetStartDate: state._onSetStartDate,
        onSetEndDate: state._onSetEndDate,
        onShowStats: state._onShowSleepStats,
        onDeleteStats: state._onDeleteSingleSleepStats,
        onClearStats: state._onClearAllSleepStats,
        onCreateReport: state._onCreateReport,
      }}
    />
  );
}
