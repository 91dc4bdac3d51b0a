// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { cleanup, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemes } from './app_themes';

// The tests share one document and search the whole of it, so what one drew must go before the
// next.
afterEach(cleanup);

/**
 * Computed colours come back as rgb(), so the values expected below are in that form: #231f30
 * reads as rgb(35, 31, 48).
 */
const color = (el: Element) => getComputedStyle(el).color;

/**
 * The pickers throw without a LocalizationProvider, which gives them their date library.
 */
function inDarkTheme(node: ReactNode) {
  return render(
    <ThemeProvider theme={AppThemes.materialDark}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
        {node}
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

describe('AppThemes', () => {
  it('build the toolkit palettes from the roles of their brightness', () => {
    const light = AppThemes.materialLight.palette;
    const dark = AppThemes.materialDark.palette;
    // These match the light halves in AppColors: primary, input, accent, error, page and input
    // again.
    expect([
      light.mode,
      light.primary.main,
      light.primary.contrastText,
      light.secondary.main,
      light.error.main,
      light.background.default,
      light.background.paper,
    ]).toEqual(['light', '#8a6076', '#f2f2f2', '#f0a30a', '#e54b3f', '#ffffff', '#f2f2f2']);
    // The dark secondary is the page colour #231f30, not the dark accent.
    expect([
      dark.mode,
      dark.primary.main,
      dark.secondary.main,
      dark.error.main,
      dark.background.paper,
    ]).toEqual(['dark', '#ac78a7', '#231f30', '#f84a36', '#231f30']);
  });

  it('draw the dark date picker in the dark roles', () => {
    // A fixed zone keeps the days the same on every machine.
    const zone = 'UTC';
    inDarkTheme(
      <StaticDatePicker
        value={DateTime.fromObject({ year: 2024, month: 5, day: 15 }, { zone })}
        minDate={DateTime.fromObject({ year: 2024, month: 5, day: 10 }, { zone })}
        referenceDate={DateTime.fromObject({ year: 2024, month: 5, day: 15 }, { zone })}
        timezone={zone}
      />,
    );
    // A string name must match in full, so "9" does not find 19; with no match the query throws.
    const day = (n: string) => screen.getAllByRole('gridcell', { name: n })[0];
    // In order: the selected day in the page colour, the 9th disabled because minDate is the 10th,
    // and an ordinary day in the primary text colour.
    expect([color(day('15')), color(day('9')), color(day('20'))]).toEqual([
      'rgb(35, 31, 48)',
      'rgb(101, 101, 101)',
      'rgb(233, 233, 233)',
    ]);
    const weekday = document.querySelector('.MuiDayCalendar-weekDayLabel')!;
    expect(color(weekday)).toBe('rgb(189, 189, 189)');
  });

  it('draw the dark time picker in the dark roles', () => {
    inDarkTheme(
      <StaticTimePicker
        value={DateTime.fromObject({ hour: 9, minute: 30 }, { zone: 'UTC' })}
        timezone="UTC"
      />,
    );
    const title = document.querySelector('.MuiPickersToolbar-title')!;
    expect([color(title), getComputedStyle(title).fontWeight]).toEqual(['rgb(189, 189, 189)', '600']);
    // The clock face has the dark input colour, #322d42.
    expect(getComputedStyle(document.querySelector('.MuiClock-clock')!).backgroundColor).toBe(
      'rgb(50, 45, 66)',
    );
    // The set shrinks to one entry only if all the numbers share a colour, the selected one
    // included; finding no numbers fails too.
    const numbers = [...document.querySelectorAll('.MuiClockNumber-root')].map(color);
    expect(new Set(numbers)).toEqual(new Set(['rgb(233, 233, 233)']));
  });
});
