/*
 * Draws the settings of the feeding diary from the values held in FeedingPreferences and writes
 * each choice back there. A render reads the preferences, builds the enable switch, the links to
 * the sub-screens and the setting rows, and hands them to DiarySettingsPage for layout. Most
 * handlers follow one path: store the value, announce that the feeding list changed, then call
 * rebuild so the next render reads the new value. The rows for day division and numbering share
 * one guard, so a second tap cannot open another choice on top of the first.
 */
import { runEachStep } from '../../../infrastructure/helpers/each_step';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { useReducer, type ReactNode } from 'react';
import { DIContainer } from '../../../infrastructure/di_container';
import { S } from '../../../generated/l10n/l10n';
import { FeedingListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import {
  BreastFeedingTimerBlock,
  DayPeriodInEditorSwitch,
  DIARY_NUMBERINGS,
  DiaryEnableSwitch,
  numberingTitle,
  SettingChoiceRow,
  useOneActionAtATime,
} from '../../../infrastructure/widgets/diary_settings';
import { DiarySettingsPage } from '../../common/diary_settings_page';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import {
  BreastFeedingIntervalCalcEnum,
  BreastFeedingIntervalCalcEnumExt,
} from '../../../models/enums/breast_feeding_interval_calc_enum';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../../models/enums/day_splitting_enum';
import { FeedingSettingsStatsRoute } from '../feeding_settings_stats/feeding_settings_stats_route';
import { FeedingSettingsTagRoute } from '../feeding_settings_tags/feeding_settings_tag_route';

// Feedings have no inverted mode.
const SPLITTINGS = [DaySplittingEnum.dayFirst, DaySplittingEnum.midnight, DaySplittingEnum.nightFirst];
/**
 * The order here is the order in which the values are handed to the choice row.
 */
const INTERVAL_CALCS = [BreastFeedingIntervalCalcEnum.endToStart, BreastFeedingIntervalCalcEnum.startToStart];

/**
 * Announces a change that affects how feedings are listed. Handlers call it after storing, because
 * a listener that reloads the list reads the preferences again.
 */
const listChanged = () => FeedingListUpdateEvent.invoke();

/** The settings of the feeding diary; every control stores its value at once. */
export function FeedingSettingsRoute() {
  // Preferences are read as plain values during render, so storing one does not redraw this
  // component by itself. Bumping the counter forces that render; the number itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // guarded wraps the opening of a choice, while busy is the flag behind it, read directly by the
  // switch that opens no screen.
  const { busy, guarded } = useOneActionAtATime();
  const s = S.current;
  const enabled = FeedingPreferences.enabled.value;
  // Read once per render, so the splitting row and the test for the selected-day switch below work
  // from the same value.
  const daySplitting = FeedingPreferences.daySplitting.value;

  // Each link carries a function instead of an element, so a sub-screen is created when the
  // function is called and not on every render here.
  const screens: [string, () => ReactNode][] = [
    [s.Stats, () => <FeedingSettingsStatsRoute />],
    [s.Tags, () => <FeedingSettingsTagRoute />],
  ];

  // After the switch is stored, the live activity and the reminders both have to follow it. They
  // run as separate steps of runEachStep, and the result is discarded with void, so the switch
  // does not wait for them.
  const enableSwitch = (
    <DiaryEnableSwitch
      key="enable"
      entry={FeedingPreferences.enabled}
      diary={s.feeding}
      rebuild={rebuild}
      onStored={() =>
        void runEachStep([
          () => shellServices().refreshFeedingLiveActivity(),
          // Off, the reminders are cancelled; on again, re-planned.
          () => DIContainer.instance.get('IFeedingNotificationsService').invoke(),
        ])
      }
    />
  );
  // Kept as a function so the page can decide whether to build the rows at all; with feedings
  // switched off they are not shown.
  const sections = () => {
    const rows: ReactNode[] = [
      <SettingChoiceRow
        key="splitting"
        title={s.DayCalculation}
        values={SPLITTINGS}
        current={daySplitting}
        titleOf={DaySplittingEnumExt.title}
        guarded={guarded}
        onSelected={(value) => {
          // The value must be stored before the events fire, or listeners would regroup the
          // feedings by the old splitting.
          FeedingPreferences.daySplitting.value = value;
          listChanged();
          // Moving the day boundary also changes what belongs to a day in the short review, so
          // this handler raises a second event that the other rows do not need.
          ShortReviewUpdateEvent.invoke();
          rebuild();
        }}
      />,
      <SettingChoiceRow
        key="numbering"
        title={s.Settings_SleepNumbering}
        values={DIARY_NUMBERINGS}
        current={FeedingPreferences.numbering.value}
        titleOf={numberingTitle}
        guarded={guarded}
        onSelected={(value) => {
          FeedingPreferences.numbering.value = value;
          listChanged();
          rebuild();
        }}
      />,
      <DayPeriodInEditorSwitch key="period" entry={FeedingPreferences.dayPeriodInEditor} />,
      <SettingChoiceRow
        key="interval"
        title={s.feeding_settings_interval_calculating}
        values={INTERVAL_CALCS}
        current={FeedingPreferences.breastIntervalCalc.value}
        titleOf={BreastFeedingIntervalCalcEnumExt.title}
        onSelected={(value) => {
          FeedingPreferences.breastIntervalCalc.value = value;
          listChanged();
          rebuild();
        }}
      />,
      <BreastFeedingTimerBlock
        key="timer"
        onChanged={() => {
          // The block is given no preference entry here; this callback just announces the change
          // and redraws the screen.
          listChanged();
          rebuild();
        }}
      />,
    ];
    // With days split at midnight the switch is left out, but its stored value is not touched, so
    // it reappears with the same setting when another splitting is chosen. Switching from midnight
    // to dayFirst, for example, adds the row back on the render that rebuild triggers.
    if (daySplitting !== DaySplittingEnum.midnight) {
      rows.push(
        <SwitchWidget
          key="additional"
          title={s.sleep_settings_only_selected_date}
          value={FeedingPreferences.onlyPresentData.value}
          onChanged={(value) => {
            // A toggle that arrives while a guarded action is running is dropped. The switch shows
            // the stored value, so it stays where it was.
            if (busy.current) return;
            FeedingPreferences.onlyPresentData.value = value;
            listChanged();
            rebuild();
          }}
        />,
      );
    }
    return rows;
  };

  return (
    <DiarySettingsPage
      title={s.feeding}
      enableSwitch={enableSwitch}
      enabled={enabled}
      screens={screens}
      sections={sections}
      notifications={{
        withNotifications: FeedingPreferences.withNotifications,
        onlyNearest: FeedingPreferences.onlyNearestNotifications,
        onChanged: listChanged,
        rebuild,
      }}
    />
  );
}
