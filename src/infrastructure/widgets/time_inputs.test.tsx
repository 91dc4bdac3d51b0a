// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../features/common/app_providers';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { DIContainer } from '../di_container';
import { DialogManager } from '../dialogs/dialog_manager';
import { DayPeriodUpdateEvent } from '../events/events';
import { DatePickers } from '../helpers/date_picker_helper';
import { NativeDatePickerWrapper } from '../helpers/native_date_picker_wrapper';
import { DayPeriodDataProvider } from '../provider/day_period_data_provider';
import { fingerTap as tap } from '../../testing/finger_tap';
import { cssColor, withScreenContext } from './screen_test_context';
import { SystemColors } from './system_colors';
import { DayTimePeriodWidget, DurationInputWidget, TimeInputWidget, TimeSteps } from './time_inputs';

withScreenContext();

/**
 * Short makers for times and durations, so that the tables below read like the values they stand
 * for.
 */
const t = (hour: number, minute: number) => new TimeOfDay(hour, minute);
const hm = (hours: number, minutes: number, seconds = 0) => Duration.of({ hours, minutes, seconds });

/**
 * Takes the first argument of each recorded call as minutes, so reports can be compared as plain
 * numbers in call order.
 */
const minutesReported = (fn: { mock: { calls: unknown[][] } }) =>
  fn.mock.calls.map(([d]) => (d as Duration).inMinutes);

/**
 * The three buttons are told apart by their order in the document: minus, value, plus. This holds
 * while a single input is on the screen and nothing else there has the button role.
 */
const buttons = () => screen.getAllByRole('button');
const minus = () => buttons()[0];
const valueArea = () => buttons()[1];
const plus = () => buttons()[2];

const isRed = (text: string) => screen.getByText(text).style.color === cssColor(SystemColors.red);

