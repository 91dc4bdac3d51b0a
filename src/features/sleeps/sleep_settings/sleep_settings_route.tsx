import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SettingsButton } from '../../../infrastructure/widgets/settings_buttons';
import { AppSpacer } from '../../../infrastructure/widgets/spacers';
import { Paddings } from '../../../resources/paddings';
import { SleepControlValuesListRoute } from '../sleep_control_values/sleep_control_values_list/sleep_control_values_list_route';
import { SleepSettingsPlacesRoute } from '../sleep_settings_places/sleep_settings_places_route';
import { SleepSettingsStatsRoute } from '../sleep_settings_stats/sleep_settings_stats_route';
import { SleepSettingsTagsRoute } from '../sleep_settings_tags/sleep_settings_tags_route';

/** The sleep settings; for now the screens they lead to: statistics, places, tags and norms. */
export function SleepSettingsRoute() {
  const s = S.current;
  const rows: [string, () => ReactNode][] = [
    [s.Stats, () => <SleepSettingsStatsRoute />],
    [s.SleepPlaces, () => <SleepSettingsPlacesRoute />],
    [s.Tags, () => <SleepSettingsTagsRoute />],
    [s.common_control_values, () => <SleepControlValuesListRoute />],
  ];
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.Sleeps)}
      body={() => (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {rows.map(([title, screen], i) => (
            <div key={title}>
              {i > 0 && <AppSpacer height={2} />}
              <SettingsButton title={title} onTap={() => void NavigatorHelper.push(screen())} />
            </div>
          ))}
        </div>
      )}
    />
  );
}
