// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorExtensions } from '../../infrastructure/extensions/color_extensions';
import { ColorHelper } from '../../infrastructure/helpers/color_helper';
import { AppGlobalReloadEvent } from '../../infrastructure/events/events';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { DateTimePreferences } from '../../infrastructure/preferences/date_time_preferences';
import { EventPreferences } from '../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepControlValuesPreferences } from '../../infrastructure/preferences/norms_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { DateFormatEnum } from '../../models/enums/date_format_enum';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { EventNumberingEnum } from '../../models/enums/event_numbering_enum';
import { NumberingEnum } from '../../models/enums/numbering_enum';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { Paddings } from '../../resources/paddings';
import { fingerTap } from '../../testing/finger_tap';
import { AppProviders } from '../common/app_providers';
import { ThemeSwitcher } from '../common/theme_switcher';
import { AppStartApplicationSettingsRoute } from './application_settings_step/app_start_application_settings_route';
import { AppStartEventSettingsRoute } from './event_settings_step/app_start_event_settings_route';
import { AppStartFeedingSettingsRoute } from './feeding_settings_step/app_start_feeding_settings_route';
import { AppStartSleepSettingsRoute } from './sleep_settings_step/app_start_sleep_settings_route';
import { captureHandOver } from './step_hand_over_fixture';

withScreenContext();

const NEXT = <p>the next step</p>;
/**
 * Filled by the hand-over fixture. `onContinue` compares it with a list holding just `NEXT`, so a
 * step that goes on twice before the check, or not at all, does not match.
 */
const handedOver = captureHandOver(NEXT);
let themeChanges: ThemeModeEnum[] = [];

beforeEach(() => {
  // Must come before any draw: `SettingsStepPage` reads `Paddings.page` while it renders. The hook
  // after each test takes the value back, so no test relies on paddings left over from another.
  Paddings.init(DeviceHelper.isPhone);
  AppPreferences.locale.value = 'en';
  themeChanges = [];
});
afterEach(() => {
  Paddings.resetForTests();
});

/**
 * Each step watches `AppGlobalNotifier`, so that notifier has to be provided above it. `step` is
 * one element made by the caller and returned unchanged, so React may skip it when only the
 * wrappers render again; a step that redraws does so through its own subscriptions and state.
 */
function draw(step: ReactElement) {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <ThemeSwitcher
        initialMode={AppPreferences.themeMode.value}
        onModeChanged={(mode) => {
          // Recorded as well as stored, because the stored mode alone cannot show a tap that chose
          // the mode already set: System over System leaves the preference as it was but still
          // adds an entry here.
          themeChanges.push(mode);
          AppPreferences.themeMode.value = mode;
        }}
      >
        {() => step}
      </ThemeSwitcher>
    </AppProviders>,
  );
}

/**
 * `getByRole` throws unless exactly one listbox has this name, so every helper built on it also
 * proves that the list is on the screen under that title.
 */
const list = (name: string) => screen.getByRole('listbox', { name });
/**
 * `textContent` joins the lines of an option without a separator, which is why a language with its
 * own name and its English one reads as 'DeutschGerman'.
 */
const optionTitles = (name: string) =>
  within(list(name))
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * The `queryAll` form gives an empty array when no option is selected instead of throwing, so
 * "marks nothing" can be asserted. A missing list still fails, through `list`.
 */
const marked = (name: string) =>
  within(list(name))
    .queryAllByRole('option', { selected: true })
    .map((o) => o.textContent);
/**
 * A string has to equal the whole accessible name, so options with a second line, such as the
 * languages, are picked by a pattern for their start: /^Deutsch/.
 */
const choose = (listName: string, option: string | RegExp) =>
  fingerTap(within(list(listName)).getByRole('option', { name: option }));
const lists = () => screen.queryAllByRole('listbox').map((l) => l.getAttribute('aria-label'));
/**
 * For the diary switches the name carries the state, as in 'Sleeps: On', so finding the switch
 * also checks the state before the click; afterwards it has to be looked up as 'Sleeps: Off'.
 */
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
/**
 * The hand-over may come after the click handler has returned, so the check is retried until it
 * passes or `waitFor` times out.
 */