/** Answers the time picker with the queued times; null is a dismissed picker. */
class QueuedTimePicker extends NativeDatePickerWrapper {
  /**
   * Answers are taken from the front, one per opening. An empty queue gives null as well, so an
   * opening nobody planned for acts like a dismissal.
   */
  readonly answers: (TimeOfDay | null)[] = [];
  override time(): Promise<TimeOfDay | null> {
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
let picker: QueuedTimePicker;
// A new picker per test, so answers left over from one test cannot reach the next.
beforeEach(() => {
  picker = new QueuedTimePicker();
  DatePickers.setWrapperForTests(picker);
});
// Takes the picker out again and undoes the spies put on DialogManager, which would otherwise last
// into later tests.
afterEach(() => {
  DatePickers.setWrapperForTests(null);
  vi.restoreAllMocks();
});

describe('TimeSteps', () => {
  // The ends of the day serve as bounds where a row speaks of no bounds.
  const [day0, dayEnd] = [t(0, 0), t(23, 59)];
  // A time moves by 5 minutes and is then held to the bound in its direction: 23:57 would become
  // 00:02, so it stops at 23:59, and 17:58 stops at 18:00. Undefined means there is nothing to do.
  // Plus knows just the maximum, so 05:30 below a minimum of 06:00 goes to 05:35, while minus from
  // there lands on 06:00.
  it.each([
    ['plus at 23:59 without bounds does nothing', TimeSteps.increaseTime(t(23, 59), dayEnd), undefined],
    ['minus at 00:00 without bounds does nothing', TimeSteps.decreaseTime(t(0, 0), day0), undefined],
    ['plus at 23:57 stops at 23:59', TimeSteps.increaseTime(t(23, 57), dayEnd), t(23, 59)],
    ['steps are not aligned to a grid', TimeSteps.increaseTime(t(6, 3), dayEnd), t(6, 8)],
    ['plus crosses the hour', TimeSteps.increaseTime(t(6, 58), dayEnd), t(7, 3)],
    ['plus at 17:58 under a maximum of 18:00', TimeSteps.increaseTime(t(17, 58), t(18, 0)), t(18, 0)],
    ['plus at that maximum does nothing', TimeSteps.increaseTime(t(18, 0), t(18, 0)), undefined],
    ['plus below the minimum moves by a step', TimeSteps.increaseTime(t(5, 30), dayEnd), t(5, 35)],
    ['minus below the minimum goes to it', TimeSteps.decreaseTime(t(5, 30), t(6, 0)), t(6, 0)],
    ['plus above the maximum comes back to it', TimeSteps.increaseTime(t(19, 0), t(18, 0)), t(18, 0)],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Durations move by 10 minutes, twice the step of times. 35 h 55 min would give 36 h 5 min and
  // is held to 36 h. Seconds are dropped before the step, so 1 h 2 min 30 s becomes 1 h 12 min or
  // 52 min.
  const [zero, max36] = [Duration.zero, Duration.hours(36)];
  it.each([
    ['plus at 35 h 55 min gives 36 h', TimeSteps.increaseDuration(hm(35, 55), max36), hm(36, 0)],
    ['plus at 36 h does nothing', TimeSteps.increaseDuration(hm(36, 0), max36), undefined],
    ['minus at 5 min gives zero', TimeSteps.decreaseDuration(hm(0, 5), zero), Duration.zero],
    ['minus at zero does nothing', TimeSteps.decreaseDuration(Duration.zero, zero), undefined],
    ['plus drops the seconds', TimeSteps.increaseDuration(hm(1, 2, 30), max36), hm(1, 12)],
    ['minus drops the seconds', TimeSteps.decreaseDuration(hm(1, 2, 30), zero), hm(0, 52)],
    // Only an exact match stops a button: 30 s past the bound still steps, onto the bound.
    ['plus 30 s past the maximum lands on it', TimeSteps.increaseDuration(hm(36, 0, 30), max36), max36],
    ['minus 30 s above zero lands on zero', TimeSteps.decreaseDuration(hm(0, 0, 30), zero), Duration.zero],
  ])('%s', (_, actual, expected) => {
    // Compares by key, and the optional chaining lets the rows that expect no step compare
    // undefined with undefined.
    expect(actual?.key).toBe(expected?.key);
  });

  // A picked time is held to both bounds, whereas a step looks at one of them.
  it.each([
    ['before the minimum', TimeSteps.clampTime(t(5, 0), t(6, 0), t(18, 0)), t(6, 0)],
    ['after the maximum', TimeSteps.clampTime(t(19, 30), t(6, 0), t(18, 0)), t(18, 0)],
    ['within', TimeSteps.clampTime(t(12, 1), t(6, 0), t(18, 0)), t(12, 1)],
  ])('a picked time %s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('TimeInputWidget', () => {
  it('steps up to its maximum and then does nothing, reporting each change', async () => {
    const onChanged = vi.fn();
    // From 17:50 the taps give 17:55 and 18:00. The third finds the value at its maximum and must
    // not report again, hence two calls for three taps.
    render(<TimeInputWidget value={t(17, 50)} maximum={t(18, 0)} onChanged={onChanged} />);
    tap(plus());
    tap(plus());
    tap(plus());
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[t(17, 55)], [t(18, 0)]]);
  });

  it('is red below its minimum until minus brings it back', async () => {
    const onChanged = vi.fn();
    // The owner may pass a value outside the bounds; it is shown as it is, in red, and not
    // corrected until the user acts.
    render(<TimeInputWidget value={t(5, 30)} minimum={t(6, 0)} onChanged={onChanged} />);
    expect(isRed('05:30')).toBe(true);
    tap(plus());
    expect(isRed('05:35')).toBe(true);
    // 05:35 less 5 minutes is still below the minimum, so the value goes straight to 06:00 and
    // loses its red.
    tap(minus());
    expect(isRed('06:00')).toBe(false);
    expect(onChanged.mock.calls).toEqual([[t(5, 35)], [t(6, 0)]]);
  });

  it('holds a picked time to its bounds, reports a repeated pick and ignores a dismissed picker', async () => {
    const onChanged = vi.fn();
    render(<TimeInputWidget value={t(17, 58)} maximum={t(18, 0)} onChanged={onChanged} />);
    // Three openings: 19:30 is held to 18:00, then 18:00 is picked although it is already shown,
    // then the picker is dismissed. The first two are reported, which sets a pick apart from a
    // step that changes nothing.
    picker.answers.push(t(19, 30), t(18, 0), null);
    tap(valueArea());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(screen.getByText('18:00')).toBeTruthy();
    tap(valueArea());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    tap(valueArea());
    // A dismissal leaves no trace on the screen, so the emptied queue is the sign that the picker
    // was asked a third time.
    await waitFor(() => expect(picker.answers).toEqual([]));
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[t(18, 0)], [t(18, 0)]]);
  });

  it('takes a new value of its owner without reporting it, and keeps its own while the owner repeats', async () => {
    const onChanged = vi.fn();
    function Owner() {
      // A new but equal time at every draw, as an owner that builds its values afresh.
      const [hour, setHour] = useState(6);
      const [, redraw] = useState(0);
      // The two triggers are spans and not buttons, because the helpers find minus, value and plus
      // by their position among the buttons.
      return (
        <>
          <TimeInputWidget value={t(hour, 0)} onChanged={onChanged} />
          <span onClick={() => redraw((n) => n + 1)}>redraw</span>
          <span onClick={() => setHour(9)}>nine</span>
        </>
      );
    }
    render(<Owner />);
    tap(plus());
    // The owner passes 06:00 again as a new object. The control compares it by value with what it
    // was given before, so its own 06:05 stays.
    act(() => screen.getByText('redraw').click());
    expect(screen.getByText('06:05')).toBeTruthy();
    // This time the owner's value does differ, so 09:00 replaces 06:05. It came from the owner, so
    // the callback stays at its single call for the tap.
    act(() => screen.getByText('nine').click());
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[t(6, 5)]]);
  });
});

