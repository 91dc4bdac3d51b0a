import { S } from '../../generated/l10n/l10n';
import { useWatch } from '../../features/common/app_providers';
import { AppPreferences } from '../preferences/app_preferences';
import { ChildrenDataProvider } from '../provider/children_data_provider';
import { CustomButton } from './buttons';
import { HeadingText } from './headings';

/** Where the block stands: a record editor follows the user's setting, a search does not. */
export type ChildBlockPlace = 'editor' | 'search';

/**
 * Whether the child block shows: never with fewer than two children; in an editor only
 * while the choice of the child in editors is switched on.
 */
export function isChildBlockShown(place: ChildBlockPlace, childCount: number): boolean {
  if (childCount < 2) return false;
  return place === 'search' || AppPreferences.childInEditors.value;
}

export interface ChildBlockProps {
  place: ChildBlockPlace;
  /** The `uuid` of the record's or the filter's child. */
  childId: string | null;
  /** The owner's choice action (the editor's `selectedChildCallback`, the search's `onSelectChild`). */
  onTap: () => void;
}

/**
 * The heading "Baby" over a button in the colour of the record's child, or nothing when
 * the block is not shown. It draws; choosing the child is the owner's action.
 */
export function ChildBlock({ place, childId, onTap }: ChildBlockProps) {
  const children = useWatch(ChildrenDataProvider).items;
  if (!isChildBlockShown(place, children.length)) return null;
  const child = children.find((c) => c.uuid === childId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 }}>
      <HeadingText text={S.current.common_child} />
      {child === undefined ? (
        // A child that is not loaded (any more): the block offers the choice instead.
        <CustomButton.inputSecondary text={S.current.Select_Verb} onTap={onTap} />
      ) : (
        <CustomButton.colored text={child.name} color={child.childColor} onTap={onTap} />
      )}
    </div>
  );
}
