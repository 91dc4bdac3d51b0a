// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { SelectedChildChangedEvent } from '../../../infrastructure/events/events';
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
import { ChildDto } from '../../../models/dto/children/child_dto';
import { AppProviders, useProvided } from '../../common/app_providers';
import type { ProvidedType } from '../../common/provided_objects';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepListDestinations } from './sleep_list_destinations';
import { SleepListRoute, SleepListWidget } from './sleep_list_route';
import { SleepListViewModel } from './sleep_list_viewmodel';

// 10 March 2024, 13:00 in Berlin; the device is in Berlin too.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

const types: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
  SleepTagDataProvider,
  SleepPlaceDataProvider,
  SleepListViewModel,
];

let viewModel: SleepListViewModel;

drawOnPhoneForEachTest();

const u = PlainDateTime.utc;
const shownDate = () => viewModel.date;

async function open(): Promise<void> {
  const child = ChildDto.empty();
  child.uuid = 'c1';
  function Grab() {
    viewModel = useProvided(SleepListViewModel);
    return <SleepListRoute />;
  }
  render(
    <AppProviders types={types}>
      <Grab />
    </AppProviders>,
  );
  act(() => SelectedChildChangedEvent.invoke(child));
  await screen.findByText('No sleeps for the selected date');
}

function swipe(dx: number): void {
  const area = screen.getByText('No sleeps for the selected date');
  fireEvent.pointerDown(area, { isPrimary: true, button: 0, pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
}

describe('swipes', () => {
  it.each([
    { name: 'a right swipe of 125 px stays', from: 0, dx: 125, to: 0 },
    { name: 'a right swipe of 126 px goes back a day', from: 0, dx: 126, to: -1 },
    { name: 'a left swipe of 125 px stays', from: -1, dx: -125, to: -1 },
    { name: 'a left swipe of 126 px goes on a day', from: -1, dx: -126, to: 0 },
    { name: 'a left swipe of 126 px on today stays', from: 0, dx: -126, to: 0 },
  ])('$name', async ({ from, dx, to }) => {
    await open();
    const today = shownDate();
    if (from === -1) act(() => viewModel.onPrevDate());
    act(() => swipe(dx));
    expect(shownDate().toString()).toBe(today.add(Duration.days(to)).toString());
  });
});

describe('the app bar', () => {
  it('offers search, export, notes and settings in this order, each followed by a spacer and opening its screen', async () => {
    const screens = ['search', 'excelReport', 'notes', 'settings'] as const;
    const opened: string[] = [];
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
    for (const control of controls) expect((control.lastElementChild as HTMLElement).style.width).toBe('6px');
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
    SleepPreferences.withNotifications.value = reminders;
    await open();
    if (back) act(() => viewModel.onPrevDate());
    await waitFor(() => expect(icons().includes('ic_arrow_right')).toBe(right));
    expect(icons()).toContain('ic_arrow_left');
    expect(icons().includes('ic_plus_in_circle')).toBe(options);
  });
});

describe('the day', () => {
  it('without sleeps, reminders or countdowns shows only the empty text', async () => {
    await open();
    expect(screen.getByText('No sleeps for the selected date')).toBeTruthy();
    expect(screen.queryByText('Dreams and waking')).toBeNull();
  });

  it('with a pending reminder and no sleeps shows the reminders, then the heading and the empty text', () => {
    const snapshot = {
      items: [],
      notifications: [{ body: 'Time for a nap', executionTime: u(2024, 3, 10, 14) }],
      countdowns: [],
    };
    render(
      <SleepListWidget viewModel={new SleepListViewModel()} snapshot={snapshot} child={ChildDto.empty()} />,
    );
    const text = document.body.textContent ?? '';
    const order = ['Notifications and timers', 'Dreams and waking', 'No sleeps for the selected date'].map(
      (t) => text.indexOf(t),
    );
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('"Start sleeping" on a stale screen while a sleep now runs shows the warning and writes nothing', async () => {
    await open();
    const start = await screen.findByText('Start sleeping');
    // Started elsewhere (a widget button) after the day was drawn.
    await storeSleeps(sleepAt(u(2024, 3, 8, 20)));
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      fireEvent.click(start);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(error).toHaveBeenCalledOnce());
    const stored = await DIContainer.instance
      .get('ISleepRepository')
      .filterForStrategy('c1', u(2024, 1, 1), u(2024, 12, 31));
    expect(stored).toHaveLength(1);
  });
});
