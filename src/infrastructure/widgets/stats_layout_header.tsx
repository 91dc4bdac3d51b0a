import { S } from '../../generated/l10n/l10n';
import { AssetHelper } from '../helpers/asset_helper';
import type { BooleanPrefEntry } from '../preferences/preferences_entry';
import { AppColors } from '../../resources/app_colors';
import { Separators } from '../../resources/dimensions';
import { CustomImageButton } from './buttons';
import { SectionText } from './headings';

/**
 * Stores the statistics layout (true for the list, false for tiles) and has the tab drawn
 * again in it; asking for the current layout writes nothing.
 */
export function setStatsLayout(setting: BooleanPrefEntry, asList: boolean, redraw: () => void): void {
  if (asList === setting.value) return;
  setting.value = asList;
  redraw();
}

function LayoutSwitch({
  icon,
  label,
  isCurrent,
  onTap,
}: {
  icon: string;
  label: string;
  isCurrent: boolean;
  onTap: () => void;
}) {
  return (
    <CustomImageButton
      side={24}
      iconSize={24}
      image={AssetHelper.icon(icon)}
      backgroundColor={AppColors.page.color}
      iconColor={isCurrent ? AppColors.accent.color : AppColors.primary.color}
      onTap={onTap}
      label={label}
      pressed={isCurrent}
    />
  );
}

/** The heading of a day's statistics with the switches between list and tiles. */
export function StatsLayoutHeader({ setting, redraw }: { setting: BooleanPrefEntry; redraw: () => void }) {
  const asList = setting.value;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-end',
        gap: Separators.contentVertical,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SectionText text={S.current.Stats} />
      </div>
      <LayoutSwitch
        icon="ic_list"
        label={S.current.Common_ShowAsList}
        isCurrent={asList}
        onTap={() => setStatsLayout(setting, true, redraw)}
      />
      <LayoutSwitch
        icon="ic_tiles"
        label={S.current.Common_ShowAsTiles}
        isCurrent={!asList}
        onTap={() => setStatsLayout(setting, false, redraw)}
      />
    </div>
  );
}
