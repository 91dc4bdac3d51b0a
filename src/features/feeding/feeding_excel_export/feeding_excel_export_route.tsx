/*
 * Connects the shared spreadsheet export screen to feeding statistics. The route builds one state
 * object for the selected child and hands its bound handlers to the page. The base class runs the
 * export flow and calls back into the hooks here for the statistics on offer, their titles, a word
 * for the file and the request itself. Choices live in the feeding export preferences, and both
 * services are fetched from the container on first use.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingExcelPreferences } from '../../../infrastructure/preferences/feeding_excel_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import type { IExcelReportingController } from '../../../infrastructure/rest/controllers/i_excel_reporting_controller';
import type { ApiControllerResultTyped } from '../../../infrastructure/rest/models/api_controller_result';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import type { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { useProvided } from '../../common/app_providers';
import { ExcelExportPage } from '../../common/excel_export_page';
import { ExcelExportStateBase, type ExcelExportChoices } from '../../common/excel_export_state_base';
import type { IFeedingStatsService } from '../feeding_settings_stats/infrastructure/i_feeding_stats_service';

/** The feedings export, every kind together: the interval, tags, comments and statistics of the sheet. */
export class _FeedingExcelExportState extends ExcelExportStateBase<FeedingStatsDb> {
  /** No control changes it: none means every feeding kind. */
  readonly _feedingKind: FeedingKindEnum | null = null;
  /**
   * Stays null until the getter below first asks the container, so building the state resolves no
   * service.
   */
  private _feedingStatsServiceField: IFeedingStatsService | null = null;
  private _excelReportingControllerField: IExcelReportingController | null = null;

  constructor(child: ChildDto) {
    super(FeedingExcelPreferences, child);
  }

  private get _feedingStatsService(): IFeedingStatsService {
    this._feedingStatsServiceField ??= DIContainer.instance.get('IFeedingStatsService');
    return this._feedingStatsServiceField;
  }

  private get _excelReportingController(): IExcelReportingController {
    this._excelReportingControllerField ??= DIContainer.instance.get('IExcelReportingController');
    return this._excelReportingControllerField;
  }

  protected _storeEntries(): FeedingStatsDb[] {
    const service = this._feedingStatsService;
    // Active statistics come first, then inactive ones, each group as the service returns it. With
    // a stored A (inactive) and B (active), the result is B, A, and the chosen statistics are
    // listed in that order.
    return [...service.getItems({ isActive: true }), ...service.getItems({ isActive: false })];
  }

  /** The whole store in its own order. */
  protected _choiceEntries(): FeedingStatsDb[] {
    return this._feedingStatsService.getItems();
  }

  statsTitle(statsId: string): string {
    return FeedingL10nHelper.stats(statsId);
  }

  protected _fileWord(): string {
    return S.current.feeding;
  }

  protected _export(choices: ExcelExportChoices): Promise<ApiControllerResultTyped<Uint8Array>> {
    // feedingKind follows the spread, so it would win over a key of the same name in the choices.
    return this._excelReportingController.feedingExport({ ...choices, feedingKind: this._feedingKind });
  }

  /**
   * These handlers are arrow fields because the page receives them as plain props: each keeps its
   * `this` when called on its own, and stays the same function on every render.
   */
  _onSetStartDate = (): Promise<void> => this.setStartDate();
  _onSetEndDate = (): Promise<void> => this.setEndDate();
  _onShowSleepStats = (): Promise<void> => this.showStats();
  _onRemoveOneStats = (statsId: string): void => this.removeStats(statsId);
  _onResetStats = (): void => this.clearStats();
  _onCreateReport = (): Promise<void> => this.createReport();
}

/** Opened by the spreadsheet button of the Feeding tab. */
export function FeedingExcelExportRoute() {
  const selected = useProvided(SelectedChildProvider);
  // The initializer runs only on the first render, so the state keeps the child that was selected
  // then; a later render reuses it.
  const [state] = useState(() => new _FeedingExcelExportState(selected.child));
  return (
    <ExcelExportPage
      state={state}
      commentsLabel={S.current.Comments}
      actions={{
        onSetStartDate: state._onSetStartDate,
        onSetEndDate: state._onSetEndDate,
        onShowStats: state._onShowSleepStats,
        onDeleteStats: state._onRemoveOneStats,
        onClearStats: state._onResetStats,
        onCreateReport: state._onCreateReport,
      }}
    />
  );
}
