// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { setSelectedZoneForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { TimeCalcPreferences } from '../../infrastructure/preferences/time_calc_preferences';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DatePickers } from '../../infrastructure/helpers/date_picker_helper';
import { NativeDatePickerWrapper } from '../../infrastructure/helpers/native_date_picker_wrapper';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { Paddings } from '../../resources/paddings';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { AppProviders } from '../common/app_providers';
import { TimeCalcRoute } from './time_calc_route';

// Month 5 is June, as Date.UTC counts months from zero. The fixed moment is 10:30 UTC, which is
// 12:30 in Berlin in summer time.
withScreenContext({ nowMs: () => Date.UTC(2024, 5, 15, 10, 30) });
beforeEach(() => {
  setSelectedZoneForTests('Europe/Berlin');
  Paddings.init(DeviceHelper.isPhone);
});
// Undoes spies such as the one on durationPopup, so a faked answer does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Paddings.resetForTests();
});

/**
 * Takes the whole line with its label, which is why the expected texts begin with "Result: ".
 */
const result = () => screen.getByRole('status').textContent;
// The selector's chips are buttons or tabs, whichever the shared selector draws.
const chip = (name: string) => screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name });

/**
 * Preferences have to be filled before this call, because the screen loads from them. The wait
 * proves only that a result line exists, so the tests wait again for the exact text they expect.
 */
async function open(): Promise<void> {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <TimeCalcRoute />
    </AppProviders>,
  );
  // Loading follows the first frame; the Sum panel always ends with at least one row.
  await vi.waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
}

const period = (start: string, end: string) => JSON.stringify({ start, end });

describe('the Period calculator', () => {
  // The third case shows that the order of the two times does not matter: 13:00 to 10:00 is still
  // 3 hours. In the last, 13 June 08:00 to 15 June 10:05 is 48 hours plus 2 hours 5 minutes, shown
  // as 50 hours and not as days.
  it.each([
    ['one minute', '2024-06-15T10:00:00', '2024-06-15T10:01:00', 'Result: 1 minute'],
    [
      'equal times',
      '2024-06-15T10:00:00',
      '2024-06-15T10:00:00',
      'Result: Start time must be less than finish time',
    ],
    ['an end three hours before the start', '2024-06-15T13:00:00', '2024-06-15T10:00:00', 'Result: 3 hours'],
    [
      'several days, hours not wrapped',
      '2024-06-13T08:00:00',
      '2024-06-15T10:05:00',
      'Result: 50 hours 5 minutes',
    ],
  ])('%s', async (_name, start, end, text) => {
    TimeCalcPreferences.lastIntervalJson.value = period(start, end);
    await open();
    await vi.waitFor(() => expect(result()).toBe(text));
  });
});

/**
 * Answers at once with the values it was built with, so no real picker has to open.
 */
class AnsweringPicker extends NativeDatePickerWrapper {
  constructor(
    private readonly _time: TimeOfDay | null,
    private readonly _date: PlainDateTime | null,
  ) {
    super();
  }
  override time(): Promise<TimeOfDay | null> {
    return Promise.resolve(this._time);
  }
  override date(): Promise<PlainDateTime | null> {
    return Promise.resolve(this._date);
  }
}

describe('picking a date-time', () => {
  // The wrapper is set on DatePickers itself and would otherwise stay for later tests.
  afterEach(() => DatePickers.setWrapperForTests(null));

  // From 13 June 21:45 it is 2:15 to midnight, 24:00 for the 14th and 10:05 on the 15th, together
  // 36:20. From 1 June 08:00 it is 14 days, or 336 hours, plus 2:05, together 338:05.
  it.each([
    [
      'a time keeps the day',
      'time',
      '{"start":"2024-06-13T21:45:00","end":"2024-06-15T10:05:00"}',
      'Result: 36 hours 20 minutes',
    ],
    [
      'a date keeps the time of day',
      'date',
      '{"start":"2024-06-01T08:00:00","end":"2024-06-15T10:05:00"}',
      'Result: 338 hours 5 minutes',
    ],
  ])('%s and seconds 0', async (_name, button, saved, line) => {
    TimeCalcPreferences.lastIntervalJson.value = period('2024-06-13T08:00:00', '2024-06-15T10:05:00');
    DatePickers.setWrapperForTests(
      new AnsweringPicker(new TimeOfDay(21, 45), PlainDateTime.local(2024, 6, 1)),
    );
    await open();
    // The stored period must be on screen before the click, or the pick would be combined with
    // other inputs.
    await vi.waitFor(() => expect(result()).toBe('Result: 50 hours 5 minutes'));
    // Each button names its block before its value.
    const name = button === 'time' ? /^From: (\d\d:\d\d|.*[AP]M)$/ : /^From: \d\d\.\d\d\.\d{4}$/;
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(result()).toBe(line));
    // The pick is saved as well as shown, and the end time is left as it was.
    expect(TimeCalcPreferences.lastIntervalJson.value).toBe(saved);
  });
});

