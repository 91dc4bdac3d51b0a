// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { liveDayLoad } from '../../../testing/day_list_tab';
import { SleepListBottomToolbar, bottomToolbarState } from './sleep_list_bottom_toolbar';
import type { SleepListViewModel } from './sleep_list_viewmodel';

// Date.UTC counts months from zero, so the 2 is March and the clock stands at noon UTC on 10 March
// 2024.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });
// Matches the 'UTC' that at() gives each record, so the records and the selected zone agree on the
// calendar day.
beforeEach(() => setSelectedZoneForTests('UTC'));

const TODAY = PlainDateTime.local(2024, 3, 10);
const YESTERDAY = PlainDateTime.local(2024, 3, 9);
const OLDER = PlainDateTime.local(2024, 3, 8);
/**
 * Every record falls on 9 March, even in cases that show another day. That is enough because
 * bottomToolbarState never compares a sleep's start with the shown date; it looks only at the
 * order, the time state and whether there is an end.
 */
const at = (hour: number) => new ComplexDateTime(PlainDateTime.utc(2024, 3, 9, hour), 'UTC');

/**
 * A null end means the sleep is still running. The state defaults to present because
 * lastPresentSleep skips items in any other state.
 */
function sleep(start: number, end: number | null, state = TimeStateEnum.present): SleepDto {
  const s = new SleepDto();
  s.start = at(start);
  s.end = end === null ? null : at(end);
  s.timeState = state;
  return s;
}

/** Built per test: a record takes its defaults from the installed device. */
function fixtures() {
  // Kept in a constant so that the same instance sits inside withPauses and is returned on its
  // own, which lets the tests compare it by identity.
  const lastPart = sleep(21, null);
  return {
    running: sleep(20, null),
    ended: sleep(13, 15),
    // The list's newest item is a sleep with pauses whose last part still runs.
    lastPart,
    withPauses: new ComplexSleepDto([sleep(19, 20), new WakeDto(at(20), at(21), true), lastPart]),
    // A running sleep shown only as context of the next list day does not count.
    runningInFuture: sleep(22, null, TimeStateEnum.future),
  };
}
/**
 * The it.each table is built while tests are collected, before any beforeEach hook has run. Its
 * rows therefore hold fixture names, and the records are created inside each test.
 */
type Fixture = keyof ReturnType<typeof fixtures>;

describe('the bottom toolbar state', () => {
  // Columns: title, items oldest first, shown day, expected kind, and the sleep expected with
  // 'stop'. For example, ended and running on YESTERDAY: the last present sleep has no end, so
  // 'start' is ruled out, and the day before TODAY still allows 'stop'. The same items on OLDER
  // fail both day checks and give 'notToday'.
  it.each<[string, Fixture[], PlainDateTime, string, Fixture | null]>([
    ['today without sleeps', [], TODAY, 'start', null],
    ['today with the last sleep ended', ['ended'], TODAY, 'start', null],
    ['today while the last sleep runs', ['ended', 'running'], TODAY, 'stop', 'running'],
    ['yesterday while the last sleep runs', ['ended', 'running'], YESTERDAY, 'stop', 'running'],
    ['two days back while the last sleep runs', ['ended', 'running'], OLDER, 'notToday', null],
    ['yesterday without a running sleep', ['ended'], YESTERDAY, 'notToday', null],
    ['an older day without sleeps', [], OLDER, 'notToday', null],
    ['today with pauses whose last part runs', ['ended', 'withPauses'], TODAY, 'stop', 'lastPart'],
    ['today when only a sleep of the next list day runs', ['ended', 'runningInFuture'], TODAY, 'start', null],
  ])('%s', (_name, names, date, kind, stopped) => {
    const f = fixtures();
    const state = bottomToolbarState(
      names.map((n) => f[n]),
      date,
      TODAY,
    );
    expect(state.kind).toBe(kind);
    // Compares by identity, so an equal copy would fail. Kinds without a sleep are reduced to null
    // and must meet a null in the table.
    expect(state.kind === 'stop' ? state.sleep : null).toBe(stopped === null ? null : f[stopped]);
  });
});

describe('the bottom toolbar', () => {
  beforeEach(() => {
    // Must be in place before tap(), which moves the clock by hand instead of waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // A tap runs its action after the pressed animation.
  const tap = (element: HTMLElement) => {
    fireEvent.click(element);
    // Running the timers inside act lets React apply the resulting updates before the assertions.
    act(() => vi.advanceTimersByTime(1000));
  };

  // The stub holds just what the toolbar reads from the view model, hence the cast. If the toolbar
  // starts using another member, it has to be added here too.
  function draw(items: ISleepOrWake[], date: PlainDateTime) {
    const viewModel = {
      date,
      today: TODAY,
      onStartSleep: vi.fn(async () => {}),
      onStopSleep: vi.fn(async () => {}),
      onCreateSleepWithEditor: vi.fn(async () => {}),
    };
    render(
      <SleepListBottomToolbar
        viewModel={viewModel as unknown as SleepListViewModel}
        load={liveDayLoad({ items, notifications: [], countdowns: [] }, date)}
      />,
    );
    return viewModel;
  }

  it('"Start sleeping" starts a sleep for the child', () => {
    const vm = draw([fixtures().ended], TODAY);
    tap(screen.getByText('Start sleeping'));
    // The id comes from the child inside the load that liveDayLoad builds, not from the view
    // model.
    expect(vm.onStartSleep).toHaveBeenCalledWith('c1');
    expect(screen.queryByText('Finish sleeping')).toBeNull();
  });

  it('"Finish sleeping" finishes the running part of a sleep with pauses', () => {
    const { withPauses, lastPart } = fixtures();
    const vm = draw([withPauses], TODAY);
    tap(screen.getByText('Finish sleeping'));
    // The action must receive the running part itself, not the ComplexSleepDto around it.
    expect(vm.onStopSleep).toHaveBeenCalledWith(lastPart, 'c1');
  });

  it('on an older day only the plus button is there, and it opens the editor', () => {
    const { ended, running } = fixtures();
    const vm = draw([ended, running], OLDER);
    expect(screen.queryByText('Start sleeping')).toBeNull();
    expect(screen.queryByText('Finish sleeping')).toBeNull();
    const buttons = screen.getAllByRole('button');
    // The plus button is rendered after the start or stop slot, so it is the last button.
    tap(buttons[buttons.length - 1]);
    expect(vm.onCreateSleepWithEditor).toHaveBeenCalledWith('c1', OLDER);
  });
});
