// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { DataListTimeModel } from '../../models/common/data_list_time_model';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { CountdownKindEnum } from '../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { ColorHelper } from '../helpers/color_helper';
import { setSelectedZoneForTests } from '../helpers/time_machine/location_helper';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import { ChangeNotifier } from '../provider/change_notifier';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DataListTimersNotificationsWidget,
  type PlannedNotification,
  TimestampWidget,
} from './data_list_cells';
import {
  type DayColorsSource,
  DayNumberAndNameWidget,
  DayPeriodAndDurationPreviewWidget,
  DayPeriodRowWidget,
} from './day_widgets';
import { SystemColors } from './system_colors';
import { withScreenContext } from './screen_test_context';
import { fingerTap } from '../../testing/finger_tap';

// Now: 5 March 2024, 09:00 in Berlin (08:00 UTC).
const NOW = PlainDateTime.utc(2024, 3, 5, 8, 0);
// The clock stands still at NOW for the whole file, so each "left" and "passed" text below can be
// worked out by hand from 08:00 UTC.
withScreenContext({ nowMs: () => NOW.epochMilliseconds });
// Berlin is one hour ahead of UTC on the dates used for due times and markers, so a cell shows
// each UTC time below one hour later.
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
// The selected zone is set outside the rendered components, so it is cleared after each test
// rather than left for the next one.
afterEach(() => setSelectedZoneForTests(null));

/**
 * The DOM reports an opaque inline colour in this form, spaces included, so colours are compared
 * as strings. Alpha is dropped, which is why the translucent tint further down needs its own
 * pattern.
 */
const rgb = (c: Color) => `rgb(${c.red}, ${c.green}, ${c.blue})`;
/**
 * The due time is given with UTC fields, not as Berlin wall time. All countdowns share one type,
 * so the text is what tells them apart.
 */
const countdown = (utc: PlainDateTime, text: string) =>
  new UserCountdownDb({ type: CountdownKindEnum.sleep, executionTime: utc, text, withOverdue: true });
const notification = (utc: PlainDateTime, body: string): PlannedNotification => ({
  body,
  executionTime: utc,
});
/** The texts of each cell of the section, in order. */
const cellTexts = () =>
  [...document.querySelectorAll('[data-image]')].map((icon) =>
    [...icon.parentElement!.querySelectorAll('div')]
      .filter((d) => d.children.length === 0)
      .map((d) => d.textContent),
  );