const onContinue = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await vi.waitFor(() => expect(handedOver).toEqual([NEXT]));
};

describe('every settings step', () => {
  it.each([
    ['application', <AppStartApplicationSettingsRoute key="a" />, 'Step 2 of 6', 'Settings'],
    ['sleep', <AppStartSleepSettingsRoute key="s" />, 'Step 3 of 6', 'Sleep settings'],
    ['feeding', <AppStartFeedingSettingsRoute key="f" />, 'Step 4 of 6', 'Feeding settings'],
    ['event', <AppStartEventSettingsRoute key="e" />, 'Step 5 of 6', 'Event settings'],
  ])(
    'the %s step shows its caption and header; Continue keeps the defaults and goes on',
    async (_, step, caption, header) => {
      draw(step);
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByText(header)).toBeTruthy();
      await onContinue();
      // Every run checks the settings of all four steps, not just of the one drawn, so a step that
      // writes a neighbour's preference on Continue fails too. Apart from the locale, set before
      // each test, the expected values are the defaults read from untouched preferences.
      expect([
        AppPreferences.locale.value,
        AppPreferences.themeMode.value,
        DateTimePreferences.timeFormat.value,
        DateTimePreferences.dateFormat.value,
      ]).toEqual(['en', ThemeModeEnum.system, TimeFormatEnum.h24, DateFormatEnum.ddmmyyyy]);
      expect([
        SleepPreferences.isEnabled.value,
        SleepPreferences.daySplitting.value,
        SleepPreferences.numbering.value,
        SleepControlValuesPreferences.withBadValues.value,
      ]).toEqual([true, DaySplittingEnum.dayFirst, NumberingEnum.endToEnd, false]);
      expect([
        FeedingPreferences.enabled.value,
        FeedingPreferences.daySplitting.value,
        FeedingPreferences.numbering.value,
        FeedingPreferences.breastFeedingWithTimer.value,
      ]).toEqual([true, DaySplittingEnum.dayFirst, NumberingEnum.endToEnd, true]);
      expect([
        EventPreferences.enabled.value,
        EventPreferences.daySplitting.value,
        EventPreferences.numbering.value,
      ]).toEqual([true, DaySplittingEnum.dayFirst, EventNumberingEnum.separateByCategory]);
    },
  );
});

