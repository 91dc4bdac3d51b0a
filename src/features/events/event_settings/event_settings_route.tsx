import { useReducer, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import {
  DayPeriodInEditorSwitch,
  DiaryEnableSwitch,
  SettingChoiceRow,
  useOneActionAtATime,
} from '../../../infrastructure/widgets/diary_settings';
import { DiarySettingsPage } from '../../common/diary_settings_page';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../../models/enums/day_splitting_enum';
import { EventNumberingEnum, EventNumberingEnumExt } from '../../../models/enums/event_numbering_enum';
import { EventSettingsCategoriesRoute } from '../event_settings_categories/event_settings_categories_route';
import { EventSettingsStatsRoute } from '../event_settings_stats/event_settings_stats_route';

// The inverted mode is not offered for events; stored by another path, it is shown by its
// title and the list marks no choice.
const SPLITTINGS = [DaySplittingEnum.dayFirst, DaySplittingEnum.midnight, DaySplittingEnum.nightFirst];
const NUMBERINGS = [
  EventNumberingEnum.none,
  EventNumberingEnum.endToEnd,
  EventNumberingEnum.separateByTime,
  EventNumberingEnum.separateByCategory,
];

// Without a date: the Events tab stays on its day and draws it anew.
const listChanged = () => EventListUpdateEvent.invoke();

/** The settings of the event diary; every control stores its value at once. */
export function EventSettingsRoute() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { guarded } = useOneActionAtATime();
  const s = S.current;
  const enabled = EventPreferences.enabled.value;

  const screens: [string, () => ReactNode][] = [
    [s.Event_Categories, () => <EventSettingsCategoriesRoute />],
    [s.Stats, () => <EventSettingsStatsRoute />],
  ];

  const sections = () => [
    // The same value picked again is stored again and still tells the tab.
    <SettingChoiceRow
      key="splitting"
      title={s.DayCalculation}
      values={SPLITTINGS}
      current={EventPreferences.daySplitting.value}
      titleOf={DaySplittingEnumExt.title}
      guarded={guarded}
      onSelected={(value) => {
        EventPreferences.daySplitting.value = value;
        listChanged();
        rebuild();
      }}
    />,
    <SettingChoiceRow
      key="numbering"
      title={s.Settings_EventNumbering}
      listTitle={s.Settings_SleepNumbering}
      values={NUMBERINGS}
      current={EventPreferences.numbering.value}
      titleOf={EventNumberingEnumExt.title}
      guarded={guarded}
      onSelected={(value) => {
        EventPreferences.numbering.value = value;
        listChanged();
        rebuild();
      }}
    />,
    <DayPeriodInEditorSwitch key="period" entry={EventPreferences.dayPeriodInEditor} />,
  ];

  return (
    <DiarySettingsPage
      title={s.Events}
      enableSwitch={
        <DiaryEnableSwitch key="enable" entry={EventPreferences.enabled} diary={s.Events} rebuild={rebuild} />
      }
      enabled={enabled}
      screens={screens}
      sections={sections}
      notifications={{
        withNotifications: EventPreferences.withNotifications,
        onlyNearest: EventPreferences.onlyNearestNotifications,
        onChanged: listChanged,
        rebuild,
      }}
    />
  );
}