describe('DataListTimersNotificationsWidget', () => {
  // Three inputs give two cells: the section keys entries by instant and looks among the
  // notifications first, so the countdown due at 10:30 UTC disappears behind the reminder. The
  // early countdown is passed after the later one and also ends up below it.
  it('lists countdowns and reminders latest first, one cell per due time, the reminder winning a tie', () => {
    const at = PlainDateTime.utc(2024, 3, 5, 10, 30);
    render(
      <DataListTimersNotificationsWidget
        countdowns={[
          countdown(at, 'Countdown at the same time'),
          countdown(PlainDateTime.utc(2024, 3, 5, 9, 0), 'Early'),
        ]}
        notifications={[notification(at, 'Time for a nap')]}
        onTimerTap={() => {}}
      />,
    );
    expect(screen.getByText('Notifications and timers')).toBeTruthy();
    // From 08:00 to 10:30 UTC is 2 hours 30 minutes, and 10:30 UTC reads 11:30 in Berlin. Both are
    // due today, so neither carries a date.
    expect(cellTexts()).toEqual([
      ['Time for a nap', '2 hours 30 minutes left', '11:30'],
      ['Early', '1 hour left', '10:00'],
    ]);
  });

  it('tints an overdue countdown and counts the time passed, the date left out for today', () => {
    // Yesterday 18:00 in Berlin.
    const { container } = render(
      <DataListTimersNotificationsWidget
        countdowns={[countdown(PlainDateTime.utc(2024, 3, 4, 17, 0), 'Bath')]}
        notifications={[]}
        onTimerTap={() => {}}
      />,
    );
    // From 17:00 UTC yesterday to 08:00 UTC today is 15 hours. Only a due date after today brings
    // the date into the text, so yesterday's 18:00 stands alone too.
    expect(cellTexts()).toEqual([['Bath', '15 hours have passed', '18:00']]);
    const error = AppColors.error.color;
    const cell = container.querySelector('[role=button]') as HTMLElement;
    const tint = ColorHelper.withOpacity(error);
    // The error colour at alpha 32 of 255, however the alpha is rounded.
    expect(cell.style.backgroundColor).toMatch(
      new RegExp(`^rgba\\(${tint.red}, ${tint.green}, ${tint.blue}, 0\\.12\\d*\\)$`),
    );
    // The icon takes the full error colour, while the background behind it takes the faded one.
    expect(getComputedStyle(container.querySelector('[data-image="ic_timer_alarm"]')!).color).toBe(
      rgb(error),
    );
  });

  it('shows the date of a countdown due on a later day, and hands the tapped countdown on', async () => {
    const tomorrow = countdown(PlainDateTime.utc(2024, 3, 6, 6, 15), 'Doctor');
    const onTimerTap = vi.fn();
    render(
      <DataListTimersNotificationsWidget
        countdowns={[tomorrow]}
        notifications={[]}
        onTimerTap={onTimerTap}
      />,
    );
    // From 08:00 UTC to 06:15 UTC the next day is 22 hours 15 minutes. The Berlin date of the due
    // time is after today's, so the date comes before 07:15.
    expect(cellTexts()).toEqual([['Doctor', '22 hours 15 minutes left', '06.03.2024, 07:15']]);
    // getByRole throws unless exactly one button exists, so this also checks that the countdown
    // cell is the sole tappable element.
    fingerTap(screen.getByRole('button'));
    expect(onTimerTap).toHaveBeenCalledWith(tomorrow);
  });
});

describe('DataListTimeCell', () => {
  // 23:00 UTC on the 4th is 00:00 on the 5th in Berlin. Every row below uses this same instant, so
  // only the format and the two flags can change the text.
  const midnight = new ComplexDateTime(PlainDateTime.utc(2024, 3, 4, 23, 0), 'Europe/Berlin');

  it.each([
    [TimeFormatEnum.h24, true, false, '00:00'],
    [TimeFormatEnum.h24, false, true, '24:00'],
    [TimeFormatEnum.h12, true, false, '12:00 AM'],
    [TimeFormatEnum.h12, false, true, '12:00 PM'],
    [TimeFormatEnum.h12, false, false, '12:00 AM'],
  ])('in format %s with opening %s and closing %s reads %s', (format, opens, closes, text) => {
    // The marker text is chosen during rendering, so the format has to be set before render.
    DateTimePreferences.timeFormat.value = format;
    const { container } = render(<DataListTimeCell model={new DataListTimeModel(midnight, opens, closes)} />);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['another zone', 'America/New_York', '14:30 GMT-5'],
    ['the selected zone by name', 'Europe/Berlin', '20:30'],
    ['the selected zone by an empty id', '', '20:30'],
  ])('adds the offset only for %s', (_, zoneId, text) => {
    // The instant is the same in each row; the zone id only moves the local reading, to 14:30 in
    // New York or 20:30 in Berlin.
    const time = new ComplexDateTime(PlainDateTime.utc(2024, 3, 5, 19, 30), zoneId);
    const { container } = render(<DataListTimeCell model={new DataListTimeModel(time)} />);
    expect(container.textContent).toBe(text);
  });
});

describe('TimestampWidget', () => {
  const time = new ComplexDateTime(PlainDateTime.utc(2024, 3, 5, 19, 30), 'Europe/Berlin');

  // A missing time returns the dashes before either flag is looked at. Unlike the time marker
  // cell, this label shows the offset whenever showZone is set, even for the selected zone, hence
  // GMT+1 for Berlin.
  it.each([
    ['no time, whatever the flags', null, true, true, '--:--'],
    ['the time alone', time, false, false, '20:30'],
    ['the time with zone and date', time, true, true, '20:30 (GMT+1), 05 Mar'],
  ])('shows %s', (_, value, showZone, showDate, text) => {
    const { container } = render(<TimestampWidget time={value} showZone={showZone} showDate={showDate} />);
    expect(container.textContent).toBe(text);
  });
});