describe('the application settings step', () => {
  it('lists the languages by their own names over their English ones, the current one marked', () => {
    AppPreferences.locale.value = 'es';
    // Needed before the draw, since the list is looked up by its Spanish title, while the stored
    // locale set above is what the marked option is expected to match.
    LocaleHelper.changeAppLanguage('es');
    draw(<AppStartApplicationSettingsRoute />);
    const name = 'Idioma seleccionado';
    expect(optionTitles(name)).toEqual([
      'EnglishEnglish',
      'DeutschGerman',
      'españolSpanish',
      'русскийRussian',
      'українськаUkrainian',
    ]);
    expect(marked(name)).toEqual(['españolSpanish']);
  });

  it('does nothing for a tap on the current language, and redraws the whole step in another one', () => {
    draw(<AppStartApplicationSettingsRoute />);
    const reloads = vi.fn();
    // Subscribed after the draw, so the count covers only what the taps cause and not events
    // raised while the screen is first built.
    AppGlobalReloadEvent.event.subscribe(reloads);
    choose('Selected language', /^English/);
    expect(reloads).not.toHaveBeenCalled();
    expect(AppPreferences.locale.value).toBe('en');

    choose('Selected language', /^Deutsch/);
    expect(AppPreferences.locale.value).toBe('de');
    expect(reloads).toHaveBeenCalledTimes(1);
    // Caption, button and list title are all looked up in German: the step must have redrawn
    // itself, because `draw` is not called again after the tap.
    expect(screen.getByText('Schritt 2 von 6')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
    expect(marked('Gewählte Sprache')).toEqual(['DeutschGerman']);
  });

  it('switches the theme at every tap, the current one included, and stores time and date formats at once', () => {
    draw(<AppStartApplicationSettingsRoute />);
    const reloads = vi.fn();
    AppGlobalReloadEvent.event.subscribe(reloads);
    // System is already the current theme, yet one reload is expected; the language list, by
    // contrast, stays silent when its current entry is tapped. The recorded modes below therefore
    // hold both taps, in order.
    choose('Selected theme', 'System');
    expect(reloads).toHaveBeenCalledTimes(1);
    choose('Selected theme', 'Dark');
    expect([AppPreferences.themeMode.value, themeChanges]).toEqual([
      ThemeModeEnum.dark,
      [ThemeModeEnum.system, ThemeModeEnum.dark],
    ]);
    expect(marked('Selected theme')).toEqual(['Dark']);

    choose('Time format', '12h');
    choose('Date format', 'MM.dd.yyyy');
    expect([DateTimePreferences.timeFormat.value, DateTimePreferences.dateFormat.value]).toEqual([
      TimeFormatEnum.h12,
      DateFormatEnum.mmddyyyy,
    ]);
    expect([marked('Time format'), marked('Date format')]).toEqual([['12h'], ['MM.dd.yyyy']]);
  });
});

describe('the sleep settings step', () => {
  it('stores each tap at once; switching sleeps off hides their blocks and keeps the values', () => {
    draw(<AppStartSleepSettingsRoute />);
    // Three of the splittings are offered; the inverted one is left out by `STEP_DAY_SPLITTINGS`,
    // and a later case covers what happens when it is the stored value.
    expect(optionTitles('Division by day')).toEqual(['Day + Night', 'From midnight', 'Night + Day']);
    expect(optionTitles('Numbering')).toEqual(['Disabled', 'Through', 'By time of day']);
    choose('Division by day', 'From midnight');
    choose('Numbering', 'Disabled');
    expect([SleepPreferences.daySplitting.value, SleepPreferences.numbering.value]).toEqual([
      DaySplittingEnum.midnight,
      NumberingEnum.none,
    ]);

    toggle('Sleeps: On');
    expect(SleepPreferences.isEnabled.value).toBe(false);
    expect(screen.getByRole('switch', { name: 'Sleeps: Off' })).toBeTruthy();
    expect(lists()).toEqual([]);
    expect(screen.queryByText('Control values')).toBeNull();

    toggle('Sleeps: Off');
    // The lists were unmounted while sleeps were off and build their items from the store when
    // they return, so these marks prove that the preferences survived, not that a component
    // remembered them.
    expect(marked('Division by day')).toEqual(['From midnight']);
    expect(marked('Numbering')).toEqual(['Disabled']);
  });

  it.each([
    [
      'a stored inverted day splitting',
      () => (SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted),
      'Division by day',
    ],
    [
      'a stored numbering by type',
      () => (SleepPreferences.numbering.value = NumberingEnum.separateByType),
      'Numbering',
    ],
  ])('marks nothing for %s', (_, store, listName) => {
    // The table holds functions because its rows are built when the tests are collected, before
    // the hooks run. Calling one here writes the value inside the test and ahead of the draw, when
    // the lists read it.
    store();
    draw(<AppStartSleepSettingsRoute />);
    expect(marked(listName)).toEqual([]);
  });

  it('adds the not-recommended colour while such values are marked, and takes it away again', () => {
    draw(<AppStartSleepSettingsRoute />);
    // A function rather than a stored result, so each check queries the legend again after the
    // redraw that a toggle causes.
    const chips = () =>
      within(screen.getByRole('list', { name: 'Colors of statistics' }))
        .getAllByRole('listitem')
        .map((c) => c.textContent);
    expect(chips()).toEqual(['Recommended value', 'Acceptable value']);
    toggle('Not recommended values');
    expect(SleepControlValuesPreferences.withBadValues.value).toBe(true);
    expect(chips()).toEqual(['Recommended value', 'Acceptable value', 'Not recommended value']);
    toggle('Not recommended values');
    expect(chips()).toEqual(['Recommended value', 'Acceptable value']);
  });
});

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: Color, b: Color): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [high, low] = [ColorExtensions.luminance(a), ColorExtensions.luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('the colours of the statistics', () => {
  it.each([
    ['recommended', AppColors.statsGood],
    ['acceptable', AppColors.statsAcceptable],
    ['not recommended', AppColors.statsBad],
  ])('label the %s colour legibly in both themes', (_, role) => {
    for (const fill of [role.light, role.dark]) {
      // 4.5 is the WCAG AA minimum for normal text. A pure black label reaches it from a fill
      // luminance of 0.175 up, a pure white one up to about 0.183, so one of the two fits any fill
      // and the check is really about picking the right one.
      expect(contrast(ColorHelper.blackOrWhiteOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the feeding settings step', () => {
  it('keeps every block when feedings are switched off, and their taps still store', () => {
    draw(<AppStartFeedingSettingsRoute />);
    toggle('Feeding: On');
    expect(FeedingPreferences.enabled.value).toBe(false);
    expect(screen.getByRole('switch', { name: 'Feeding: Off' })).toBeTruthy();
    // Unlike sleeps and events, whose lists vanish when switched off, feeding keeps both lists,
    // and the taps below must still reach the store while the diary is off.
    expect(lists()).toEqual(['Division by day', 'Numbering']);
    choose('Division by day', 'Night + Day');
    choose('Numbering', 'By time of day');
    expect([FeedingPreferences.daySplitting.value, FeedingPreferences.numbering.value]).toEqual([
      DaySplittingEnum.nightFirst,
      NumberingEnum.separateByDayPeriod,
    ]);
  });

  it('swaps the hint under the timer switch at once', () => {
    draw(<AppStartFeedingSettingsRoute />);
    expect(screen.getByText('For breastfeeding, a timer is created with a start and end time.')).toBeTruthy();
    toggle('Breastfeeding with a timer');
    expect(FeedingPreferences.breastFeedingWithTimer.value).toBe(false);
    expect(screen.getByText('Breastfeeding is created without a timer.')).toBeTruthy();
  });

  it('marks nothing for a stored inverted day splitting or numbering by type', () => {
    // Both values are legal in the store but not offered by this step. They are set before the
    // draw because the marks come from the value read at render.
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    FeedingPreferences.numbering.value = NumberingEnum.separateByType;
    draw(<AppStartFeedingSettingsRoute />);
    expect([marked('Division by day'), marked('Numbering')]).toEqual([[], []]);
  });
});

describe('the event settings step', () => {
  it('offers all four numberings, by category first marked, and stores each tap', () => {
    draw(<AppStartEventSettingsRoute />);
    // Events have a numbering enum of their own with a fourth choice, by category, which is also
    // the default; the sleep step offers just the first three.
    expect(optionTitles('Numbering')).toEqual(['Disabled', 'Through', 'By time of day', 'By category']);
    expect([marked('Division by day'), marked('Numbering')]).toEqual([['Day + Night'], ['By category']]);
    choose('Numbering', 'By time of day');
    choose('Division by day', 'From midnight');
    expect([EventPreferences.numbering.value, EventPreferences.daySplitting.value]).toEqual([
      EventNumberingEnum.separateByTime,
      DaySplittingEnum.midnight,
    ]);
  });

  it('hides its lists while events are off and keeps their values', () => {
    EventPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    draw(<AppStartEventSettingsRoute />);
    expect(marked('Division by day')).toEqual([]);
    toggle('Events: On');
    expect([EventPreferences.enabled.value, lists()]).toEqual([false, []]);
    toggle('Events: Off');
    // Hiding and showing the lists must not replace a value they do not offer: the inverted
    // splitting is still stored although no option was marked for it.
    expect(EventPreferences.daySplitting.value).toBe(DaySplittingEnum.dayFirstInverted);
    expect(lists()).toEqual(['Division by day', 'Numbering']);
  });
});
