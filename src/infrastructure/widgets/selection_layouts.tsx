import { createContext, useContext, useReducer, type ReactNode } from 'react';
import { AppColors } from '../../resources/app_colors';
import { Borders, type CornerRadii } from '../../resources/borders';
import type { Color } from '../../resources/color';
import { EdgeInsets } from '../../resources/paddings';
import type { SelectableItem } from '../../models/common/selectable_item';
import { ColorHelper } from '../helpers/color_helper';
import { CellPrimaryText, CellSecondaryText } from './cells';
import { flexShare } from './flex_share';
import { HeadingText } from './headings';
import { MarkImage } from './images';
import { RoundedRectWithBorder } from './shapes';
import { HeadingSpacer } from './spacers';
import { TouchableContainer } from './touchable_container';

/** Values compare by their own `equals` where they have one (records, colours), else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (other: unknown) => boolean).call(a, b);
}

/** Marks exactly the items whose value equals the tapped one's. */
export function applySingleSelectionTap<T>(
  items: readonly SelectableItem<T>[],
  tapped: SelectableItem<T>,
): void {
  for (const item of items) item.isSelected = sameValue(item.value, tapped.value);
}

/**
 * The multi-choice rule; the marked items in list order after the tap, or null when the
 * tap would pass the maximum and is ignored.
 */
export function applyMultiSelectionTap<T>(
  items: readonly SelectableItem<T>[],
  tapped: SelectableItem<T>,
  maximum?: number | null,
): SelectableItem<T>[] | null {
  if (tapped.isSelected) {
    tapped.isSelected = false;
  } else if (maximum == null) {
    tapped.isSelected = true;
  } else if (maximum === 1) {
    for (const item of items) item.isSelected = false;
    tapped.isSelected = true;
  } else {
    const marked = items.filter((i) => i.isSelected).length;
    if (marked + 1 > maximum) return null;
    tapped.isSelected = true;
  }
  return items.filter((i) => i.isSelected);
}

interface SelectionRowProps {
  title: string;
  isSelected: boolean;
  corners: CornerRadii;
  onTap: () => void;
}

function Mark({ isSelected }: { isSelected: boolean }) {
  return isSelected ? <MarkImage /> : <div style={{ height: 24, width: 24, flexShrink: 0 }} />;
}

// Inside a selection list a row is one of its options; on its own it is a plain button.
const InSelectionList = createContext(false);

function RowBox({
  row,
  padding,
  children,
}: {
  row: SelectionRowProps;
  padding: EdgeInsets;
  children: ReactNode;
}) {
  const inList = useContext(InSelectionList);
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={row.corners}
      padding={padding}
      onTap={row.onTap}
      role={inList ? 'option' : 'button'}
      selected={inList ? row.isSelected : undefined}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>{children}</div>
    </TouchableContainer>
  );
}

function rowBox(props: SelectionRowProps, padding: EdgeInsets, children: ReactNode) {
  return (
    <RowBox row={props} padding={padding}>
      {children}
    </RowBox>
  );
}

export function SelectionWidget(props: SelectionRowProps) {
  return rowBox(
    props,
    new EdgeInsets(12, 10, 12, 10),
    <>
      <div style={flexShare()}>
        <CellPrimaryText text={props.title} />
      </div>
      <Mark isSelected={props.isSelected} />
    </>,
  );
}

