/*
 * Builds the light and dark Material UI themes from the app's colour roles and hands them out
 * through two lazy getters. The builders read the explicit light or dark half of a role, never the
 * half current at that moment, so a theme kept for later does not depend on which theme was on
 * when it was built. The dark theme also carries overrides for the date and time pickers, while
 * the light one leaves the pickers to the library's own styling.
 */
import { createTheme, type Components, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { AppColors } from './app_colors';
import type { Color } from './color';

/**
 * The colour goes on the bar's root, so children that inherit their colour pick it up without an
 * override of their own.
 */
function appBarIcons(color: Color): Components<Theme> {
  return { MuiAppBar: { styleOverrides: { root: { color: color.css } } } };
}

/** The date and time pickers of the dark theme, all in dark values. */
function darkPickers(): Components<Theme> {
  const page = AppColors.page.dark.css;
  const input = AppColors.input.dark.css;
  const primary = AppColors.primary.dark.css;
  const text = AppColors.textPrimary.dark.css;
  const secondary = AppColors.textSecondary.dark.css;
  const disabled = AppColors.textDisabled.dark.css;
  // The title is a child of the toolbar, so a nested selector on the toolbar's root reaches it;
  // both toolbars below share this key.
  const toolbarTitle = '& .MuiPickersToolbar-title';
  // These picker keys type-check because the empty type import from the date-pickers package adds
  // them to `Components`; dropping that import as unused would break the build.
  return {
    MuiPickersLayout: { styleOverrides: { root: { backgroundColor: page } } },
    MuiClock: { styleOverrides: { clock: { backgroundColor: input }, pin: { backgroundColor: primary } } },
    MuiClockPointer: {
      styleOverrides: {
        root: { backgroundColor: primary },
        thumb: { backgroundColor: primary, borderColor: primary },
      },
    },
    MuiClockNumber: { styleOverrides: { root: { '&, &.Mui-selected': { color: text } } } },
    MuiTimePickerToolbar: {
      styleOverrides: {
        root: { [toolbarTitle]: { color: secondary, fontWeight: 600 } },
        hourMinuteLabel: {
          '& .MuiPickersToolbarButton-root': { backgroundColor: input },
          '& .MuiPickersToolbarText-root, & .MuiPickersToolbarText-root.Mui-selected': { color: text },
        },
        separator: { color: text },
      },
    },
    MuiDatePickerToolbar: {
      styleOverrides: { root: { [toolbarTitle]: { color: text } }, title: { color: text } },
    },
    MuiPickersCalendarHeader: { styleOverrides: { label: { color: text } } },
    MuiDayCalendar: { styleOverrides: { weekDayLabel: { color: secondary } } },
    MuiPickerDay: {
      styleOverrides: {
        root: {
          color: text,
          '&.Mui-selected': { color: page },
          '&.Mui-disabled:not(.Mui-selected)': { color: disabled },
        },
      },
    },
    MuiYearCalendar: {
      styleOverrides: {
        button: { color: text, '&.Mui-selected': { color: page }, '&.Mui-disabled': { color: disabled } },
      },
    },
    MuiPickersTextField: { styleOverrides: { root: { '& .MuiInputLabel-root': { color: text } } } },
  };
}

function buildMaterialLight(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primary.light.css, contrastText: AppColors.input.light.css },
      secondary: { main: AppColors.accent.light.css, contrastText: AppColors.accent.light.css },
      error: { main: AppColors.error.light.css, contrastText: AppColors.error.light.css },
      background: { default: AppColors.page.light.css, paper: AppColors.input.light.css },
    },
    components: appBarIcons(AppColors.textPrimary.light),
  });
}

function buildMaterialDark(): Theme {
  // The spread of the two override sets is shallow: if both ever held the same component key, the
  // pickers' entry would replace the app bar's entry whole instead of merging with it.
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: AppColors.primary.dark.css, contrastText: AppColors.primary.dark.css },
      secondary: { main: AppColors.page.dark.css, contrastText: AppColors.page.dark.css },
      error: { main: AppColors.error.dark.css, contrastText: AppColors.error.dark.css },
      background: { default: AppColors.page.dark.css, paper: AppColors.page.dark.css },
    },
    components: { ...appBarIcons(AppColors.textPrimary.dark), ...darkPickers() },
  });
}

/**
 * Kept at module level so that repeated reads give the same object, and a theme provider does not
 * see a new theme at each render.
 */
let materialLight: Theme | null = null;
let materialDark: Theme | null = null;

/** The toolkit themes for the root component; each built once, on first use. */
export class AppThemes {
  static get materialLight(): Theme {
    materialLight ??= buildMaterialLight();
    return materialLight;
  }

  static get materialDark(): Theme {
    materialDark ??= buildMaterialDark();
    return materialDark;
  }
}
