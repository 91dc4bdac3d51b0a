import { useRef, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { SelectableItem } from '../../models/common/selectable_item';
import { NumberingEnum, NumberingEnumExt } from '../../models/enums/numbering_enum';
import { Borders, type CornerRadii } from '../../resources/borders';
import { DialogManager } from '../dialogs/dialog_manager';
import { NavigatorHelper } from '../helpers/navigator_helper';
import type { BooleanPrefEntry } from '../preferences/preferences_entry';
import { FeedingL10nHelper } from '../../l10n/feeding_l10n_helper';
import { TextStyles } from '../../resources/text_styles';
import { FeedingPreferences } from '../preferences/feeding_preferences';
import { HeadingText } from './headings';
import { StyledText } from './styled_text';
import { SingleSelectionRoute } from './selection_routes';
import { SettingsButton, SettingsButtonWithVerticalDetail } from './settings_buttons';
import { AppSpacer } from './spacers';
import { SwitchWidget } from './switches';

// The pieces the settings screens of the diaries share.

/** The numbering modes a diary offers; numbering by type belongs to the events. */
export const DIARY_NUMBERINGS: readonly NumberingEnum[] = [
  NumberingEnum.none,
  NumberingEnum.endToEnd,
  NumberingEnum.separateByDayPeriod,
];

export const numberingTitle = (value: NumberingEnum): string => NumberingEnumExt.title(value);

// A preference entry is a handle on the store, not component state.
function store(entry: BooleanPrefEntry, value: boolean): void {
  entry.value = value;
}

/** A switch row that stores its value in the entry at once, and does nothing else. */
export function PreferenceSwitch({ title, entry }: { title: string; entry: BooleanPrefEntry }) {
  return <SwitchWidget title={title} value={entry.value} onChanged={(value) => store(entry, value)} />;
}

/** Rows of one settings group, 2 apart, with the group's corners. */
export function SettingsGroup({ rows }: { rows: ((radius: CornerRadii) => ReactNode)[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rows.map((row, i) => (
        <div key={i}>{row(Borders.getSettingsCorners(i, rows.length))}</div>
      ))}
    </div>
  );
}

/** Rows that each open a screen of the diary's settings, as one group. */
export function SettingsScreensGroup({ screens }: { screens: readonly [string, () => ReactNode][] }) {
  return (
    <SettingsGroup
      rows={screens.map(([title, screen]) => (radius) => (
        <SettingsButton
          title={title}
          borderRadius={radius}
          onTap={() => void NavigatorHelper.push(screen())}
        />
      ))}
    />
  );
}

/**
 * Runs one settings action at a time: a second tap while a choice is opening or open
 * opens nothing. `busy` tells the other controls of the page.
 */
export function useOneActionAtATime(): {
  busy: { readonly current: boolean };
  guarded: (action: () => Promise<void>) => Promise<void>;
} {
  const busy = useRef(false);
  const guarded = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };
  return { busy, guarded };
}

/** The sections of a settings page, 24 apart. */
export function SettingsSections({ sections }: { sections: readonly ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((section, i) => (
        <div key={i}>
          {i > 0 && <AppSpacer height={24} />}
          {section}
        </div>
      ))}
    </div>
  );
}

/**
 * A page choosing one value of a setting; every tap goes to `onSelected` at once and the
 * page stays open until the user goes back. Completes when it is closed.
 */
export function openSettingChoice<E>(
  title: string,
  values: readonly E[],
  current: E,
  titleOf: (value: E) => string,
  onSelected: (value: E) => void,
): Promise<void> {
  const items = values.map((v) => new SelectableItem(v, titleOf(v), v === current));
  return NavigatorHelper.push(
    <SingleSelectionRoute title={title} items={items} onSelected={(item) => onSelected(item.value)} />,
  );
}

export interface SettingChoiceRowProps<E> {
  title: string;
  /** The choice page's title; the row's own by default. */
  listTitle?: string;
  values: readonly E[];
  current: E;
  titleOf: (value: E) => string;
  /** Every tap on a choice, the current one included. */
  onSelected: (value: E) => void;
  /** Runs the opening, e.g. one at a time; at once by default. */
  guarded?: (action: () => Promise<void>) => Promise<void>;
}

