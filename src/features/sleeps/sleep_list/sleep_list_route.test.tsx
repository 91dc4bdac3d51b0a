// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { platform } from '../../../platform';
import type { ProvidedType } from '../../common/provided_objects';
import { SWIPE_CASES, swipeOver } from '../../../testing/day_list_swipes';
import { liveDayLoad, openDayListTab } from '../../../testing/day_list_tab';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepListDestinations } from './sleep_list_destinations';
import { SleepListRoute, SleepListWidget } from './sleep_list_route';
import { SleepListViewModel } from './sleep_list_viewmodel';

// 10 March 2024, 13:00 in Berlin, unless a test moves the clock; the device is in Berlin too.
let nowMs = 0;
// The clock callback reads this variable whenever it is asked, so a test moves the time by
// assigning it, and the reset keeps that from reaching the next test.
beforeEach(() => {
  nowMs = Date.UTC(2024, 2, 10, 12);
});
freshSleepWritesForEachTest(() => nowMs);

const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  SleepTagDataProvider,
  SleepPlaceDataProvider,
  SleepListViewModel,
];

/**
 * Holds the model that the opened tab draws from, so a test can step days on it and see the effect
 * on screen. It is replaced by every call of open.
 */
let viewModel: SleepListViewModel;

drawOnPhoneForEachTest();

const u = PlainDateTime.utc;
const shownDate = () => viewModel.date;

const EMPTY = 'No sleeps for the selected date';

/**
 * Waits by default for the empty text, which suits a diary without sleeps. A test that stores a
 * sleep before opening has to pass its own sign that the day is drawn.
 */
async function open(drawn: () => void = () => screen.getByText(EMPTY)): Promise<void> {
  viewModel = await openDayListTab(types, SleepListViewModel, SleepListRoute, drawn);
}

describe('swipes', () => {
  // Both from and to count days from today, not from each other: a case with from -1 and to 0
  // starts on yesterday and ends on today.
  it.each(SWIPE_CASES)('$name', async ({ from, dx, to }) => {
    await open();
    const today = shownDate();
    if (from === -1) act(() => viewModel.onPrevDate());
    // No sleeps are stored here, so the empty text is on screen for yesterday as well as for today
    // and can serve as the swiped element.
    act(() => swipeOver(screen.getByText(EMPTY), dx));
    expect(shownDate().toString()).toBe(today.add(Duration.days(to)).toString());
  });
});

describe('the app bar', () => {
  it('offers search, export, notes and settings in this order, each followed by a spacer and opening its screen', async () => {
    const screens = ['search', 'excelReport', 'notes', 'settings'] as const;
    const opened: string[] = [];
    // Replacing the destinations before the tab opens makes a tap record only its name. The four
    // names end up in tap order, which the last check compares with the expected order.
    for (const name of screens)
      vi.spyOn(SleepListDestinations, name).mockImplementation(async () => {
        opened.push(name);
      });
    await open();
    const controls = [...document.querySelector('[data-slot="trailing"]')!.children];
    expect(controls.map((c) => c.querySelector('[data-image]')?.getAttribute('data-image'))).toEqual([
      'ic_search',
      'ic_excel_export',
      'ic_notes',
      'ic_settings',
    ]);
    // The spacer is the last child of each control, and the last control has one too.
    for (const control of controls) expect((control.lastElementChild as HTMLElement).style.width).toBe('6px');
    // Only these two timers are faked, so dates and promises keep working. Moving on by a second
    // after each tap runs whatever the button has scheduled before the next tap comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      for (const control of controls) {
        fireEvent.click(control.querySelector('[role="button"]')!);
        act(() => vi.advanceTimersByTime(1000));
      }
    } finally {
      vi.useRealTimers();
    }
    expect(opened).toEqual([...screens]);
  });
});

describe('the date toolbar', () => {
  // Collects the images of the whole document, app bar included, so the tests ask whether an icon
  // is present instead of comparing complete lists.
  const icons = () => [...document.querySelectorAll('[data-image]')].map((e) => e.getAttribute('data-image'));

  it.each([
    { name: 'on today without the forward arrow', back: false, reminders: true, right: false, options: true },
    { name: 'on yesterday with the forward arrow', back: true, reminders: true, right: true, options: true },
    {
      name: 'without the options while reminders are off',
      back: false,
      reminders: false,
      right: false,
      options: false,
    },
  ])('$name', async ({ back, reminders, right, options }) => {
    // Set before the tab opens, so that its first drawing already follows the preference.
    SleepPreferences.withNotifications.value = reminders;
    await open();
    if (back) act(() => viewModel.onPrevDate());
    await waitFor(() => expect(icons().includes('ic_arrow_right')).toBe(right));
    expect(icons()).toContain('ic_arrow_left');
    expect(icons().includes('ic_plus_in_circle')).toBe(options);
  });
});

