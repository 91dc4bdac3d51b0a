/*
 * Drives the sleep export state through the same handlers the page uses, from the opening values
 * to the finished workbook. One diary service, started for the whole suite, answers the export
 * requests, while date pickers, dialogs and sharing are replaced by spies where a test needs them.
 * The tests then look at the stored preferences, the cache folder and the arguments the spies
 * received.
 */
import ExcelJS from 'exceljs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../infrastructure/const/build_settings';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ConnectivityHelper } from '../../../infrastructure/helpers/connectivity_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { FileSystemHelper } from '../../../infrastructure/helpers/file_system/file_system_helper';
import { globalNavigator } from '../../../infrastructure/helpers/navigator_helper';
import { ShareHelper } from '../../../infrastructure/helpers/share_helper';
import { SleepExcelPreferences } from '../../../infrastructure/preferences/sleep_excel_preferences';
import { ExcelReportingController } from '../../../infrastructure/rest/controllers/excel_reporting_controller';
import { RestApiHelper } from '../../../infrastructure/rest/helpers/rest_api_helper';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { platform } from '../../../platform';
import type { NodeConnectivity } from '../../../platform/connectivity/node';
import { startDiaryService, type DiaryService } from '../../../testing/diary_service';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { _SleepExcelReportState } from './sleep_excel_report_route';

// The diary's clock: 10 March 2024, 12:00 UTC. The file comes from a real diary service.
freshDiaryForEachTest();
let service: DiaryService;
// Starting the service may take up to a minute, hence the longer timeout; all tests here share the
// one instance.
beforeAll(async () => {
  service = await startDiaryService();
}, 60_000);
afterAll(() => service.stop());
beforeEach(() => BuildSettings.setRestBaseUrlForTests(service.baseUrl));
// Undoes the static settings after each test, which matters most after the one that switches the
// connection to "none".
afterEach(() => {
  BuildSettings.setRestBaseUrlForTests(null);
  RestApiHelper.resetForTests();
  ConnectivityHelper.resetForTests();
});
/**
 * The month defaults to March: day(5) is 5 March 2024, day(1, 1) is 1 January.
 */
const day = (d: number, m = 3) => PlainDateTime.local(2024, m, d);
const iso = (d: PlainDateTime) => d.toString().slice(0, 10);
/**
 * Born on 1 January 2024, so on 10 March the age is 2 months and 9 days, as the file name test
 * expects.
 */
const mia = () => new ChildDto({ name: 'Mia', birthday: day(1, 1), isSelected: true, colorHex: '' });

const stats = () => DIContainer.instance.get('ISleepStatsService');

