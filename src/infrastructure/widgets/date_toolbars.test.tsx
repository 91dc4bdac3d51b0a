// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { clearAllEventsForTests } from '../events/app_event';
import { AppStateStorage } from '../helpers/app_state_storage';
import { setSelectedZoneForTests } from '../helpers/time_machine/location_helper';
import { TimerQueue } from '../helpers/timer_queue';
import { AppPreferences } from '../preferences/app_preferences';
import { useNotifier } from '../provider/use_notifier';
import { DataListViewModelBase } from '../view_models/data_list_view_model_base';
import {
  DayListToolbar,
  NowButtonWidget,
  SingleDateToolbar,
  toolbarTextOpacity,
  ToolbarTextButton,
  TwoDateToolbar,
} from './date_toolbars';
import { fingerTap } from '../../testing/finger_tap';
import { withScreenContext } from './screen_test_context';

// The device sits in St. John's (UTC-2:30 in summer); the user picked Kiritimati (UTC+14).
let nowMs = 0;
withScreenContext({ nowMs: () => nowMs, device: { timeZone: 'America/St_Johns' } });
beforeEach(() => {
  nowMs = Date.UTC(2025, 5, 15, 12, 0); // 09:30 on the 15th on the device, 02:00 on the 16th selected
  setSelectedZoneForTests('Pacific/Kiritimati');
  AppStateStorage.resetForTests();
});
afterEach(() => {
  TimerQueue.resetForTests();
  clearAllEventsForTests();
  vi.useRealTimers();
});

const day = (d: number) => PlainDateTime.local(2025, 6, d);
/** Lets the device's answer about its zone arrive. */
const settleDevice = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** What takes each place of a toolbar row, and how wide that place is. */
const places = (row: Element) =>
  [...row.children].map((c) => [(c as HTMLElement).style.width, c.getAttribute('role') ?? c.textContent]);
const byIcon = (name: string) => document.querySelector(`[data-image*="${name}"]`)?.closest('[role=button]');

describe('the three todays', () => {
  it('the view model goes by the selected zone, the toolbar by the device date, the tick by the device date', async () => {
    const viewModel = new DataListViewModelBase('sleep');
    function Toolbar() {
      useNotifier(viewModel);
      return <DayListToolbar viewModel={viewModel} options={<span>options</span>} />;
    }
    const { container } = render(<Toolbar />);
    await settleDevice();

    // The list opens on the selected zone's today, a day ahead of the device: "Now" would
    // lead nowhere and no later day is offered, as the date picker offers none either.
    expect(viewModel.date).toEqual(day(16));
    const aheadOfDevice = places(container.firstElementChild!);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByText('Jun')).toBeNull();
    expect(byIcon('ic_arrow_right')).toBeFalsy();

    // On the device's today "Now" stays hidden; forward leads to the list's own today.
    act(() => viewModel.onPrevDate());
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.queryByText('Jun')).toBeNull();
    expect(byIcon('ic_arrow_right')).toBeTruthy();
    // The hidden buttons keep their places, so the date button stays where it was.
    expect(places(container.firstElementChild!).map(([width]) => width)).toEqual(
      aheadOfDevice.map(([width]) => width),
    );
    fingerTap(byIcon('ic_arrow_right') as HTMLElement);
    expect(viewModel.date).toEqual(day(16));
    act(() => viewModel.onNextDate());
    expect(viewModel.date).toEqual(day(16));

    // The tick publishes the device's date; at the device's midnight the toolbar follows it.
    const ticks: PlainDateTime[] = [];
    TimerQueue.controller.listen((d) => ticks.push(d));
    const tick = async () => {
      const before = ticks.length;
      act(() => TimerQueue.restart());
      await waitFor(() => expect(ticks).toHaveLength(before + 1));
    };
    act(() => viewModel.onPrevDate());
    await tick();
    expect(screen.queryByText('Jun')).toBeNull();
    nowMs = Date.UTC(2025, 5, 16, 3, 0); // 00:30 on the 16th on the device
    await tick();
    expect(ticks).toEqual([day(15), day(16)]);
    // The 15th is no longer the device's today: "Now" is offered there.
    expect(screen.getByText('Jun')).toBeTruthy();
    expect(byIcon('ic_arrow_right')).toBeTruthy();
  });
});

