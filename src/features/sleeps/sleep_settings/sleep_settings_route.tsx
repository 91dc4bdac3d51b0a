/*
 * Shows the sleep diary's settings and applies a change as soon as it is made. Values are read
 * from the stored preferences on each render, and handlers write them back, send the events that
 * make the lists reload and, where needed, redraw the page through a counter. Changing the day
 * splitting or the diary's main switch also starts background refreshes, run as a series of steps.
 * The page layout itself is left to the shared settings page, which receives the switch, the
 * sub-screens and the rows.
 */
import { useReducer, type ReactNode } from 'react';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent, SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { runEachStep } from '../../../infrastructure/helpers/each_step';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import {
  DayPeriodInEditorSwitch,
  DIARY_NUMBERINGS,
  DiaryEnableSwitch,
  numberingTitle,
  SettingChoiceRow,
  SettingsGroup,
} from '../../../infrastructure/widgets/diary_settings';
import { DiarySettingsPage } from '../../common/diary_settings_page';
import { SettingsButtonWithHorizontalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../../models/enums/day_splitting_enum';
import { TextStyles } from '../../../resources/text_styles';
import { SleepControlValuesListRoute } from '../sleep_control_values/sleep_control_values_list/sleep_control_values_list_route';
import { SleepSettingsPlacesRoute } from '../sleep_settings_places/sleep_settings_places_route';
import { SleepSettingsStatsRoute } from '../sleep_settings_stats/sleep_settings_stats_route';
import { SleepSettingsTagsRoute } from '../sleep_settings_tags/sleep_settings_tags_route';

/**
 * The day-splitting modes offered: the inverted one only in expert mode, or while it is
 * the current mode (set earlier in expert mode), so that it stays visible as chosen.
 */
export function offeredDaySplittings(current: DaySplittingEnum, expertMode: boolean): DaySplittingEnum[] {
  // The three common modes keep this order and the inverted one comes last. Outside expert mode, a
  // current mode of `midnight` gives three choices and `dayFirstInverted` gives four.
  const modes = [DaySplittingEnum.dayFirst, DaySplittingEnum.midnight, DaySplittingEnum.nightFirst];
  if (expertMode || current === DaySplittingEnum.dayFirstInverted)
    modes.push(DaySplittingEnum.dayFirstInverted);
  return modes;
}

/**
 * For settings that affect both the sleep list and the short review. Numbering and the
 * selected-date switch concern the list alone and send its event directly.
 */
function changedLists(): void {
  SleepListUpdateEvent.invoke();
  ShortReviewUpdateEvent.invoke();
}

/**
 * Stores the mode before anything else, so that the listeners and the refreshes started afterwards
 * read the new one. The lists are told at once and do not wait for the slower widget and reminder
 * steps.
 */
async function onDaySplittingSelected(value: DaySplittingEnum, rebuild: () => void): Promise<void> {
  SleepPreferences.daySplitting.value = value;
  changedLists();
  try {
    await runEachStep([
      () => DIContainer.instance.get('ISleepHomeWidgetTask').execute(),
      () => shellServices().refreshFeedingHomeWidgets(),
      // The old mode's reminders go; the new mode's rules are planned.
      () => DIContainer.instance.get('ISleepNotificationTask').execute(),
    ]);
  } finally {
    // Runs after the steps and also when they throw, since the mode is already stored by then and
    // the page must show it.
    rebuild();
  }
}

async function onPauseInterval(rebuild: () => void): Promise<void> {
  // The row is disabled while pauses are off; this check keeps the rule in the handler as well, so
  // no popup opens whatever way it is called.
  if (!SleepPreferences.withPauses.value) return;
  const duration = await DialogManager.durationPopup(SleepPreferences.pauseMaxDuration.value);
  // A cancelled popup ends here, before the store, so nothing is written and no list reloads.
  if (duration === null) return;
  // Stored ahead of the events, because the lists reload on them and must already find the new
  // interval.
  SleepPreferences.pauseMaxDuration.value = duration;
  changedLists();
  rebuild();
}

/** The settings of the sleep diary; every control stores its value at once. */
export function SleepSettingsRoute() {
  // The preferences are not React state, so writing one does not redraw the page. Raising this
  // counter does, and handlers whose change must show up in other rows call it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = S.current;
  const enabled = SleepPreferences.isEnabled.value;
  const withPauses = SleepPreferences.withPauses.value;
  // Read once per render and used for the choices, the marked current mode and the check for the
  // last row, so these agree with one another.
  const daySplitting = SleepPreferences.daySplitting.value;

  // Pairs of a row title and a function that makes the screen, so that no sub-screen is created
  // merely by drawing the settings.
  const screens: [string, () => ReactNode][] = [
    [s.Stats, () => <SleepSettingsStatsRoute />],
    [s.SleepPlaces, () => <SleepSettingsPlacesRoute />],
    [s.Tags, () => <SleepSettingsTagsRoute />],
    [s.common_control_values, () => <SleepControlValuesListRoute />],
  ];

  // Kept apart from the other rows because it must stay on the page when the diary is off. Its
  // refreshes start once the value is stored, and nothing waits for them.
  const enableSwitch = (
    <DiaryEnableSwitch
      key="enable"
      entry={SleepPreferences.isEnabled}
      diary={s.Sleeps}
      rebuild={rebuild}
      onStored={() =>
        void runEachStep([
          () => shellServices().refreshSleepLiveActivity(),
          // Off, the reminders are cancelled; on again, re-planned.
          () => DIContainer.instance.get('ISleepNotificationTask').execute(),
        ])
      }
    />
  );
  // The rows are built when this function is called, not with each render as such. Rows inside a
  // group are functions in turn, because the group hands them the corner radius that fits their
  // position.
  const sections = () => {
    const rows: ReactNode[] = [
      <SettingChoiceRow
        key="splitting"
        title={s.DayCalculation}
        values={offeredDaySplittings(daySplitting, AppPreferences.expertMode.value)}
        current={daySplitting}
        titleOf={DaySplittingEnumExt.title}
        onSelected={(value) => void onDaySplittingSelected(value, rebuild)}
      />,
      <SettingChoiceRow
        key="numbering"
        title={s.Settings_SleepNumbering}
        values={DIARY_NUMBERINGS}
        current={SleepPreferences.numbering.value}
        titleOf={numberingTitle}
        onSelected={(value) => {
          // Numbering changes how sleeps are labelled in the list, so the short review gets no
          // event here.
          SleepPreferences.numbering.value = value;
          SleepListUpdateEvent.invoke();
          rebuild();
        }}
      />,
      <DayPeriodInEditorSwitch key="period" entry={SleepPreferences.dayPeriodInEditor} />,
      <div key="pauses" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <HeadingText text={s.settings_sleep_wake_as_break_title} />
        <SettingsGroup
          rows={[
            (radius) => (
              <SwitchWidget
                title={s.On}
                secondTitle={s.Off}
                nameContext={s.settings_sleep_wake_as_break_title}
                value={withPauses}
                borderRadius={radius}
                onChanged={(value) => {
                  // Besides the lists, the redraw matters here: the sum switch and the interval
                  // row below take their disabled state from this value.
                  SleepPreferences.withPauses.value = value;
                  changedLists();
                  rebuild();
                }}
              />
            ),
            (radius) => (
              <SwitchWidget
                title={s.sleep_settings_sum_pause_and_sleep_on}
                secondTitle={s.sleep_settings_sum_pause_and_sleep_off}
                value={SleepPreferences.sumPauseWithSleep.value}
                disabled={!withPauses}
                borderRadius={radius}
                onChanged={(value) => {
                  // Can be changed while pauses are on; switching them off disables the control
                  // but leaves this value stored for later.
                  SleepPreferences.sumPauseWithSleep.value = value;
                  changedLists();
                  rebuild();
                }}
              />
            ),
            (radius) => (
              <SettingsButtonWithHorizontalDetail
                title={s.Interval}
                detail={DurationHelper.toStr(SleepPreferences.pauseMaxDuration.value)}
                borderRadius={radius}
                disabled={!withPauses}
                onTap={() => void onPauseInterval(rebuild)}
              />
            ),
          ]}
        />
        <StyledText text={s.settings_sleep_wake_as_break_hint} style={TextStyles.hintStyle} />
      </div>,
    ];
    // Splitting from midnight has no such option, so the row is left out. Its stored value is not
    // touched: going from `nightFirst` to `midnight` hides the switch, and going back shows it
    // with the earlier value.
    if (daySplitting !== DaySplittingEnum.midnight) {
      rows.push(
        <SwitchWidget
          key="additional"
          title={s.sleep_settings_only_selected_date}
          value={SleepPreferences.onlyPresentData.value}
          onChanged={(value) => {
            SleepPreferences.onlyPresentData.value = value;
            // This choice is about which data the list shows for a day, so the list alone is told.
            SleepListUpdateEvent.invoke();
          }}
        />,
      );
    }
    return rows;
  };

  return (
    <DiarySettingsPage
      title={s.Sleeps}
      enableSwitch={enableSwitch}
      enabled={enabled}
      screens={screens}
      sections={sections}
      notifications={{
        withNotifications: SleepPreferences.withNotifications,
        onlyNearest: SleepPreferences.onlyNearestNotifications,
        // The preference entries themselves are passed above, not their values; after a change of
        // them just the sleep list is told.
        onChanged: () => SleepListUpdateEvent.invoke(),
        rebuild,
      }}
    />
  );
}
