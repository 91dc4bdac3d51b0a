/*
 * Lets the user switch two ongoing notifications on or off and choose the statistics each one
 * shows. The choices are kept in LiveActivityPreferences, outside React, so a write to a switch is
 * followed by a forced redraw. Component state holds the selected chip and the device flags, which
 * are read by a delayed init and again after a permission request. Both features share one builder
 * that takes the preference entry, the refresh call and the source of the statistics.
 */
import { useState } from 'react';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { BatteryHelper } from '../../../infrastructure/helpers/platform/battery_helper';
import { PermissionHelper } from '../../../infrastructure/helpers/permission_helper';
import type { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { LiveActivityPreferences } from '../../../infrastructure/preferences/live_activity_preferences';
import { useDelayedInit } from '../../../infrastructure/mixins/delayed_init_mixin';
import { LogService } from '../../../infrastructure/services/log_service';
import { HorizontalSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { PermissionWidget } from '../../../infrastructure/widgets/permission_widget';
import { ListSpacer } from '../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { SelectableItem } from '../../../models/common/selectable_item';
import { Paddings } from '../../../resources/paddings';
import { sleepStatsOffered, StatsIdsBlock, type StatsIdsBlockProps } from './stats_ids_block';

/**
 * Event handlers do not wait for a promise, so a rejection is caught here and logged instead of
 * ending as an unhandled one.
 */
const logged = (work: Promise<void>) => void work.catch((e: unknown) => LogService.instance.error(e));

/** The alarm's forced run: the notifications show a changed statistics list at once. */
export const runAlarmNow = (): Promise<void> => shellServices().runAlarmNow();

/**
 * The two flags point in opposite directions: notifications is good when true, while a true
 * batterySaving is what brings up a permission row.
 */
interface DeviceFlags {
  readonly batterySaving: boolean;
  readonly notifications: boolean;
}

/**
 * Active entries go first, so the picker lists them before the inactive ones. Only ids are kept;
 * the texts come from titleOf.
 */
function feedingOffered(): string[] {
  const service = DIContainer.instance.get('IFeedingStatsService');
  return [...service.getItems({ isActive: true }), ...service.getItems({ isActive: false })].map(
    (e) => e.statsId,
  );
}

/** The settings of the two ongoing notifications: a switch and up to four statistics each. */
export function SettingsLiveActivityRoute() {
  const s = S.current;
  // The chip texts are the same in every language.
  const [chips] = useState(() => [
    new SelectableItem(0, 'Сон', false),
    new SelectableItem(1, 'Кормление', false),
  ]);
  // The value of the selected chip, 0 or 1. It is also the key of the block below the selector, so
  // changing the chip mounts that block anew instead of carrying over its component state.
  const [feature, setFeature] = useState(0);
  // Until initData has finished, the battery row stays hidden, while the notification row can
  // already appear where the platform needs that permission.
  const [flags, setFlags] = useState<DeviceFlags>({ batterySaving: false, notifications: false });
  // Only the setter is used: React does not see a write to entry.value, and raising this number
  // makes the switch draw its new value.
  const [, setVersion] = useState(0);

  // Both flags are set together after the two reads, so a read that fails leaves the earlier flags
  // in place.
  const initData = async () => {
    const batterySaving = await BatteryHelper.withBatterySaving();
    const notifications = await PermissionHelper.checkNotifications();
    setFlags({ batterySaving, notifications });
  };
  useDelayedInit(() => logged(initData()));

  // The value is stored and drawn before the permission is asked for, so a refusal does not turn
  // the switch back. The refresh comes last and therefore runs with the stored value and after the
  // user's answer.
  const onOff = async (entry: BooleanPrefEntry, value: boolean, refresh: () => Promise<void>) => {
    entry.value = value;
    setVersion((v) => v + 1);
    // Switching off never asks for the permission, nor does switching on when it is already
    // granted.
    if (value && !flags.notifications) {
      setFlags({ ...flags, notifications: await PermissionHelper.requestNotifications() });
      // Reads both flags from the device again, so its state replaces the answer of the request.
      await initData();
    }
    await refresh();
  };

  // The error dialog is tried only when the request is refused, since || stops at the first true.
  // If neither call gives true, the flags stay as they are.
  const onRequestNotifications = async () => {
    if (
      (await PermissionHelper.requestNotifications()) ||
      (await PermissionHelper.showPermissionError(s.permissions_error_notifications))
    )
      await initData();
  };
  const onRequestBattery = async () => {
    if (await BatteryHelper.disableOptimization()) await initData();
  };

  // An unmet condition leaves false in the array, and filter(Boolean) drops it, so the surrounding
  // box disappears when nothing is missing. A row exists only while its permission is missing,
  // which is why granted is a constant.
  const permissionRows = [
    PermissionHelper.needPermissionForNotifications() && !flags.notifications && (
      <PermissionWidget.notifications
        key="n"
        granted={false}
        onTap={() => logged(onRequestNotifications())}
      />
    ),
    flags.batterySaving && (
      <PermissionWidget.battery key="b" granted={false} onTap={() => logged(onRequestBattery())} />
    ),
  ].filter(Boolean);

  // One part per feature: its switch and its statistics.
  const part = (
    chip: string,
    entry: BooleanPrefEntry,
    refresh: () => Promise<void>,
    stats: Omit<StatsIdsBlockProps, 'afterChange'>,
  ) => (
    <>
      <SwitchWidget
        title={s.On}
        secondTitle={s.Off}
        nameContext={chip}
        value={entry.value}
        borderRadius={12}
        onChanged={(v) => logged(onOff(entry, v, refresh))}
      />
      <StatsIdsBlock {...stats} afterChange={runAlarmNow} />
    </>
  );
  // A switch refreshes only its own notification, while a change of the statistics goes through
  // runAlarmNow in both parts. The arrow function looks up shellServices() when the switch is
  // used, not while drawing.
  const sleepPart = part(
    'Сон',
    LiveActivityPreferences.enabled,
    () => shellServices().refreshSleepLiveActivity(),
    {
      entry: LiveActivityPreferences.sleepStatsIds,
      titleOf: (id) => SleepL10nHelper.stats(id),
      offered: sleepStatsOffered,
    },
  );
  const feedingPart = part(
    'Кормление',
    LiveActivityPreferences.feedingEnabled,
    () => shellServices().refreshFeedingLiveActivity(),
    {
      entry: LiveActivityPreferences.feedingStatsIds,
      titleOf: (id) => FeedingL10nHelper.stats(id),
      offered: feedingOffered,
    },
  );

  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.live_activity_title)}
      body={() => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          {permissionRows.length > 0 && (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {permissionRows.map((row, i) => (
                <div key={i}>
                  {i > 0 && <ListSpacer />}
                  {row}
                </div>
              ))}
            </div>
          )}
          <HorizontalSelector items={chips} onChanged={(item) => setFeature(item.value)} />
          <div key={feature} style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
            {feature === 0 ? sleepPart : feedingPart}
          </div>
        </div>
      )}
    />
  );
}
