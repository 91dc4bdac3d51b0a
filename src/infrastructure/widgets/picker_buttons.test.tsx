// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { setSelectedZoneForTests } from '../helpers/time_machine/location_helper';
import {
  DatePickerButton,
  DurationPickerButton,
  PickerButtonWidget,
  TimePickerButton,
  TimeZonePickerButton,
} from './picker_buttons';
import { cssColor, withScreenContext } from './screen_test_context';
import { fingerTap } from '../../testing/finger_tap';

/**
 * Checks which texts and colours the picker buttons show for a given or missing value, and that a
 * tap reaches the owner. The clock is a variable that the screen context reads through a function,
 * so a test can move "now" before it renders. The zone is fixed to UTC, which keeps the calendar
 * day of that instant the same on every machine.
 */
let nowMs = 0;
withScreenContext({ nowMs: () => nowMs, device: { timeZone: 'UTC' } });
beforeEach(() => {
  // Date.UTC counts months from 0 and PlainDateTime.local from 1: the 5 here and the 6 in the
  // dates below both mean June.
  nowMs = Date.UTC(2025, 5, 15, 12, 0);
  setSelectedZoneForTests('UTC');
});

/**
 * getByText throws when the text is not shown, so a colour check through this helper checks the
 * wording too.
 */
const colorOf = (text: string) => screen.getByText(text).style.color;

describe('picker buttons', () => {
  // The negative offset carries the minus in both parts, -3 h and -30 min, yet the text shows one
  // sign: GMT-3:30.
  it.each<[string, ReactElement, string, 'primary' | 'secondary']>([
    [
      'a date in the owner pattern',
      <DatePickerButton date={PlainDateTime.local(2024, 3, 5)} datePattern="dd MMMM yyyy" onTap={() => {}} />,
      '05 March 2024',
      'primary',
    ],
    [
      'no date',
      <DatePickerButton date={null} datePattern="dd MMMM yyyy" onTap={() => {}} />,
      'Date',
      'secondary',
    ],
    ['a time', <TimePickerButton time={new TimeOfDay(7, 5)} onTap={() => {}} />, '07:05', 'primary'],
    ['no time', <TimePickerButton onTap={() => {}} />, 'Time', 'secondary'],
    [
      'an offset of +5:45',
      <TimeZonePickerButton offset={Duration.of({ hours: 5, minutes: 45 })} onTap={() => {}} />,
      'GMT+5:45',
      'primary',
    ],
    [
      'an offset of -3:30',
      <TimeZonePickerButton offset={Duration.of({ hours: -3, minutes: -30 })} onTap={() => {}} />,
      'GMT-3:30',
      'primary',
    ],
    ['a zero offset', <TimeZonePickerButton offset={Duration.zero} onTap={() => {}} />, 'GMT', 'primary'],
    [
      'a duration',
      <DurationPickerButton duration={Duration.of({ hours: 1, minutes: 30 })} onTap={() => {}} />,
      '1h 30m',
      'primary',
    ],
  ])('with %s shows %j in the %s text colour', (_, button, text, shade) => {
    render(button);
    const expected = shade === 'primary' ? AppColors.textPrimary.color : AppColors.textSecondary.color;
    expect(colorOf(text)).toBe(cssColor(expected));
  });

  it('hands the tap to the owner without an argument', async () => {
    const onTap = vi.fn();
    render(<TimePickerButton onTap={onTap} />);
    fingerTap(screen.getByRole('button'));
    // One call with an empty argument list; a click event passed through would show up as
    // [[event]].
    expect(onTap.mock.calls).toEqual([[]]);
  });
});

describe('PickerButtonWidget', () => {
  // Reads the button's direct children in order, so the tests fix both the two texts and which of
  // them comes first.
  const lines = () => {
    const box = screen.getByRole('button');
    return [...box.children].map((c) => c.textContent);
  };

  // Today and yesterday put the word first and the date second; other days put the date first and
  // the weekday second. The year appears when it differs from the current one: on 1 January 2025
  // the day before reads "31 Dec 2024", with the short month name.
  it.each([
    ['today', Date.UTC(2025, 5, 15, 12), PlainDateTime.local(2025, 6, 15), ['Today', '15 June']],
    ['yesterday', Date.UTC(2025, 5, 15, 12), PlainDateTime.local(2025, 6, 14), ['Yesterday', '14 June']],
    ['two days back', Date.UTC(2025, 5, 15, 12), PlainDateTime.local(2025, 6, 13), ['13 June', 'Friday']],
    [
      'an earlier year',
      Date.UTC(2025, 5, 15, 12),
      PlainDateTime.local(2024, 6, 13),
      ['13 Jun 2024', 'Thursday'],
    ],
    [
      'yesterday in the old year',
      Date.UTC(2025, 0, 1, 12),
      PlainDateTime.local(2024, 12, 31),
      ['Yesterday', '31 Dec 2024'],
    ],
    [
      'a date after today',
      Date.UTC(2025, 5, 15, 12),
      PlainDateTime.local(2025, 6, 16),
      ['16 June', 'Monday'],
    ],
  ])('for %s', async (_, now, date, expected) => {
    // Set before the render, since the label depends on the current day; it replaces the default
    // from the setup.
    nowMs = now;
    render(<PickerButtonWidget date={date} onTap={() => {}} />);
    // Awaiting a resolved promise inside act lets pending promise callbacks and the state updates
    // they cause finish before the texts are read.
    await act(() => Promise.resolve());
    expect(lines()).toEqual(expected);
  });

  it('tints its box faintly and its texts fully with a given colour', async () => {
    const note = new Color(0xff3366cc);
    render(<PickerButtonWidget date={PlainDateTime.local(2025, 6, 15)} color={note} onTap={() => {}} />);
    await act(() => Promise.resolve());
    // The box takes the colour at alpha 32 of 255, about an eighth, while both texts keep it at
    // full strength.
    expect(screen.getByRole('button').style.backgroundColor).toBe(cssColor(note.withAlpha(32)));
    expect([colorOf('Today'), colorOf('15 June')]).toEqual([cssColor(note), cssColor(note)]);
  });
});