describe('the sleep spreadsheet export state', () => {
  it('opens on the week up to today with both switches off and no statistic', () => {
    const state = new _SleepExcelReportState(mia());
    // Seven days back from 10 March is 3 March.
    expect([iso(state.start), iso(state.end)]).toEqual(['2024-03-03', '2024-03-10']);
    expect([state.withTags, state.withComments]).toEqual([false, false]);
    expect(state.chosenStats).toEqual([]);
  });

  it('offers a stored interval unchanged, weeks later', () => {
    // Both dates lie weeks before today; a stored interval is not moved along with the clock.
    SleepExcelPreferences.start.value = day(1, 1);
    SleepExcelPreferences.end.value = day(14, 1);
    const state = new _SleepExcelReportState(mia());
    expect([iso(state.start), iso(state.end)]).toEqual(['2024-01-01', '2024-01-14']);
  });

  it('bounds the pickers so the interval spans two days and ends by today, and stores what is picked', async () => {
    const state = new _SleepExcelReportState(mia());
    // Two queued answers: 5 March for the start picker, then null, a dismissed end picker.
    const picker = vi.spyOn(DatePickers, 'date').mockResolvedValueOnce(day(5)).mockResolvedValueOnce(null);
    await state._onSetStartDate();
    // The end is 10 March, so the latest start is the 9th.
    expect(picker.mock.calls[0]).toEqual([day(3), { max: day(9) }]);
    await state._onSetEndDate();
    // With the start now on the 5th, the earliest end is the 6th; the latest is today.
    expect(picker.mock.calls[1]).toEqual([day(10), { min: day(6), max: day(10) }]);
    // The dismissed end picker changed nothing.
    expect([iso(state.start), iso(state.end)]).toEqual(['2024-03-05', '2024-03-10']);
    expect(SleepExcelPreferences.start.value).toEqual(day(5));
    // Only a picked date is stored, so the default end stays out of the preferences.
    expect(SleepExcelPreferences.end.value).toBeNull();
  });

  it('lists the chosen statistics in the store order, active first; unknown ids are kept and sent', () => {
    stats().reset();
    const [first, second, third] = stats().getItems(true);
    // Disabling the first statistic moves it behind all active ones in the store order.
    stats().enableDisable(first, false);
    SleepExcelPreferences.statsIds.value = [
      first.statsId,
      'ss_gone',
      third.statsId,
      second.statsId,
      third.statsId,
    ];
    const state = new _SleepExcelReportState(mia());
    // The unknown id and the second copy of the third one are not listed.
    expect(state.chosenStats.map((e) => e.statsId)).toEqual([second.statsId, third.statsId, first.statsId]);
    // Deleting removes one occurrence: of the two copies of the third id, the earlier goes and the
    // later stays.
    state._onDeleteSingleSleepStats(third.statsId);
    expect(SleepExcelPreferences.statsIds.value).toEqual([
      first.statsId,
      'ss_gone',
      second.statsId,
      third.statsId,
    ]);
    state._onClearAllSleepStats();
    expect(SleepExcelPreferences.statsIds.value).toEqual([]);
  });

  it('without a connection says so, writes and offers nothing, and lets the page go again', async () => {
    (platform().connectivity as NodeConnectivity).change(['none']);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile');
    const state = new _SleepExcelReportState(mia());
    const busy: boolean[] = [];
    // Records the flag at each notification, so [true, false] means one switch on and one off,
    // even though the export failed.
    state.addListener(() => busy.push(state.busy));
    await state._onCreateReport();
    expect(error).toHaveBeenCalledWith('No connection to Internet');
    expect(share).not.toHaveBeenCalled();
    expect(await platform().files.list('cache', '')).toEqual([]);
    expect(busy).toEqual([true, false]);
    // Popping a page pushed over the root succeeds, so the failed export no longer holds the
    // navigation.
    globalNavigator().pushRoot('home');
    void globalNavigator().push('export');
    expect(globalNavigator().pop()).toBe(true);
  });

  it("keeps the file under the child's name in the cache folder, replaced by the next export, and offers it", async () => {
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile').mockResolvedValue(false);
    const state = new _SleepExcelReportState(mia());
    await state._onCreateReport();
    // The second export gets the same name, so the folder holds one file although sharing was
    // offered twice.
    await state._onCreateReport();
    expect(await platform().files.list('cache', '')).toEqual(['Mia_2_months_9_days_Sleep.xlsx']);
    expect(share.mock.calls).toEqual([
      ['/cache/Mia_2_months_9_days_Sleep.xlsx'],
      ['/cache/Mia_2_months_9_days_Sleep.xlsx'],
    ]);
    // The shared path is turned back into root and relative path to read the bytes. Loading them
    // shows a real workbook, whose single sheet is named after the interval.
    const at = FileSystemHelper.locate(share.mock.calls[0][0]);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await platform().files.readBytes(at.root, at.path))!.buffer as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual(['03.03.2024 - 10.03.2024']);
  });

  it('exports the child selected when the page opened', async () => {
    const sleepExport = vi.spyOn(ExcelReportingController.prototype, 'sleepExport');
    vi.spyOn(ShareHelper, 'shareOrSaveFile').mockResolvedValue(false);
    const child = mia();
    const state = new _SleepExcelReportState(child);
    child.name = 'Lou';
    await state._onCreateReport();
    // toBe compares identity: the request carries the very object given to the constructor,
    // renamed or not.
    expect((sleepExport.mock.calls[0][0] as { child: ChildDto }).child).toBe(child);
  });
});