describe('DurationInputWidget', () => {
  // 25 min 30 s loses its seconds and goes to 35 min; the next step would give 45 and is held to
  // 40, and the third tap does nothing. That leaves the reports 35 and 40.
  it('steps in whole minutes within its bounds and shows a value out of them in red', async () => {
    const onChanged = vi.fn();
    render(
      <DurationInputWidget
        value={hm(0, 25, 30)}
        minimum={hm(0, 30)}
        maximum={hm(0, 40)}
        onChanged={onChanged}
      />,
    );
    expect(isRed('25m')).toBe(true);
    tap(plus());
    tap(plus());
    tap(plus());
    expect(isRed('40m')).toBe(false);
    expect(minutesReported(onChanged)).toEqual([35, 40]);
  });

  // The bounds are 20 and 60 minutes, so 5 h is taken as 60, 5 min as 20, and 45 min stays.
  it.each([
    ['above the maximum comes back to it', hm(5, 0), 60],
    ['below the minimum goes up to it', hm(0, 5), 20],
    ['within the bounds is taken', hm(0, 45), 45],
  ])('a duration picked %s', async (_, picked, minutes) => {
    // Replaces the popup by its answer, so no dialog is drawn; the spy is undone after the test.
    vi.spyOn(DialogManager, 'durationPopup').mockResolvedValue(picked);
    const onChanged = vi.fn();
    render(
      <DurationInputWidget value={hm(0, 30)} minimum={hm(0, 20)} maximum={hm(1, 0)} onChanged={onChanged} />,
    );
    tap(valueArea());
    await waitFor(() => expect(minutesReported(onChanged)).toEqual([minutes]));
  });

  it('changes nothing when the duration picker is closed', async () => {
    const popup = vi.spyOn(DialogManager, 'durationPopup').mockResolvedValue(null);
    const onChanged = vi.fn();
    render(<DurationInputWidget value={hm(1, 30)} onChanged={onChanged} />);
    tap(valueArea());
    await waitFor(() => expect(popup).toHaveBeenCalledOnce());
    // The popup is given the current value to start from: 1 h 30 min is 90 minutes.
    expect(popup.mock.calls[0][0].inMinutes).toBe(90);
    expect(screen.getByText('1h 30m')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('DayTimePeriodWidget', () => {
  let periods: DayPeriodDb[];
  // The date is set by the day alone, all in one month, so a higher day is a newer period.
  const period = (start: TimeOfDay, end: TimeOfDay, day: number) =>
    new DayPeriodDb({ date: PlainDateTime.local(2025, 1, day), dayStart: start, dayEnd: end });

  beforeEach(() => {
    // Listed from the newest to the oldest. The two periods have different times, so showing the
    // wrong one would be noticed.
    periods = [period(t(7, 0), t(19, 30), 2), period(t(6, 0), t(18, 0), 1)];
    DIContainer.resetForTests((r) => {
      r.factory(
        'IDayPeriodRepository',
        class {
          /**
           * Reads the variable at each call and returns a copy, so the list assigned later in the
           * test is seen without a new registration.
           */
          all = () => [...periods];
        } as never,
      );
    });
  });
  afterEach(() => DIContainer.resetForTests());

  it('shows the newest period and redraws with the new times after the periods change', () => {
    render(
      <AppProviders types={[DayPeriodDataProvider]}>
        <DayTimePeriodWidget />
      </AppProviders>,
    );
    expect(screen.getByText('Daytime')).toBeTruthy();
    expect([screen.getByText('07:00'), screen.getByText('19:30')]).toHaveLength(2);
    // The new list has to be in place before the event, as the event is what makes the provider
    // read the periods again.
    periods = [period(t(8, 15), t(20, 0), 3), ...periods];
    // Inside act, so that the redraw caused by the event is done when the checks below run.
    act(() => DayPeriodUpdateEvent.invoke());
    expect(screen.getByText('08:15')).toBeTruthy();
    expect(screen.getByText('20:00')).toBeTruthy();
    // The old start has to be gone: the new period replaces the former one on the screen and is
    // not added to it.
    expect(screen.queryByText('07:00')).toBeNull();
  });
});