describe('the Sum calculator', () => {
  // Each pair is a duration and the operator towards the next row, so the flag of the last pair
  // has no effect on the sum.
  const rows = (...given: [string, boolean][]) =>
    JSON.stringify(given.map(([duration, isAddition]) => ({ duration, isAddition })));
  // The query form returns an empty list when no running total is drawn, as the cases with two
  // rows expect.
  const totals = () => screen.queryAllByTestId('running-total').map((t) => t.textContent);

  // Selection 2 is the Sum calculator, so the screen opens on it.
  beforeEach(() => {
    TimeCalcPreferences.lastSelection.value = 2;
  });

  // In the first case the totals run 2:00, 5:00, 3:30; the middle row shows 05:00 and 3:30 is the
  // result. A middle total may be negative: 1:00 − 2:00 shows -01:00 before the last hour brings
  // it back to zero. Two rows have no middle one. 23:59 + 6:01 is 30 hours, not wrapped at a day.
  it.each([
    [
      '2:00 + 3:00 − 1:30',
      rows(['02:00', true], ['03:00', false], ['01:30', true]),
      ['05:00'],
      'Result: 3 hours 30 minutes',
    ],
    ['1:00 − 3:00', rows(['01:00', false], ['03:00', true]), [], 'Result: 0'],
    ['2:00 − 2:00', rows(['02:00', false], ['02:00', true]), [], 'Result: '],
    ['1:00 − 2:00 + 1:00', rows(['01:00', false], ['02:00', true], ['01:00', true]), ['-01:00'], 'Result: '],
    ['above a day', rows(['23:59', true], ['06:01', true]), [], 'Result: 30 hours'],
  ])('%s', async (_name, text, middle, line) => {
    TimeCalcPreferences.lastTimeCalcJson.value = text;
    await open();
    // The result and the number of rows are compared in one attempt, so both have to be right at
    // the same moment.
    await vi.waitFor(() =>
      expect([result(), screen.getAllByRole('button', { name: 'Delete' }).length]).toEqual([
        line,
        JSON.parse(text).length,
      ]),
    );
    expect(totals()).toEqual(middle);
  });

  it('a single row keeps its delete and has no operator; add, the operator and a picked duration save at once', async () => {
    await open();
    await vi.waitFor(() => expect(result()).toBe('Result: 2 hours'));
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);

    // The added row also holds two hours and the first row's operator is plus, so 2 + 2 gives 4.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(result()).toBe('Result: 4 hours'));
    // Flipping the operator makes it 2 − 2, and a total of zero leaves the label alone.
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    await vi.waitFor(() => expect(result()).toBe('Result: '));
    expect(screen.getByRole('button', { name: '−' })).toBeTruthy();

    // Both rows read "2h", so index 1 picks the second. With 30 minutes there, 2:00 − 0:30 gives
    // 1:30. In the saved text the minus sits on the first row, since a row's flag is the operator
    // below it.
    vi.spyOn(DialogManager, 'durationPopup').mockResolvedValue(Duration.minutes(30));
    fireEvent.click(screen.getAllByRole('button', { name: '2h' })[1]);
    await vi.waitFor(() => expect(result()).toBe('Result: 1 hour 30 minutes'));
    expect(TimeCalcPreferences.lastTimeCalcJson.value).toBe(
      '[{"duration":"02:00","isAddition":false},{"duration":"00:30","isAddition":true}]',
    );
  });
});

describe('the calculators', () => {
  it("switching keeps each one's inputs and saves the choice; Reset clears only the one shown", async () => {
    TimeCalcPreferences.lastIntervalJson.value = period('2024-06-15T10:00:00', '2024-06-15T11:00:00');
    await open();
    await vi.waitFor(() => expect(result()).toBe('Result: 1 hour'));
    fireEvent.click(chip('Date and Time'));
    // The saved choice changes from 0 to 1 here, which shows that selecting a chip stores it.
    await vi.waitFor(() => expect(TimeCalcPreferences.lastSelection.value).toBe(1));
    // 12:30 in Berlin plus six hours.
    expect(result()).toMatch(/^Result: .*15.*2024, 18:30$/);
    // Going back must show the stored hour again and not the initial two hours.
    fireEvent.click(chip('Period'));
    await vi.waitFor(() => expect(result()).toBe('Result: 1 hour'));

    // Pressed with the Enter key, so this also covers keyboard use. The period returns to its
    // initial span of two hours, while the choice of calculator stays at 0.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reset' }), { key: 'Enter' });
    await vi.waitFor(() => expect(result()).toBe('Result: 2 hours'));
    expect(TimeCalcPreferences.lastIntervalJson.value).toBe('');
    expect(TimeCalcPreferences.lastSelection.value).toBe(0);
  });
});