describe('DataListIntervalCell', () => {
  it.each([
    [true, AppColors.textPrimary],
    [false, AppColors.textSecondary],
  ])('running %s: bold numbers, plain units, in the matching colour', (isRunning, role) => {
    const { container } = render(
      <DataListIntervalCell duration={Duration.minutes(95)} isRunning={isRunning} />,
    );
    const spans = [...container.querySelectorAll('span')];
    expect(container.textContent).toBe('1 hour 35 minutes');
    // 95 minutes split into 1 hour and 35 minutes; only these two numbers may carry the bold
    // weight, so a bold unit would add an item and fail.
    expect(spans.filter((s) => s.style.fontWeight === '600').map((s) => s.textContent)).toEqual(['1', '35']);
    // The set folds equal colours together, so a single span in another colour makes it differ.
    expect(new Set(spans.map((s) => s.style.color))).toEqual(new Set([rgb(role.color)]));
  });
});

describe('day widgets', () => {
  // A minimal source of day colours: a day without an entry gives null, which leaves the widget to
  // its own weekday colour.
  class Notes extends ChangeNotifier implements DayColorsSource {
    colors = new Map<string, Color>();
    getColor(date: PlainDateTime): Color | null {
      return this.colors.get(date.key) ?? null;
    }
    /**
     * The colour is stored before listeners are told, because a listener that reads during the
     * notification must already find the new value.
     */
    set(date: PlainDateTime, color: Color) {
      this.colors.set(date.key, color);
      this.notifyListeners();
    }
  }
  const sunday = PlainDateTime.local(2024, 3, 10);

  it('marks a Sunday red, and a day with a note in the note colour once the notes change', () => {
    const notes = new Notes();
    const { container } = render(<DayNumberAndNameWidget date={sunday} dayColors={notes} />);
    // The element is looked up afresh on each call, so the check after the change does not depend
    // on the node from the first render.
    const text = () => container.querySelector('div[style*="line-height"]') as HTMLElement;
    expect(text().textContent).toBe('10S');
    expect(text().style.color).toBe(rgb(SystemColors.red));
    const green = AppColors.success.color;
    // act applies the re-render caused by the notification before the next line reads the colour.
    act(() => notes.set(sunday, green));
    expect(text().style.color).toBe(rgb(green));
  });

  // For 06:00 to 18:00 the shares are 360 minutes before the day, 720 within it and 1439 - 1080 =
  // 359 after it. A day starting at 00:00 keeps its first bar with a share of 0, so there are
  // three bars in both rows.
  it.each([
    // The last night ends at 23:59, so the three shares add up to 1439 minutes.
    ['06:00 to 18:00', new TimeOfDay(6, 0), new TimeOfDay(18, 0), ['360', '720', '359']],
    ['00:00 to 20:00', new TimeOfDay(0, 0), new TimeOfDay(20, 0), ['0', '1200', '239']],
  ])('divides the day %s into night, day and night', (_, dayStart, dayEnd, minutes) => {
    const period = new DayPeriodDb({ date: PlainDateTime.local(2024, 1, 1), dayStart, dayEnd, uuid: 'p' });
    const { container } = render(<DayPeriodRowWidget period={period} />);
    const bars = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    // The minutes are the grow factor, the first part of the flex shorthand, so the bars share the
    // row's width in proportion to them.
    expect(bars.map((b) => b.style.flex.split(' ')[0])).toEqual(minutes);
  });

  // A zero duration leaves the text empty, yet the icon is still expected.
  it.each([
    [Duration.zero, ''],
    [Duration.minutes(45), '45 minutes'],
  ])('previews the night icon with %s as %j', (duration, text) => {
    const { container } = render(<DayPeriodAndDurationPreviewWidget isNight duration={duration} />);
    expect(container.querySelector('[data-image="ic_night"]')).toBeTruthy();
    expect(container.textContent).toBe(text);
  });
});