describe('SingleDateToolbar', () => {
  it.each([
    // The later of the two todays ends the arrows, so the selected zone's day is in reach.
    ["the selected zone's today", 'none', day(16)],
    ["the device's today, a day before the zone's", 'next', day(15)],
    ['a day before', 'next', day(14)],
  ])('on %s keeps every place the same width; forward offered: %s', async (_, forward, date) => {
    const onNext = vi.fn();
    const { container } = render(
      <SingleDateToolbar date={date} onPrev={() => {}} onSelectDate={() => {}} onNext={onNext} />,
    );
    await settleDevice();
    const row = places(container.firstElementChild!);
    expect(row.map(([width]) => width)).toEqual(['8px', '38px', '54px', '', '54px', '38px', '8px']);
    const right = byIcon('ic_arrow_right');
    expect(right ? 'next' : 'none').toBe(forward);
    if (right) {
      fingerTap(right as HTMLElement);
      expect(onNext).toHaveBeenCalledOnce();
    }
  });
});

describe('TwoDateToolbar', () => {
  it('always offers both arrows and runs the matching action for each button', async () => {
    const calls: string[] = [];
    render(
      <TwoDateToolbar
        firstDate={day(9)}
        lastDate={day(15)}
        onPrev={() => calls.push('prev')}
        onNext={() => calls.push('next')}
        onSelectFirstDate={() => calls.push('first')}
        onSelectLastDate={() => calls.push('last')}
      />,
    );
    for (const button of screen.getAllByRole('button')) fingerTap(button);
    expect(screen.getByText('09 Jun 2025')).toBeTruthy();
    expect(screen.getByText('15 Jun 2025')).toBeTruthy();
    expect(calls).toEqual(['prev', 'first', 'last', 'next']);
  });
});

describe('NowButtonWidget', () => {
  it("shows the selected zone's day over its month; a larger font grows the texts, not the box", () => {
    AppPreferences.fontSizeOffset.value = 2;
    render(<NowButtonWidget onTap={() => {}} />);
    const box = screen.getByRole('button');
    expect([...box.children].map((c) => c.textContent)).toEqual(['16', 'Jun']);
    expect([screen.getByText('16').style.fontSize, screen.getByText('Jun').style.fontSize]).toEqual([
      '18px',
      '15px',
    ]);
    expect([box.style.width, box.style.height]).toEqual(['38px', '38px']);
  });
});

describe('ToolbarTextButton', () => {
  beforeEach(() => vi.useFakeTimers());
  const button = () => screen.getByRole('button');
  const opacity = () => Number((button().firstElementChild as HTMLElement).style.opacity);
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it.each([
    [0, 1],
    [0.25, 0.475],
    [0.5, 0.3],
    [0.75, 0.475],
    [1, 1],
  ])('at %f the text has opacity %f', (value, expected) => {
    expect(toolbarTextOpacity(value)).toBeCloseTo(expected);
  });

  it('fades while held, never acts on finger down and acts once after the finger is lifted', () => {
    const onTap = vi.fn();
    render(<ToolbarTextButton text="Reset" onTap={onTap} />);
    fireEvent.pointerDown(button());
    wait(500);
    expect(opacity()).toBeCloseTo(0.3);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button());
    expect(onTap).not.toHaveBeenCalled();
    wait(500);
    fireEvent.pointerLeave(button());
    fireEvent.pointerUp(button());
    wait(500);
    expect(onTap).toHaveBeenCalledOnce();
    expect(opacity()).toBe(1);
  });

  it('acts once for a quick tap, and not at all for a cancelled one', () => {
    const onTap = vi.fn();
    render(<ToolbarTextButton text="Reset" onTap={onTap} />);
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    wait(500);
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.pointerDown(button());
    wait(30);
    fireEvent.pointerLeave(button());
    wait(500);
    expect(onTap).toHaveBeenCalledOnce();
    expect(opacity()).toBe(1);
  });

  // A touch pointer stays captured, so no leave event comes while the finger slides off.
  it.each([
    ['a finger that wobbles within the slop', [{ clientX: 20, clientY: 24 }], 1],
    ['a finger that slides away before lifting', [{ clientX: 20, clientY: 60 }], 0],
    [
      'a finger that slides away and back',
      [
        { clientX: 60, clientY: 10 },
        { clientX: 10, clientY: 10 },
      ],
      0,
    ],
  ])('runs the action for %s: %i time(s)', (_, moves, times) => {
    const onTap = vi.fn();
    render(<ToolbarTextButton text="Reset" onTap={onTap} />);
    fireEvent.pointerDown(button(), { clientX: 10, clientY: 10 });
    for (const move of moves) fireEvent.pointerMove(button(), move);
    fireEvent.pointerUp(button(), moves[moves.length - 1]);
    wait(500);
    expect(onTap).toHaveBeenCalledTimes(times);
    expect(opacity()).toBe(1);
  });
});
