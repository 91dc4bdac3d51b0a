// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests } from '../../generated/l10n/l10n';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { withPreferencesContext } from '../../testing/preferences_context';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import { AppNavigatorView } from './app_navigator_view';
import { DatePickers } from './date_picker_helper';
import { LocaleHelper } from './locale_helper';
import { globalNavigator, resetGlobalNavigatorForTests } from './navigator_helper';
import { setSelectedZoneForTests } from './time_machine/location_helper';

withPreferencesContext();

beforeEach(() => {
  // This zone is 14 hours ahead of UTC, so a day converted through another zone would likely come
  // out as a neighbouring date.
  setSelectedZoneForTests('Pacific/Kiritimati');
  render(<AppNavigatorView initialScreen={<p>Home</p>} />);
});

afterEach(() => {
  cleanup();
  resetGlobalNavigatorForTests();
  setSelectedZoneForTests(null);
});

/** Shows a picker; `result` completes when it closes (kept in an object, since awaiting would wait for that). */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  // The pickers' script is read at their first showing.
  await screen.findByRole('dialog');
  return { result };
}

async function press(name: RegExp | string): Promise<void> {
  // The async `act` also lets the promise work started by the click run, so the dialog's closing
  // is rendered before the next check. The search stays inside the dialog, leaving out buttons of
  // the screen below.
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
  });
}

describe('the date picker dialog', () => {
  // The initial 18:40 must not leak into the result: picking the 20th gives 2024-03-20 with no
  // time of day.
  it('opens on the initial day and yields the picked day at 00:00', async () => {
    const picked = await open(() => DatePickers.date(PlainDateTime.local(2024, 3, 15, 18, 40)));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveProperty('ariaSelected', 'true');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    });
    await press(/ok/i);
    expect(await picked.result).toEqual(PlainDateTime.local(2024, 3, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog was a route of its own on the navigator; one route left means that closing
    // removed it and kept the home screen.
    expect(globalNavigator().routes).toHaveLength(1);
  });

  // Tapping the 15th leaves the value as it was, so this passes only if OK closes with the value
  // shown, not just with a changed one.
  it('confirms the day already selected when it is tapped and then OK', async () => {
    const picked = await open(() => DatePickers.date(PlainDateTime.local(2024, 3, 15)));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '15' }));
    });
    await press(/ok/i);
    expect(await picked.result).toEqual(PlainDateTime.local(2024, 3, 15));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The latest date is itself allowed: with a maximum of the 18th, the 18th can be chosen and the
  // 19th is disabled.
  it('offers no day after the latest date', async () => {
    const shown = await open(() =>
      DatePickers.date(PlainDateTime.local(2024, 3, 15), { max: PlainDateTime.local(2024, 3, 18) }),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '18' })).not.toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('gridcell', { name: '19' })).toHaveProperty('disabled', true);
    // Cancel closes without a value, which the caller receives as null.
    await press(/cancel/i);
    expect(await shown.result).toBeNull();
  });

  it('yields nothing when dismissed', async () => {
    const picked = await open(() => DatePickers.date(PlainDateTime.local(2024, 3, 15)));
    await act(async () => {
      // Escape takes another way than the Cancel button: the dialog's own `onClose`, which also
      // closes without a value.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(await picked.result).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('the time picker dialog', () => {
  // The clock face is worked by keyboard here, as its listbox takes the arrow keys and Enter, so
  // no pointer positions on the dial have to be computed.
  async function key(name: string): Promise<void> {
    await act(async () => {
      fireEvent.keyDown(within(screen.getByRole('dialog')).getByRole('listbox'), { key: name });
    });
  }

  it('opens on the initial time and yields the picked hour and minute', async () => {
    const picked = await open(() => DatePickers.time(new TimeOfDay(14, 5)));
    expect(screen.getByRole('option', { name: '14 hours' })).toHaveProperty('ariaSelected', 'true');
    // Up turns hour 14 into 15, Enter accepts it and moves on to the minutes, and Down turns
    // minute 5 into 4, so 14:05 becomes 15:04.
    await key('ArrowUp');
    await key('Enter');
    await key('ArrowDown');
    await press(/ok/i);
    expect(await picked.result).toEqual(new TimeOfDay(15, 4));
  });

  // The first Enter accepts hour 14 and the second minute 5, both unchanged; OK must still close
  // the dialog and yield 14:05.
  it('confirms the time already selected when it is chosen again and then OK', async () => {
    const picked = await open(() => DatePickers.time(new TimeOfDay(14, 5)));
    await key('Enter');
    await key('Enter');
    await press(/ok/i);
    expect(await picked.result).toEqual(new TimeOfDay(14, 5));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a 12-hour clock under that setting and keeps the afternoon', async () => {
    // Set before opening, because the setting is read once, when the picker is asked for.
    DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
    const picked = await open(() => DatePickers.time(new TimeOfDay(14, 5)));
    expect(screen.getByRole('option', { name: '2 hours' })).toHaveProperty('ariaSelected', 'true');
    await press(/ok/i);
    // The face shows 2, yet the result is hour 14: the 12-hour clock changes the display, not the
    // value.
    expect(await picked.result).toEqual(new TimeOfDay(14, 5));
  });

  it('yields nothing when cancelled', async () => {
    const picked = await open(() => DatePickers.time(new TimeOfDay(6, 30)));
    await press(/cancel/i);
    expect(await picked.result).toBeNull();
  });
});

describe('the pickers in the app language', () => {
  // `language` is a getter on the prototype, so its descriptor is taken from there and not from
  // the `navigator` object.
  const browserLanguage = Object.getOwnPropertyDescriptor(Navigator.prototype, 'language')!;

  beforeEach(() => {
    // The browser says German, the app was set to Spanish.
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'de-DE' });
    // Makes Spanish current without storing it or firing a reload. The dialogs read the current
    // locale when they render, so switching before a picker opens is enough.
    LocaleHelper.changeAppLanguage('es');
  });

  afterEach(() => {
    // Possible only because the replacement was defined as configurable; otherwise this second
    // definition would throw.
    Object.defineProperty(navigator, 'language', browserLanguage);
    resetLocalizationForTests();
  });

  it('names the month, the weekdays and the buttons of the date picker in the app language', async () => {
    const shown = await open(() => DatePickers.date(PlainDateTime.local(2024, 3, 15)));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByText(/marzo/).length).toBeGreaterThan(0);
    // German here would mean that the browser's language was followed, English that the app's
    // language was ignored.
    expect(within(dialog).queryByText(/März|March/)).toBeNull();
    // The week starts on Monday in Spanish.
    const weekdays = within(dialog)
      .getAllByRole('columnheader')
      .map((cell) => cell.textContent);
    // Monday is "lunes"; a week starting on Sunday would put "domingo" first and fail the match.
    expect(weekdays[0]).toMatch(/^l/i);
    await press('Cancelar');
    expect(await shown.result).toBeNull();
  });

  it('names the clock numbers of the time picker in the app language', async () => {
    const shown = await open(() => DatePickers.time(new TimeOfDay(9, 30)));
    const dialog = screen.getByRole('dialog');
    // The label of the clock number comes from the picker's translated texts, so it shows that
    // these reach the clock face and not only the buttons.
    expect(within(dialog).getByRole('option', { name: '9 horas' })).toBeTruthy();
    await press('Cancelar');
    expect(await shown.result).toBeNull();
  });
});
