// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { ThemeHelper } from '../../../infrastructure/helpers/theme_helper';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { PHONE, setScreen } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { StatsWithNormBase } from '../../../models/common/stats/stats_base';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { FixedBrightnessSource } from '../../../platform/brightness/node';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepListStatsHeader } from './sleep_list_stats_header';
import { loadSleepsAndGetStats, SleepListStatsPopup } from './sleep_list_stats_popup';

// 12 March 2024, 12:00 in Berlin.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 12, 11));

// Theme and screen size are set before anything is rendered, since the components take their
// colors from the theme while drawing.
beforeEach(() => {
  ThemeHelper.init(new FixedBrightnessSource('light'));
  setScreen(PHONE);
});
afterEach(() => {
  // Components are unmounted first, so none is still on screen when the theme it draws with is
  // reset.
  cleanup();
  ThemeHelper.resetForTests();
});

const u = PlainDateTime.utc;
/**
 * Months count from 1 here, so day(11) is 11 March, unlike Date.UTC above, where March is 2.
 */
const day = (d: number) => PlainDateTime.local(2024, 3, d);
// Naps in Berlin (UTC+1): `count` of one hour each from 10:00, 12:00, ...
const naps = (d: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    sleepAt(u(2024, 3, d, 9 + 2 * i), { end: u(2024, 3, d, 10 + 2 * i) }),
  );

function child(): ChildDto {
  const c = ChildDto.empty();
  c.uuid = 'c1';
  // Makes the child a little over three months old on the tested days, which gives the age norm an
  // age to work with.
  c.birthday = PlainDateTime.local(2023, 12, 1);
  return c;
}

describe('the statistics heading', () => {
  it.each([
    { name: 'tiles from the list', start: true, tapped: 'tiles', stored: false, fired: 1 },
    { name: 'the list from tiles', start: false, tapped: 'list', stored: true, fired: 1 },
    { name: 'the list again', start: true, tapped: 'list', stored: true, fired: 0 },
    { name: 'tiles again', start: false, tapped: 'tiles', stored: false, fired: 0 },
  ])('asking for $name stores $stored and fires $fired update', async ({ start, tapped, stored, fired }) => {
    SleepPreferences.statsAsList.value = start;
    // The starting value is written out first, while timers are still real and before the spy is
    // set, so it is not counted among the writes under test.
    await SharedPreferencesHelper.whenPersisted();
    // Spying on the setter counts the writes but still lets them through, so the stored value can
    // be read back afterwards.
    const write = vi.spyOn(SleepPreferences.statsAsList, 'value', 'set');
    const updates: (PlainDateTime | null)[] = [];
    SleepListUpdateEvent.event.subscribe((args) => updates.push(args.userInputDate));
    vi.useFakeTimers();
    try {
      render(<SleepListStatsHeader />);
      // Relies on the order in which the heading draws its buttons: list first, then tiles.
      const [list, tiles] = screen.getAllByRole('button');
      fireEvent.click(tapped === 'list' ? list : tiles);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(SleepPreferences.statsAsList.value).toBe(stored);
    expect(write).toHaveBeenCalledTimes(fired);
    // With fired at 0 this expects an empty array, and at 1 a single null, the date of an update
    // fired without one.
    expect(updates).toEqual(Array(fired).fill(null));
  });
});

describe('the statistics popup', () => {
  const COUNT_ID = 'ss_sleep_quantity';

  async function openOn(d: number) {
    // The loader reads only statsId from the item, so a bare object is enough to get the real
    // statistic, which the popup is then given.
    const item = await loadSleepsAndGetStats({ statsId: COUNT_ID } as never, child(), day(d));
    expect(item).not.toBeNull();
    render(<SleepListStatsPopup item={item!} child={child()} date={day(d)} />);
    return item!;
  }

  it('on the first day with sleeps shows the one value and no comparison', async () => {
    await storeSleeps(...naps(11, 2));
    // Set on the prototype, so calls are counted on whichever strategy instance the popup gets.
    const stats = vi.spyOn(SleepListStrategy.prototype, 'getStats');
    const item = await openOn(11);
    // The shown day's own value, then one query per neighbour day after the first frame.
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(3));
    // Lets the neighbours' results reach the screen before anything is checked for absence;
    // otherwise the missing arrow could just mean that they were not drawn yet.
    await act(async () => {});
    expect(screen.getByText(item.title)).toBeTruthy();
    // The two naps of the 11th give the one "2"; neither neighbour day has sleeps, so no second
    // value may appear.
    expect(screen.getAllByText('2')).toHaveLength(1);
    expect(document.body.textContent).not.toMatch(/[↑↓]/);
  });

  it.each([
    { name: 'with an age norm shows the norm line between the title and the values', norms: true },
    { name: 'without a norm shows no norm line', norms: false },
  ])('$name', async ({ norms }) => {
    // The norms are stored in both cases, so only the preference set next decides whether the item
    // has one.
    DIContainer.instance.get('ISleepControlValueRepository').addRange(InitialDataHelper.initialNorms());
    SleepControlValuesPreferences.enabled.value = norms;
    await storeSleeps(...naps(11, 2));
    const item = await loadSleepsAndGetStats({ statsId: 'ss_sleep_duration' } as never, child(), day(11));
    expect(item instanceof StatsWithNormBase && item.hasNorm).toBe(norms);
    render(<SleepListStatsPopup item={item!} child={child()} date={day(11)} />);
    await act(async () => {});
    const segment = document.querySelector('[data-segment]');
    // The missing line is the whole expectation without a norm, so the order checks below are left
    // out.
    if (!norms) {
      expect(segment).toBeNull();
      return;
    }
    const title = screen.getByText(item!.title);
    // Two naps of one hour add up to 2h. The last match is taken in case the same text also occurs
    // earlier in the popup.
    const value = screen.getAllByText('2h').at(-1)!;
    // compareDocumentPosition returns a bit mask, so the one bit saying that b comes after a is
    // picked out.
    const follows = (a: Node, b: Node) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect([follows(title, segment!), follows(segment!, value)]).toEqual([true, true]);
  });

  it('with sleeps on the day before shows both values in date order and the comparison', async () => {
    // One nap on the 10th and three on the 11th give the values 1 and 3 and a rise of 2, which is
    // the number expected beside the arrow.
    await storeSleeps(...naps(10, 1), ...naps(11, 3));
    await openOn(11);
    // The value of the day before arrives later than the shown day's own, hence the wait. The
    // pattern takes only elements whose whole text is 1 or 3.
    await waitFor(() => expect(screen.getAllByText(/^[13]$/).map((e) => e.textContent)).toEqual(['1', '3']));
    expect(document.body.textContent).toMatch(/↑\s*2/);
  });
});
