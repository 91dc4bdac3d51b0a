/*
 * Lets the user pin home-screen widgets and choose the statistics for one of them, with a battery
 * prompt on top while battery saving is reported. The page shows a loader until the first battery
 * check has answered, then keeps its content through later checks. A counter drives those checks:
 * raising it renders the page again and reruns the effect. A failed pin request or check is logged
 * and leaves the page as it was.
 */
import { useEffect, useReducer, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { WidgetsConst } from '../../../infrastructure/bl/home_widget/widgets_const';
import { BatteryHelper } from '../../../infrastructure/helpers/platform/battery_helper';
import { WidgetPreferences } from '../../../infrastructure/preferences/widget_preferences';
import { LogService } from '../../../infrastructure/services/log_service';
import { FlatButton } from '../../../infrastructure/widgets/buttons';
import { LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { PermissionWidget } from '../../../infrastructure/widgets/permission_widget';
import { ContentSpacer, LargeVerticalSpacer } from '../../../infrastructure/widgets/spacers';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { platform } from '../../../platform';
import type { WidgetProvider } from '../../../platform/home_widget/types';
import { Paddings } from '../../../resources/paddings';
import { runAlarmNow } from '../live_activity/settings_live_activity_route';
import { sleepStatsOffered, StatsIdsBlock } from '../live_activity/stats_ids_block';

/**
 * Takes the provider while rendering and returns the tap handler, so the request goes out on the
 * tap and not on render. Nothing awaits the promise, so a rejection has to be caught here.
 */
const pin = (provider: WidgetProvider) => () =>
  void platform()
    .homeWidget.requestPinWidget(provider)
    .catch((e: unknown) => LogService.instance.error(e));

/** The home-screen widget settings: pin the four widgets, choose the statistics widget's statistics. */
export function SettingsWidgetRoute() {
  const s = S.current;
  // Null means not known yet and shows the loader; false shows the page without the battery block,
  // true with it.
  const [batterySaving, setBatterySaving] = useState<boolean | null>(null);
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read again on every build; the shown content stays while it runs.
  useEffect(() => {
    // With the error handler as the second argument, a failed check leaves the last known answer
    // in place.
    void BatteryHelper.withBatterySaving().then(setBatterySaving, (e: unknown) =>
      LogService.instance.error(e),
    );
  }, [build]);

  const sleepWidget = s.widget_settings_add_sleep_widget;
  const body = () =>
    batterySaving === null ? (
      <LoadingWidget />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {batterySaving && (
          <>
            <PermissionWidget.battery
              granted={false}
              onTap={() =>
                void BatteryHelper.disableOptimization().then((off) => {
                  // The result is not taken as the new state: it only starts another check, and
                  // the block goes once that check answers false.
                  if (off) rebuild();
                })
              }
            />
            <LargeVerticalSpacer />
          </>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FlatButton
            text={`${sleepWidget} (2x2)`}
            isDestructive={false}
            onTap={pin(WidgetsConst.quorvel2x2)}
          />
          <FlatButton
            text={`${sleepWidget} (4x1)`}
            isDestructive={false}
            onTap={pin(WidgetsConst.quorvel4x1)}
          />
          <FlatButton
            text={`${sleepWidget} (4x2)`}
            isDestructive={false}
            onTap={pin(WidgetsConst.quorvel4x2)}
          />
        </div>
        <LargeVerticalSpacer />
        <FlatButton
          text={s.widget_settings_add_stats_widget}
          isDestructive={false}
          onTap={pin(WidgetsConst.stats4x2)}
        />
        <ContentSpacer />
        <StatsIdsBlock
          entry={WidgetPreferences.statsIds}
          titleOf={(id) => SleepL10nHelper.stats(id)}
          offered={sleepStatsOffered}
          afterChange={async () => {
            // The page is refreshed first, so it does not wait for the alarm run.
            rebuild();
            await runAlarmNow();
          }}
        />
        <LargeVerticalSpacer />
      </div>
    );
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.Widget)}
      body={body}
    />
  );
}