describe('today where the device and the selected zone differ', () => {
  const L = PlainDateTime.local;
  const icons = () => [...document.querySelectorAll('[data-image]')].map((e) => e.getAttribute('data-image'));
  // Names the bottom toolbar by its label. "plus only" is what remains when neither label is
  // found; it does not prove that a plus is drawn.
  const bottom = () =>
    screen.queryByText('Start sleeping')
      ? 'start'
      : screen.queryByText('Finish sleeping')
        ? 'stop'
        : 'plus only';
  // "Now" shows the selected zone's day of the month over its short month name.
  const nowButton = (today: PlainDateTime) =>
    screen
      .queryAllByRole('button')
      .some((b) => b.textContent?.replace(/\s/g, '') === `${String(today.day).padStart(2, '0')}Jun`);

  // The list opens on the selected zone's today; "shown" moves from there by days. The
  // toolbar's "Now" and forward arrow keep to the device's date; the date picker, a swipe
  // and the arrow all stop at the later of the two todays.
  const NY = 'America/New_York';
  const BERLIN = 'Europe/Berlin';
  // 19:30 on the 15th in New York, 01:30 on the 16th in Berlin.
  const EVENING_IN_NY = Date.UTC(2024, 5, 15, 23, 30);
  // 12:00 on the 15th in Berlin, which is on summer time (UTC+2), so here device and selected zone
  // share one date.
  const NOON_IN_BERLIN = Date.UTC(2024, 5, 15, 10);
  const june = (day: number) => L(2024, 6, day);
  it.each<
    [string, string, number, number | null, number, PlainDateTime, string, boolean, boolean, PlainDateTime]
  >([
    // device zone, selected zone, instant, hours a sleep has run (none), shown (days from the
    // opened one), then the shown date, bottom toolbar, Now offered, forward offered, picker's last date
    [NY, BERLIN, EVENING_IN_NY, null, 0, june(16), 'start', false, false, june(16)],
    [NY, BERLIN, EVENING_IN_NY, null, -1, june(15), 'plus only', false, true, june(16)],
    [NY, BERLIN, EVENING_IN_NY, 1, 0, june(16), 'stop', false, false, june(16)],
    [NY, BERLIN, EVENING_IN_NY, 3, -1, june(15), 'stop', false, true, june(16)],
    [NY, BERLIN, EVENING_IN_NY, 3, -2, june(14), 'plus only', true, true, june(16)],
    [BERLIN, NY, EVENING_IN_NY, null, 0, june(15), 'start', false, true, june(16)],
    [BERLIN, NY, EVENING_IN_NY, null, 1, june(16), 'plus only', false, false, june(16)],
    [BERLIN, BERLIN, NOON_IN_BERLIN, null, 0, june(15), 'start', false, false, june(15)],
    [BERLIN, BERLIN, NOON_IN_BERLIN, 1, 0, june(15), 'stop', false, false, june(15)],
    [BERLIN, BERLIN, NOON_IN_BERLIN, null, -1, june(14), 'plus only', true, true, june(15)],
  ])(
    'device %s, selected %s, at %d, a sleep running for %s h, shown %d',
    async (device, selected, instant, runHours, shown, date, toolbar, now, forward, latest) => {
      nowMs = instant;
      setSelectedZoneForTests(selected);
      const facts = await platform().device.facts();
      vi.spyOn(platform().device, 'facts').mockResolvedValue({ ...facts, timeZone: device });
      // The start is counted back from the instant. From 23:30 UTC, one hour gives 22:30 UTC,
      // which is 00:30 on the 16th in Berlin; three hours give 20:30 UTC, which is 22:30 on the
      // 15th. That is why only the three-hour sleep also puts "stop" on the 15th.
      if (runHours !== null)
        await storeSleeps(
          sleepAt(PlainDateTime.fromEpochMilliseconds(instant - runHours * 3_600_000, 'utc')),
        );
      // The empty text cannot be awaited here, since some cases have a running sleep; the plus
      // icon is awaited in its place.
      await open(() => expect(icons()).toContain('ic_plus'));
      // Undoes the steps to get the day the list opened on: june(15) shown at -1 means it opened
      // on june(16).
      const opened = date.subtract(Duration.days(shown));
      expect(shownDate()).toEqual(opened);
      // The previous day stays drawn until the new one has loaded: wait for every load.
      const loads: Promise<unknown>[] = [];
      // Bound before the spy takes the method's place; otherwise the replacement would call itself
      // without end.
      const load = viewModel.getDataSnapshot.bind(viewModel);
      vi.spyOn(viewModel, 'getDataSnapshot').mockImplementation((id) => {
        const loaded = load(id);
        loads.push(loaded);
        return loaded;
      });
      // At most one of the two loops runs: a shown of -2 skips the first and steps back twice, and
      // 0 skips both.
      for (let i = 0; i < shown; i++) act(() => viewModel.onNextDate());
      for (let i = 0; i > shown; i--) act(() => viewModel.onPrevDate());
      expect(shownDate()).toEqual(date);
      // Waiting inside act lets React draw the loaded day before the toolbars are checked. With no
      // steps there may be no loads, and the wait ends at once.
      await act(() => Promise.all(loads));
      expect(bottom()).toBe(toolbar);
      expect(icons().includes('ic_arrow_right')).toBe(forward);
      // The button is looked up by the day the list opened on, so june(16) is searched as "16Jun".
      expect(nowButton(opened)).toBe(now);
      // The arrow and the picker agree: forward leads exactly up to the picker's last date.
      const picker = vi.spyOn(DatePickers, 'date').mockResolvedValue(null);
      // The picker is answered with null, so no dialog opens, and the limit it was given is read
      // from its second argument.
      await act(() => viewModel.onSelectDate());
      expect(picker.mock.calls[0][1]).toEqual({ max: latest });
      // Three steps are more than any case needs, as the furthest is from june(14) to june(16). At
      // least one step therefore presses against the limit and must leave the date alone.
      for (let i = 0; i < 3; i++) act(() => viewModel.onNextDate());
      expect(shownDate()).toEqual(latest);
      expect(viewModel.canMoveForward()).toBe(false);
    },
  );
});