export function SelectionWithDetailWidget(props: SelectionRowProps & { subtitle: string }) {
  return rowBox(
    props,
    new EdgeInsets(14, 12, 14, 12),
    <>
      <div
        style={{ ...flexShare(), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}
      >
        <CellPrimaryText text={props.title} />
        <CellSecondaryText text={props.subtitle} />
      </div>
      <Mark isSelected={props.isSelected} />
    </>,
  );
}

/** A colour's mark: a filled circle with a check when chosen, else a small rounded square. */
export function ColorMark({ color, isSelected }: { color: Color; isSelected: boolean }) {
  return (
    <div
      data-swatch={color.css}
      style={{
        width: 24,
        height: 24,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isSelected ? (
        <RoundedRectWithBorder width={24} height={24} radius={12} color={color}>
          <MarkImage color={ColorHelper.textColorByBackground(color)} />
        </RoundedRectWithBorder>
      ) : (
        <RoundedRectWithBorder width={16} height={16} radius={4} color={color} />
      )}
    </div>
  );
}

export function ColoredSelectionWidget(props: SelectionRowProps & { color: Color }) {
  const { color, isSelected } = props;
  return rowBox(
    props,
    new EdgeInsets(12, 10, 12, 10),
    <>
      <div style={flexShare()}>
        <CellPrimaryText text={props.title} />
      </div>
      <ColorMark color={color} isSelected={isSelected} />
    </>,
  );
}

function SelectionRow<T>({
  item,
  corners,
  onTap,
}: {
  item: SelectableItem<T>;
  corners: CornerRadii;
  onTap: () => void;
}) {
  const common = { title: item.title, isSelected: item.isSelected, corners, onTap };
  if (item.color != null) return <ColoredSelectionWidget {...common} color={item.color} />;
  if (item.subtitle != null && item.subtitle !== '')
    return <SelectionWithDetailWidget {...common} subtitle={item.subtitle} />;
  return <SelectionWidget {...common} />;
}

/** The title and the rows; the marks are read from the items at every draw. */
function VerticalSelectionLayoutState<T>({
  title,
  items,
  onTap,
  isMulti,
  label,
}: {
  title?: string | null;
  items: readonly SelectableItem<T>[];
  onTap: (item: SelectableItem<T>) => void;
  isMulti: boolean;
  label?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {title ? (
        <>
          <HeadingText text={title} />
          <HeadingSpacer />
        </>
      ) : null}
      <div
        role="listbox"
        aria-label={title ?? label}
        aria-multiselectable={isMulti || undefined}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
      >
        <InSelectionList value>
          {items.map((item, i) => (
            <SelectionRow
              key={i}
              item={item}
              corners={Borders.getSettingsCorners(i, items.length)}
              onTap={() => onTap(item)}
            />
          ))}
        </InSelectionList>
      </div>
    </div>
  );
}

export interface VerticalSingleSelectionLayoutProps<T> {
  title?: string | null;
  /** The list's name for a screen reader where it shows no title, such as the page's title. */
  label?: string;
  items: readonly SelectableItem<T>[];
  onSelected: (item: SelectableItem<T>) => void;
}

/** A choice of one; a tap on the marked row keeps it and reports it again. */
export function VerticalSingleSelectionLayout<T>({
  title,
  label,
  items,
  onSelected,
}: VerticalSingleSelectionLayoutProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onTap = (item: SelectableItem<T>) => {
    applySingleSelectionTap(items, item);
    onSelected(item);
    redraw();
  };
  return (
    <VerticalSelectionLayoutState title={title} label={label} items={items} onTap={onTap} isMulti={false} />
  );
}

export interface VerticalMultiSelectionLayoutProps<T> {
  title?: string | null;
  /** The list's name for a screen reader where it shows no title, such as the page's title. */
  label?: string;
  items: readonly SelectableItem<T>[];
  /** Absent: no limit. */
  maximum?: number | null;
  onSelected: (selected: SelectableItem<T>[]) => void;
}

/** A choice of several, at most `maximum`; with maximum 1 a choice of at most one. */
export function VerticalMultiSelectionLayout<T>({
  title,
  label,
  items,
  maximum,
  onSelected,
}: VerticalMultiSelectionLayoutProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onTap = (item: SelectableItem<T>) => {
    const selected = applyMultiSelectionTap(items, item, maximum);
    if (selected === null) return;
    onSelected(selected);
    redraw();
  };
  return <VerticalSelectionLayoutState title={title} label={label} items={items} onTap={onTap} isMulti />;
}
