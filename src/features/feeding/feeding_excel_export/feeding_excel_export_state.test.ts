/*
 * Checks the feeding export state without drawing its screen. Navigation, the error dialog and the
 * export request are replaced by spies, while the preferences and the statistics service come from
 * the app's own modules. One test follows the order of statistics from the store to the choice
 * page and back into the preferences; the other reads the request that a report sends.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { FeedingExcelPreferences } from '../../../infrastructure/preferences/feeding_excel_preferences';
import { ExcelReportingController } from '../../../infrastructure/rest/controllers/excel_reporting_controller';
import { ApiControllerResultTyped } from '../../../infrastructure/rest/models/api_controller_result';
import type { MultiSelectionRouteProps } from '../../../infrastructure/widgets/selection_routes';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { _FeedingExcelExportState } from './feeding_excel_export_route';

freshDiaryForEachTest();
const mia = () =>
  new ChildDto({ name: 'Mia', birthday: PlainDateTime.local(2024, 1, 1), isSelected: true, colorHex: '' });
/**
 * Asks the container on each call, so nothing is resolved while the file loads.
 */
const stats = () => DIContainer.instance.get('IFeedingStatsService');

describe('the feeding spreadsheet export state', () => {
  it('lists an active statistic stored after an inactive one first; the choice page keeps the store order', async () => {
    stats().reset();
    const [first, second] = stats().getItems();
    // The first statistic is now inactive but still stored ahead of the second, so the two orders
    // under test differ: active first gives second, first, while the store gives first, second.
    stats().enableDisable(first, false);
    FeedingExcelPreferences.statsIds.value = [first.statsId, second.statsId];
    const state = new _FeedingExcelExportState(mia());
    expect(state.chosenStats.map((e) => e.statsId)).toEqual([second.statsId, first.statsId]);
    const push = vi.spyOn(NavigatorHelper, 'push').mockResolvedValue();
    await state._onShowSleepStats();
    // The pushed route is a React element that is never rendered; its props are read directly.
    const page = push.mock.calls[0][0] as ReactElement<MultiSelectionRouteProps<FeedingStatsDb>>;
    const offered = page.props.items.map((i) => i.value.statsId);
    expect(offered).toEqual(
      stats()
        .getItems()
        .map((e) => e.statsId),
    );
    expect(offered.indexOf(first.statsId)).toBeLessThan(offered.indexOf(second.statsId));
    // A tap reports the selection, which replaces the stored list at once.
    page.props.onSelected([page.props.items[1]]);
    // Item 1 of the page is the second statistic, as the page follows the store order, so only its
    // id remains.
    expect(FeedingExcelPreferences.statsIds.value).toEqual([second.statsId]);
  });

  it('sends every feeding kind with the stored choices', async () => {
    // The spy sits on the prototype, so it also catches a call on the instance that the container
    // hands out. A failed result is enough, since only the request is examined.
    const feedingExport = vi
      .spyOn(ExcelReportingController.prototype, 'feedingExport')
      .mockResolvedValue(ApiControllerResultTyped.failed('No connection to Internet'));
    vi.spyOn(DialogManager, 'error').mockResolvedValue();
    FeedingExcelPreferences.withComments.value = true;
    FeedingExcelPreferences.statsIds.value = ['fs_breast_duration'];
    await new _FeedingExcelExportState(mia())._onCreateReport();
    const sent = feedingExport.mock.calls[0][0];
    // withTags is not set in this test, so false is the preference's untouched value.
    expect(sent).toMatchObject({
      feedingKind: null,
      withComments: true,
      withTags: false,
      statsIds: ['fs_breast_duration'],
    });
    expect(sent.fileName).toMatch(/^[A-Za-z0-9]{6}\.xlsx$/);
  });
});
