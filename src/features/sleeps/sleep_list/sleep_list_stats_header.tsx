/*
 * Draws the heading of the day's statistics with two buttons that choose between list and tiles.
 * The choice lives in the preferences, not in component state: a tap stores it and fires the
 * list's update event, and the heading reads it again when it is next drawn. Both buttons take
 * their pressed look from that one value, so exactly one of them is marked.
 */
import { S } from '../../../generated/l10n/l10n';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { SectionText } from '../../../infrastructure/widgets/headings';
import { AppColors } from '../../../resources/app_colors';
import { Separators } from '../../../resources/dimensions';

/**
 * Stores the statistics layout (true for the list, false for tiles) and has the tab drawn
 * again in it; asking for the current layout writes nothing.
 */
export function setStatsAsList(asList: boolean): void {
  // Returning here also skips the event, so a tap on the marked button does not have the tab drawn
  // again.
  if (asList === SleepPreferences.statsAsList.value) return;
  SleepPreferences.statsAsList.value = asList;
  // Fired after the value is stored, so that whatever redraws on the event already reads the new
  // layout.
  SleepListUpdateEvent.invoke();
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

/** The heading of the day's statistics with the switches between list and tiles. */
export function SleepListStatsHeader() {
  const asList = SleepPreferences.statsAsList.value;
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
        onTap={() => setStatsAsList(true)}
      />
      <LayoutSwitch
        icon="ic_tiles"
        label={S.current.Common_ShowAsTiles}
        isCurrent={!asList}
        onTap={() => setStatsAsList(false)}
      />
    </div>
  );
}
