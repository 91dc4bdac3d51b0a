import { useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { StringListPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { SingleLineTextWithIconCell } from '../../../infrastructure/widgets/cells';
import { HeadingTextWithAction } from '../../../infrastructure/widgets/headings';
import { MultiSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import { HeadingSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { SelectableItem } from '../../../models/common/selectable_item';

/** The sleep statistics a picker offers: the active entries of the selection, then the inactive ones. */
export function sleepStatsOffered(): string[] {
  const service = DIContainer.instance.get('ISleepStatsService');
  return [...service.getItems(true), ...service.getItems(false)].map((e) => e.statsId);
}

/** The most statistics an ongoing notification or the statistics widget shows. */
export const MAX_OUTSIDE_STATS = 4;

export interface StatsIdsBlockProps {
  /** The chosen ids, in their order. */
  entry: StringListPrefEntry;
  titleOf: (statsId: string) => string;
  /** The ids the picker offers, in its order: the active entries, then the inactive ones. */
  offered: () => readonly string[];
  /** Runs after every change of the chosen ids (the alarm's forced run). */
  afterChange: () => Promise<void>;
}

/**
 * The "Statistics" block of the outside-view settings: the chosen statistics with a
 * delete button each, "Clear" while any is chosen, and "Select" below the limit.
 */
export function StatsIdsBlock({ entry, titleOf, offered, afterChange }: StatsIdsBlockProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = S.current;
  const ids = entry.value;
  const changed = () => {
    redraw();
    void afterChange();
  };
  const select = async () => {
    if (entry.value.length >= MAX_OUTSIDE_STATS) return;
    const chosen = new Set(entry.value);
    const items = offered().map((id) => new SelectableItem(id, titleOf(id), chosen.has(id)));
    await NavigatorHelper.push(
      <MultiSelectionRoute<string>
        title={s.Stats}
        items={items}
        maximum={MAX_OUTSIDE_STATS}
        onSelected={(selected) => {
          entry.replaceRange(selected.map((item) => item.value));
          changed();
        }}
      />,
    );
    redraw();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <HeadingTextWithAction
        text={s.Stats}
        actionVisible={ids.length > 0}
        actionLabel={s.clear_verb}
        action={() => {
          entry.replaceRange([]);
          changed();
        }}
      />
      <HeadingSpacer />
      {ids.map((id, index) => (
        <div key={`${index} ${id}`}>
          <SingleLineTextWithIconCell
            text={titleOf(id)}
            image={AssetHelper.icon('ic_delete')}
            iconLabel={s.Remove_Verb}
            onIconTap={() => {
              entry.remove(id);
              changed();
            }}
          />
          <ListSpacer />
        </div>
      ))}
      {ids.length < MAX_OUTSIDE_STATS && (
        <CustomButton.inputSecondary text={s.Select_Verb} onTap={() => void select()} />
      )}
    </div>
  );
}