/** A row with the current value under its title; a tap opens the choice page. */
export function SettingChoiceRow<E>({
  title,
  listTitle = title,
  values,
  current,
  titleOf,
  onSelected,
  guarded = (action) => action(),
}: SettingChoiceRowProps<E>) {
  return (
    <SettingsButtonWithVerticalDetail
      title={title}
      detail={titleOf(current)}
      onTap={() => void guarded(() => openSettingChoice(listTitle, values, current, titleOf, onSelected))}
    />
  );
}

/** Whether the diary's editor offers the day-or-night choice; a change only stores it. */
export function DayPeriodInEditorSwitch({ entry }: { entry: BooleanPrefEntry }) {
  return (
    <SwitchWidget
      title={S.current.settings_day_period_in_editor}
      value={entry.value}
      onChanged={(value) => store(entry, value)}
    />
  );
}

export interface DiaryEnableSwitchProps {
  entry: BooleanPrefEntry;
  /** The diary's name (the screen's title), which names the switch. */
  diary: string;
  rebuild: () => void;
  /**
   * Whether the restart notice follows; on the first start nothing is open yet that would
   * need a restart.
   */
  withRestartNotice?: boolean;
  /** Runs once the value is stored (the diary's ongoing notification follows the switch). */
  onStored?: (value: boolean) => void;
}

/** The on/off switch of a whole diary: stored at once, then (by default) the restart notice. */
export function DiaryEnableSwitch({
  entry,
  diary,
  rebuild,
  withRestartNotice = true,
  onStored,
}: DiaryEnableSwitchProps) {
  const s = S.current;
  return (
    <SwitchWidget
      title={s.On}
      secondTitle={s.Off}
      nameContext={diary}
      value={entry.value}
      borderRadius={12}
      onChanged={(value) => {
        store(entry, value);
        onStored?.(value);
        rebuild();
        if (withRestartNotice) void DialogManager.alert(s.Warning, s.Settings_Language_Warning);
      }}
    />
  );
}

/**
 * Whether a breast feeding runs as a timer, with the hint of the stored choice under it;
 * `onChanged` comes after the choice is stored and must draw the block again.
 */
export function BreastFeedingTimerBlock({ onChanged }: { onChanged: () => void }) {
  const s = S.current;
  const entry = FeedingPreferences.breastFeedingWithTimer;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <SwitchWidget
        title={s.feeding_settings_with_duration}
        value={entry.value}
        borderRadius={12}
        onChanged={(value) => {
          store(entry, value);
          onChanged();
        }}
      />
      <div style={{ paddingLeft: 12, paddingRight: 12 }}>
        <StyledText text={FeedingL10nHelper.breastFeedingTimerHint()} style={TextStyles.hintStyle} />
      </div>
    </div>
  );
}

export interface DiaryNotificationsSectionProps {
  withNotifications: BooleanPrefEntry;
  onlyNearest: BooleanPrefEntry;
  /** Tells the open lists of the diary. */
  onChanged: () => void;
  rebuild: () => void;
}

/** Reminders and timers on or off, and whether only the nearest ones show. */
export function DiaryNotificationsSection({
  withNotifications,
  onlyNearest,
  onChanged,
  rebuild,
}: DiaryNotificationsSectionProps) {
  const s = S.current;
  const on = withNotifications.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <HeadingText text={s.notifications_and_timers_title} />
      <SettingsGroup
        rows={[
          (radius) => (
            <SwitchWidget
              title={s.On}
              secondTitle={s.Off}
              nameContext={s.notifications_and_timers_title}
              value={on}
              borderRadius={radius}
              onChanged={(value) => {
                store(withNotifications, value);
                onChanged();
                rebuild();
              }}
            />
          ),
          (radius) => (
            <SwitchWidget
              title={s.sleep_settings_notification_only_nearest}
              value={onlyNearest.value}
              disabled={!on}
              borderRadius={radius}
              onChanged={(value) => {
                store(onlyNearest, value);
                onChanged();
              }}
            />
          ),
        ]}
      />
    </div>
  );
}
