/*
 * Shows the general preferences as one scrollable page and writes each change to the preference
 * store the moment it is made. A row reads its value while it is being built, and a tap opens a
 * chooser whose callback stores the new value first and then tells the rest of the app. Theme and
 * font size fire the global reload, a zone change fires the four list events, and a new time or
 * date format fires both. The order matters: listeners read the preferences again, so the value
 * has to be stored before an event goes out. Since the zone and format rows are not backed by
 * React state, their callbacks also force a redraw of the page itself.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import {
  AppGlobalReloadEvent,
  EventListUpdateEvent,
  FeedingListUpdateEvent,
  ShortReviewUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { LocationExtensions } from '../../../infrastructure/extensions/location_extensions';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { LocationHelper } from '../../../infrastructure/helpers/time_machine/location_helper';
import type { ZoneLocation } from '../../../infrastructure/helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import {
  openSettingChoice,
  PreferenceSwitch,
  SettingsSections,
} from '../../../infrastructure/widgets/diary_settings';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { HorizontalSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { HintText } from '../../../infrastructure/widgets/input_container';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SettingsButtonWithVerticalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { SelectableItem } from '../../../models/common/selectable_item';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import { DateFormatEnum, DateFormatEnumExt } from '../../../models/enums/date_format_enum';
import { ThemeModeEnum, ThemeModeEnumExt } from '../../../models/enums/theme_mode_enum';
import { TimeFormatEnumExt } from '../../../models/enums/time_format_enum';
import { TimeZoneEnum, TimeZoneEnumExt } from '../../../models/enums/time_zone_enum';
import { Paddings } from '../../../resources/paddings';
import { useThemeSwitcher } from '../../common/theme_switcher';
import { SettingsTimeZonesRoute } from '../time_zones/settings_time_zones_route';

/**
 * The text on the cell and the number that is stored are kept apart: "+1" is shown with its sign
 * and stored as 1.
 */
const FONT_OFFSETS: readonly [string, number][] = [
  ['-2', -2],
  ['-1', -1],
  ['0', 0],
  ['+1', 1],
  ['+2', 2],
];

/** The cells of the font-size selector; a stored offset outside them marks none (the selector then marks "-2"). */
export function fontSizeItems(stored: number): SelectableItem<number>[] {
  // A stored 1 gives five items of which only "+1" is selected. A stored 7 equals no value, so all
  // five come out unselected.
  return FONT_OFFSETS.map(([text, value]) => new SelectableItem(value, text, value === stored));
}

/**
 * Tests for one format only: any value other than `ddmmyyyy` gets the month-first title. A further
 * format would need its own case here.
 */
export const dateFormatTitle = (value: DateFormatEnum): string =>
  value === DateFormatEnum.ddmmyyyy ? 'dd.MM.yyyy' : 'MM.dd.yyyy';

/** The description of the selected zone: id, offset now and the daylight-saving note. */
export const selectedZoneText = (): string =>
  LocationExtensions.nameOffsetAndDstString(LocationHelper.selectedLocation);

/** The day lists and the short review read their days again (in a new zone or format). */
function announceNewZone(): void {
  // Shared by the three ways a shown day can change: a new format, a picked zone, and a mode
  // change that moved the zone. Callers must have stored the new preference before they come here.
  SleepListUpdateEvent.invoke();
  EventListUpdateEvent.invoke();
  FeedingListUpdateEvent.invoke();
  ShortReviewUpdateEvent.invoke();
}

/** The open pages and day lists show their times and dates in the new format at once. */
function showFormatChange(): void {
  // One format choice sends exactly one reload and one round of list events, and the tests count
  // on that. The page's own redraw is not part of it and stays with the caller.
  AppGlobalReloadEvent.invoke();
  announceNewZone();
}

/** Stores a zone picked in the chooser and tells the open lists. */
export function onDefaultZonePicked(location: ZoneLocation): void {
  // Only the name, such as "Asia/Tokyo", is stored. There is no comparison with the previous zone,
  // so picking the current zone again still fires the events. The store comes first because the
  // lists read the zone again when they are told.
  DateTimePreferences.selectedZone.value = location.name;
  announceNewZone();
}