describe('the day', () => {
  it('without sleeps, reminders or countdowns shows only the empty text', async () => {
    await open();
    expect(screen.getByText('No sleeps for the selected date')).toBeTruthy();
    // With nothing else on the screen the empty text stands alone, without the heading it has when
    // reminders are drawn above it.
    expect(screen.queryByText('Dreams and waking')).toBeNull();
  });

  it('with a pending reminder and no sleeps shows the reminders, then the heading and the empty text', () => {
    // A hand-made snapshot replaces stored data. The reminder is due at 14:00 UTC, two hours after
    // the test clock's noon, so it is still pending.
    const snapshot = {
      items: [],
      notifications: [{ body: 'Time for a nap', executionTime: u(2024, 3, 10, 14) }],
      countdowns: [],
    };
    render(
      <SleepListWidget viewModel={new SleepListViewModel()} load={liveDayLoad(snapshot, u(2024, 3, 10))} />,
    );
    const text = document.body.textContent ?? '';
    const order = ['Notifications and timers', 'Dreams and waking', 'No sleeps for the selected date'].map(
      (t) => text.indexOf(t),
    );
    // Checked before the order, because indexOf gives -1 for a missing text: positions such as -1,
    // 5, 9 are sorted and would pass the next check.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('"Start sleeping" on a stale screen while a sleep now runs shows the warning and writes nothing', async () => {
    await open();
    // The button is taken while no sleep exists, which is what makes the screen stale once the
    // next step stores one.
    const start = await screen.findByText('Start sleeping');
    // Started elsewhere (a widget button) after the day was drawn.
    await storeSleeps(sleepAt(u(2024, 3, 8, 20)));
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    // The tap needs its timers moved on by hand, while waitFor below polls in real time, so the
    // real timers have to be back before it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      fireEvent.click(start);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(error).toHaveBeenCalledOnce());
    // The whole of 2024 is read, so a second sleep would be found on whichever day of that year it
    // had been written.
    const stored = await DIContainer.instance
      .get('ISleepRepository')
      .filterForStrategy('c1', u(2024, 1, 1), u(2024, 12, 31));
    // The one sleep is the running one stored above; a second would mean the tap had started
    // another.
    expect(stored).toHaveLength(1);
  });
});
