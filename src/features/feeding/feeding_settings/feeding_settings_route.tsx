import { useReducer, useRef, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { FeedingListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import {
  BreastFeedingTimerBlock,
  DIARY_NUMBERINGS,
  DiaryEnableSwitch,
  DiaryNotificationsSection,
  numberingTitle,
  openSettingChoice,
  SettingsScreensGroup,
  SettingsSections,
} from '../../../infrastructure/widgets/diary_settings';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SettingsButtonWithVerticalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import {
  BreastFeedingIntervalCalcEnum,
  BreastFeedingIntervalCalcEnumExt,
} from '../../../models/enums/breast_feeding_interval_calc_enum';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../../models/enums/day_splitting_enum';
import { Paddings } from '../../../resources/paddings';
import { FeedingSettingsStatsRoute } from '../feeding_settings_stats/feeding_settings_stats_route';
import { FeedingSettingsTagRoute } from '../feeding_settings_tags/feeding_settings_tag_route';

// Feedings have no inverted mode.
const SPLITTINGS = [DaySplittingEnum.dayFirst, DaySplittingEnum.midnight, DaySplittingEnum.nightFirst];
const INTERVAL_CALCS = [BreastFeedingIntervalCalcEnum.endToStart, BreastFeedingIntervalCalcEnum.startToStart];

const listChanged = () => FeedingListUpdateEvent.invoke();

/** The settings of the feeding diary; every control stores its value at once. */
export function FeedingSettingsRoute() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A second tap while a choice is opening opens nothing.
  const busy = useRef(false);
  const s = S.current;
  const enabled = FeedingPreferences.enabled.value;
  const daySplitting = FeedingPreferences.daySplitting.value;

  const guarded = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const onDaySplitting = () =>
    guarded(() =>
      openSettingChoice(s.DayCalculation, SPLITTINGS, daySplitting, DaySplittingEnumExt.title, (value) => {
        FeedingPreferences.daySplitting.value = value;
        listChanged();
        ShortReviewUpdateEvent.invoke();
        rebuild();
      }),
    );
  const onNumbering = () =>
    guarded(() =>
      openSettingChoice(
        s.Settings_SleepNumbering,
        DIARY_NUMBERINGS,
        FeedingPreferences.numbering.value,
        numberingTitle,
        (value) => {
          FeedingPreferences.numbering.value = value;
          listChanged();
          rebuild();
        },
      ),
    );
  const onIntervalCalc = () =>
    openSettingChoice(
      s.feeding_settings_interval_calculating,
      INTERVAL_CALCS,
      FeedingPreferences.breastIntervalCalc.value,
      BreastFeedingIntervalCalcEnumExt.title,
      (value) => {
        FeedingPreferences.breastIntervalCalc.value = value;
        listChanged();
        rebuild();
      },
    );

  const screens: [string, () => ReactNode][] = [
    [s.Stats, () => <FeedingSettingsStatsRoute />],
    [s.Tags, () => <FeedingSettingsTagRoute />],
  ];

  const sections: ReactNode[] = [
    <DiaryEnableSwitch key="enable" entry={FeedingPreferences.enabled} diary={s.feeding} rebuild={rebuild} />,
  ];
  if (enabled) {
    sections.push(
      <SettingsScreensGroup key="navigation" screens={screens} />,
      <SettingsButtonWithVerticalDetail
        key="splitting"
        title={s.DayCalculation}
        detail={DaySplittingEnumExt.title(daySplitting)}
        onTap={() => void onDaySplitting()}
      />,
      <SettingsButtonWithVerticalDetail
        key="numbering"
        title={s.Settings_SleepNumbering}
        detail={numberingTitle(FeedingPreferences.numbering.value)}
        onTap={() => void onNumbering()}
      />,
      <SwitchWidget
        key="period"
        title={s.settings_day_period_in_editor}
        value={FeedingPreferences.dayPeriodInEditor.value}
        onChanged={(value) => {
          FeedingPreferences.dayPeriodInEditor.value = value;
        }}
      />,
      <SettingsButtonWithVerticalDetail
        key="interval"
        title={s.feeding_settings_interval_calculating}
        detail={BreastFeedingIntervalCalcEnumExt.title(FeedingPreferences.breastIntervalCalc.value)}
        onTap={() => void onIntervalCalc()}
      />,
      <BreastFeedingTimerBlock
        key="timer"
        onChanged={() => {
          listChanged();
          rebuild();
        }}
      />,
    );
    if (daySplitting !== DaySplittingEnum.midnight) {
      sections.push(
        <SwitchWidget
          key="additional"
          title={s.sleep_settings_only_selected_date}
          value={FeedingPreferences.onlyPresentData.value}
          onChanged={(value) => {
            if (busy.current) return;
            FeedingPreferences.onlyPresentData.value = value;
            listChanged();
            rebuild();
          }}
        />,
      );
    }
    sections.push(
      <DiaryNotificationsSection
        key="notifications"
        withNotifications={FeedingPreferences.withNotifications}
        onlyNearest={FeedingPreferences.onlyNearestNotifications}
        onChanged={listChanged}
        rebuild={rebuild}
      />,
    );
  }

  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.feeding)}
      body={() => <SettingsSections sections={sections} />}
    />
  );
}