/**
 * Stores the zone mode and fixes the selected zone for it: automatic takes the device's.
 * When that moved the selected zone, the open lists are told as after a manual pick.
 */
export async function changeTimeZoneMode(mode: TimeZoneEnum): Promise<void> {
  // Taken before anything is written, as it is the only record of the old zone once the helper
  // below has run.
  const before = DateTimePreferences.selectedZone.value;
  DateTimePreferences.timeZoneMode.value = mode;
  // The helper is given no argument, so the new mode has to be in the preferences by now. It is
  // awaited because the comparison on the next line needs the zone it settles on.
  await TimeZoneHelper.setDefaultTimeZone();
  // Going from Tokyo to automatic on a device in Berlin changes the zone and tells the lists.
  // Going from automatic to manual with Berlin kept changes only the mode, and no list is
  // disturbed.
  if (DateTimePreferences.selectedZone.value !== before) announceNewZone();
}

/**
 * Sets a sample text in from the left, so that it reads as belonging to the row above it.
 */
const indented = (child: ReactNode) => <div style={{ paddingLeft: 12 }}>{child}</div>;

/** The general preferences; every change is stored at once. */
export function SettingsApplicationRoute() {
  // The number has no meaning of its own. Raising it makes React render the page again, and with
  // that the rows read the preferences anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The theme goes through the switcher and not straight into the preferences, so this route needs
  // a `ThemeSwitcher` above it. Storing the mode is left to the `onModeChanged` callback of that
  // switcher.
  const themes = useThemeSwitcher();
  // Made once: the selector keeps its own mark, and a tap on the marked cell does nothing.
  const [fontItems] = useState(() => fontSizeItems(AppPreferences.fontSizeOffset.value));

  const onSelectAppearance = () =>
    openSettingChoice(
      S.current.Settings_AppearanceSelected,
      ThemeModeEnumExt.values,
      AppPreferences.themeMode.value,
      (mode: ThemeModeEnum) => L10nHelper.getAppearanceLocalization(mode),
      (mode) => {
        // The mode is set before the reload, so that pages which redraw on the event already find
        // the new one.
        themes.setMode(mode);
        AppGlobalReloadEvent.invoke();
      },
    );

  const onTimeFormatTap = () =>
    openSettingChoice(
      S.current.DateTimeSettings_TimeFormat,
      TimeFormatEnumExt.values,
      DateTimePreferences.timeFormat.value,
      TimeFormatEnumExt.title,
      (value) => {
        // Stored first, then announced, then redrawn: both the event listeners and this page's
        // detail and sample read the preference again. Redrawing before the store would show the
        // old format.
        DateTimePreferences.timeFormat.value = value;
        showFormatChange();
        rebuild();
      },
    );

  const onDateFormatTap = () =>
    openSettingChoice(
      S.current.DateTimeSettings_DateFormat,
      DateFormatEnumExt.values,
      DateTimePreferences.dateFormat.value,
      dateFormatTitle,
      (value) => {
        // Same order as for the time format. The redraw changes the detail of this row and all
        // five samples below it.
        DateTimePreferences.dateFormat.value = value;
        showFormatChange();
        rebuild();
      },
    );

  // The redraw hangs on the promise of the mode change and not on the tap. Done earlier, it could
  // still show the zone from before the device's zone was taken over.
  const onTimeZoneModeTap = () =>
    openSettingChoice(
      S.current.TimeZone_Default,
      TimeZoneEnumExt.values,
      DateTimePreferences.timeZoneMode.value,
      TimeZoneEnumExt.title,
      (mode) => void changeTimeZoneMode(mode).then(rebuild),
    );

  const onTimeZoneTap = async () => {
    // The chooser gets the app's selected zone as its starting mark. It stays open after a pick,
    // so `onSelected` can run several times during one visit.
    await NavigatorHelper.push(
      <SettingsTimeZonesRoute
        title={S.current.TimeZone_Default}
        location={LocationHelper.selectedLocation}
        onSelected={(location) => {
          onDefaultZonePicked(location);
          // Redraws this page at each pick, while the chooser may still be on top. The call after
          // the `await` does so once more when the push has resolved.
          rebuild();
        }}
      />,
    );
    rebuild();
  };

  // Runs on every build and reads texts, date and preferences afresh. Values kept outside this
  // function would go stale after a change of language, format or zone.
  const body = () => {
    const s = S.current;
    // Today as a date in the selected zone, not in the device's. Near midnight the two can differ
    // by a day, and the samples then follow the selected zone.
    const today = todayInSelectedZone();
    // Decides the lower part of the section. In manual mode the zone is a row to tap, followed by
    // the editor switch; in automatic mode the same text is only a hint under the mode row.
    const manual = DateTimePreferences.timeZoneMode.value === TimeZoneEnum.manually;
    // The formatters are collected anew at each build and all applied to the same day. With the
    // month-first format, 1 July 2024 gives samples such as "07/01/2024" and "July 01".
    const dateHints = [
      I18nHelper.dateShort,
      I18nHelper.dateMedium,
      I18nHelper.dateFull,
      I18nHelper.dayMonthMedium,
      I18nHelper.dayMonthFull,
    ].map((format) => format(today));

    const dateAndTime = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <HeadingText text={s.Settings_DateAndTime} />
        <SettingsButtonWithVerticalDetail
          title={s.DateTimeSettings_TimeFormat}
          detail={TimeFormatEnumExt.title(DateTimePreferences.timeFormat.value)}
          onTap={() => void onTimeFormatTap()}
        />
        {indented(<HintText text={I18nHelper.time2(TimeZoneHelper.now().local)} />)}
        <SettingsButtonWithVerticalDetail
          title={s.DateTimeSettings_DateFormat}
          detail={dateFormatTitle(DateTimePreferences.dateFormat.value)}
          onTap={() => void onDateFormatTap()}
        />
        {indented(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {dateHints.map((text, i) => (
              <HintText key={i} text={text} />
            ))}
          </div>,
        )}
        <SettingsButtonWithVerticalDetail
          title={s.TimeZone_Default}
          detail={TimeZoneEnumExt.title(DateTimePreferences.timeZoneMode.value)}
          onTap={() => void onTimeZoneModeTap()}
        />
        {manual ? (
          <>
            <SettingsButtonWithVerticalDetail
              title={s.TimeZone_Default}
              detail={selectedZoneText()}
              onTap={() => void onTimeZoneTap()}
            />
            <PreferenceSwitch title={s.TimeZone_AllowInEditor} entry={DateTimePreferences.timeZoneInEditor} />
          </>
        ) : (
          indented(<HintText text={selectedZoneText()} />)
        )}
      </div>
    );

    // The array order is the order on the page. Each section has a fixed key, so React keeps the
    // state of a section, such as the selector's mark, when the page redraws.
    const sections: ReactNode[] = [
      <SettingsButtonWithVerticalDetail
        key="theme"
        title={s.Settings_AppearanceSelected}
        detail={L10nHelper.getAppearanceLocalization(AppPreferences.themeMode.value)}
        onTap={() => void onSelectAppearance()}
      />,
      <div key="font">
        <HeadingText text={s.settings_application_font_size} />
        <HeadingSpacer />
        <HorizontalSelector
          items={fontItems}
          equalWidths
          onChanged={(item) => {
            // Runs only for a tap on a cell that is not marked yet. The offset is stored before
            // the reload, because the pages read it while they redraw.
            AppPreferences.fontSizeOffset.value = item.value;
            AppGlobalReloadEvent.invoke();
          }}
        />
      </div>,
      <PreferenceSwitch
        key="sync-tabs"
        title={s.settings_sync_date_for_tabs}
        entry={AppPreferences.syncDateForAllTabs}
      />,
      <PreferenceSwitch
        key="child-in-editor"
        title={s.settings_application_child_in_editor}
        entry={AppPreferences.childInEditors}
      />,
      <div key="date-time">{dateAndTime}</div>,
      <PreferenceSwitch key="expert" title={s.settings_expert_mode} entry={AppPreferences.expertMode} />,
    ];
    return <SettingsSections sections={sections} />;
  };

  // Bar and body are passed as functions, so both look up their texts when they are built.
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(S.current.settings_application)}
      body={body}
    />
  );
}
