// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayPeriodRepository } from '../../../infrastructure/data_access/json_data_access/day_period/day_period_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { DayPeriodDataProvider } from '../../../infrastructure/provider/day_period_data_provider';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { Paddings } from '../../../resources/paddings';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { SettingsDayPeriodEditorRoute } from './editor/settings_day_period_editor_route';
import { SettingsDayPeriodListRoute } from './list/settings_day_period_list_route';

// 1 July 2024, 20:00 UTC: already 2 July on the device in Tokyo, still 1 July in New York.
withScreenContext({ nowMs: () => Date.UTC(2024, 6, 1, 20), device: { timeZone: 'Asia/Tokyo' } });

beforeEach(() => {
  // With New York selected, today is 1 July 2024 in every expectation below; a date taken from the
  // device zone would come out as 2 July.
  setSelectedZoneForTests('America/New_York');
  Paddings.init(DeviceHelper.isPhone);
  // Each test gets a new container with the real repository as a single instance, so the periods a
  // test stores are the ones the screens read.
  DIContainer.resetForTests((r) => r.singleInstance('IDayPeriodRepository', DayPeriodRepository));
});
// Restoring the mocks also removes the spies on the pickers and dialogs, so an answer prepared in
// one test cannot serve the next.
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
  Paddings.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, because the container is rebuilt for each test and a kept instance would
 * be stale.
 */
const repo = () => DIContainer.instance.get('IDayPeriodRepository');
const t = (h: number, m = 0) => new TimeOfDay(h, m);
const period = (uuid: string, date: PlainDateTime, start: TimeOfDay, end: TimeOfDay) =>
  new DayPeriodDb({ uuid, date, dayStart: start, dayEnd: end });

/**
 * Tests that need stored periods fill the repository before calling this, since the editor counts
 * them once, on its first render.
 */
function open(screenNode: React.ReactNode) {
  render(
    <AppProviders types={[AppGlobalNotifier, DayPeriodDataProvider]}>
      <AppNavigatorView initialScreen={screenNode} />
    </AppProviders>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A disabled Save is still found as a button, so its state is read from the attribute and not from
 * its presence.
 */
const saveIsDisabled = () => button('Save').getAttribute('aria-disabled') === 'true';

describe('the day-period editor', () => {
  it('dates a new period today in the selected zone and offers no later day', async () => {
    // Null is a cancelled pick and leaves the working copy as it is; the test needs just the
    // arguments of the call.
    const pick = vi.spyOn(DatePickers, 'date').mockResolvedValue(null);
    open(<SettingsDayPeriodEditorRoute period={DayPeriodDb.empty()} isNew />);
    fingerTap(button('Start: 01 July 2024'));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // The second argument carries the options, whose max is the latest day offered.
    expect(pick.mock.calls[0][1]?.max?.toString()).toBe(PlainDateTime.local(2024, 7, 1).toString());
  });

  it('shows no date for the only period; Save waits until the day starts before it ends', () => {
    // The day lasts five minutes, 06:00 to 06:05, so the period is valid but one tap away from
    // having no length.
    const only = period('only', PlainDateTime.local(1, 1, 1), t(6), t(6, 5));
    repo().replaceAll([only]);
    open(<SettingsDayPeriodEditorRoute period={only} isNew={false} />);
    // The date is hidden because the period is not new and the repository holds exactly one.
    expect(screen.queryByText('Start')).toBeNull();
    expect(saveIsDisabled()).toBe(false);

    // The end's controls follow the start's, hence index 1. One tap takes 06:05 to 06:00, which
    // the end's minimum still allows, and 360 < 360 is false, so Save becomes disabled.
    fingerTap(screen.getAllByRole('button', { name: 'Decrease' })[1]);
    expect(screen.getAllByRole('button', { name: '06:00' })).toHaveLength(2);
    expect(saveIsDisabled()).toBe(true);
    // The start cannot step past the end now.
    fingerTap(screen.getAllByRole('button', { name: 'Increase' })[0]);
    expect(screen.getAllByRole('button', { name: '06:00' })).toHaveLength(2);

    fingerTap(button('Save'));
    // The stored end is still 06:05 and the editor's title is still on screen, so the tap neither
    // saved nor closed anything.
    expect(repo().all()[0].dayEnd.equals(t(6, 5))).toBe(true);
    expect(screen.getByText('Редактор')).toBeTruthy();
  });
});

describe('the day-period list', () => {
  // A cell is found by its accessible name, which holds the day's start and end times followed by
  // the date range.
  const cellOf = (range: RegExp) => screen.getByRole('button', { name: range });

  it('with one period the sheet offers only "Edit"', async () => {
    // Null dismisses the sheet, so the test ends at the rows that were offered.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(null);
    repo().replaceAll([period('old', PlainDateTime.local(1, 1, 1), t(6), t(18))]);
    open(<SettingsDayPeriodListRoute />);
    expect(screen.queryByText('Previous intervals')).toBeNull();
    // A start of 0001-01-01 is shown as three dots, and the current period runs to today, 1 July.
    fingerTap(cellOf(/06:00 18:00 \.\.\. -> 01 July 2024/));
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet.mock.calls[0][0].map((r) => r.text)).toEqual(['Edit']);
  });

  it('deleting the older of two, once confirmed, lets the current one reach back to the start', async () => {
    // The spies answer both dialogs in turn: Delete on the sheet, then yes to the confirmation.
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    repo().replaceAll([
      period('old', PlainDateTime.local(1, 1, 1), t(6), t(18)),
      period('new', PlainDateTime.local(2024, 6, 1), t(7), t(19)),
    ]);
    open(<SettingsDayPeriodListRoute />);
    expect(cellOf(/07:00 19:00 01 June 2024 -> 01 July 2024/)).toBeTruthy();
    // The older period ends on the day before the newer one starts: 1 June less one day is 31 May.
    fingerTap(cellOf(/06:00 18:00 \.\.\. -> 31 May 2024/));
    // The deletion runs after two awaited dialogs, so the test waits for the heading of older
    // periods to go.
    await waitFor(() => expect(screen.queryByText('Previous intervals')).toBeNull());
    // No arguments: deleting uses the dialog's own wording, while the reset passes its question.
    expect(confirm).toHaveBeenCalledWith();
    expect(cellOf(/07:00 19:00 \.\.\. -> 01 July 2024/)).toBeTruthy();
  });

  it('reset asks first and leaves the default period', async () => {
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    // The hours 7 to 19 differ from the default 6 to 18, so the final check cannot pass before the
    // reset has happened.
    repo().replaceAll([period('p', PlainDateTime.local(1, 1, 1), t(7), t(19))]);
    open(<SettingsDayPeriodListRoute />);
    // The app-bar text button acts on a key press or a press and release, not on a click.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    fireEvent.keyDown(button('Reset'), { key: 'Enter' });
    // The button's reaction is delayed by timers, and running them inside act lets React apply the
    // resulting updates.
    act(() => vi.advanceTimersByTime(1000));
    // waitFor relies on timers itself, so the real ones must be back before it starts.
    vi.useRealTimers();
    await waitFor(() => expect(cellOf(/06:00 18:00 \.\.\. -> 01 July 2024/)).toBeTruthy());
    expect(confirm).toHaveBeenCalledWith('Reset to default settings?');
  });
});
