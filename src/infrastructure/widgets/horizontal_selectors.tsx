import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { SelectableItem } from '../../models/common/selectable_item';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { UniformRow } from './layouts';
import { StyledText } from './styled_text';
import { TouchableContainer } from './touchable_container';

// Every owner passes at least one item; with none the selectors draw an empty row.

export interface HorizontalSelectorCellProps<T> {
  item: SelectableItem<T>;
  /** Cuts a title too long for the cell with an ellipsis. */
  ellipsis: boolean;
  onTap: (item: SelectableItem<T>) => void;
  /** A tab of a choice of one (the default), or a toggle button of a choice of several. */
  kind?: 'tab' | 'toggle';
}

/** One chip; the chosen one is drawn in the colours of the other theme. */
export function HorizontalSelectorCell<T>({
  item,
  ellipsis,
  onTap,
  kind = 'tab',
}: HorizontalSelectorCellProps<T>) {
  const selected = item.isSelected;
  const style = new TextStyleBuilder()
    .color(selected ? AppColors.textPrimary.inverse : AppColors.textPrimary.color)
    .size(FontSizes.normal)
    .weight(FontWeightHelper.medium)
    .build();
  return (
    <TouchableContainer
      padding={new EdgeInsets(8, 5, 8, 5)}
      borderRadius={10}
      backgroundColor={selected ? AppColors.page.inverse : AppColors.input.color}
      alignment="center"
      onTap={() => onTap(item)}
      role={kind === 'tab' ? 'tab' : 'button'}
      selected={kind === 'tab' ? selected : undefined}
      pressed={kind === 'toggle' ? selected : undefined}
      style={ellipsis ? { width: '100%', minWidth: 0 } : { flexShrink: 0 }}
    >
      <StyledText
        text={item.title}
        style={style}
        align="center"
        ellipsis={ellipsis}
        layout={ellipsis ? undefined : { whiteSpace: 'nowrap' }}
      />
    </TouchableContainer>
  );
}

// How far the row fades out at an edge beyond which more chips lie.
const FADE = 24;

function fadeMask(start: boolean, end: boolean): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent 0, #000 ${FADE}px` : '#000 0';
  const to = end ? `#000 calc(100% - ${FADE}px), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${from}, ${to})`;
}

/**
 * Chips in their natural widths in a row that scrolls sideways. The row fades out at an edge
 * beyond which chips lie, so a parent sees that it scrolls, and it brings the chosen chip
 * wholly into view, clear of the fade, whenever the choice moves.
 */
function ScrollingChipRow({ cells, selectedIndex }: { cells: ReactNode[]; selectedIndex: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ start: false, end: false });
  const measure = useCallback(() => {
    const row = ref.current;
    if (!row) return;
    const start = row.scrollLeft > 1;
    const end = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
    setEdges((was) => (was.start === start && was.end === end ? was : { start, end }));
  }, []);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    measure();
    // Texts of another language or size change the widths without a scroll.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const chip of row.children) observer.observe(chip);
    return () => observer.disconnect();
  }, [measure, cells.length]);
  useEffect(() => {
    const row = ref.current;
    const chip = row?.children[selectedIndex];
    if (!row || !(chip instanceof HTMLElement)) return;
    const left = chip.offsetLeft;
    const right = left + chip.offsetWidth;
    if (left - FADE < row.scrollLeft) row.scrollLeft = Math.max(0, left - FADE);
    else if (right + FADE > row.scrollLeft + row.clientWidth) row.scrollLeft = right + FADE - row.clientWidth;
    measure();
  }, [selectedIndex, measure]);
  const mask = fadeMask(edges.start, edges.end);
  return (
    <div
      ref={ref}
      data-slot="chip-scroller"
      onScroll={measure}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'row',
        gap: 8,
        overflowX: 'auto',
        width: '100%',
        ...(mask === undefined ? null : { maskImage: mask, WebkitMaskImage: mask }),
      }}
    >
      {cells}
    </div>
  );
}

/** Equal shares of the width, or natural widths in a row that scrolls sideways. */
function ChipRow<T>({
  items,
  shareWidth,
  ellipsis,
  onTap,
  kind,
}: {
  items: readonly SelectableItem<T>[];
  shareWidth: boolean;
  ellipsis: boolean;
  onTap: (item: SelectableItem<T>) => void;
  kind: 'tab' | 'toggle';
}) {
  const cells = items.map((item, i) => (
    <HorizontalSelectorCell key={i} item={item} ellipsis={ellipsis} onTap={onTap} kind={kind} />
  ));
  const row = shareWidth ? (
    <UniformRow spacing={8} items={cells} />
  ) : (
    <ScrollingChipRow
      cells={cells}
      selectedIndex={kind === 'tab' ? items.findIndex((i) => i.isSelected) : -1}
    />
  );
  // The tabs of a choice of one belong to one tab list; toggle buttons need no group.
  return kind === 'tab' ? (
    <div role="tablist" style={{ width: '100%' }}>
      {row}
    </div>
  ) : (
    row
  );
}

/** The first marked item, else the first item, which is then marked. */
export function markInitialSelection<T>(items: readonly SelectableItem<T>[]): SelectableItem<T> | undefined {
  const first = items.find((i) => i.isSelected) ?? items[0];
  if (first !== undefined) first.isSelected = true;
  return first;
}

function moveSelection<T>(items: readonly SelectableItem<T>[], chosen: SelectableItem<T>): void {
  for (const i of items) i.isSelected = false;
  chosen.isSelected = true;
}

/**
 * Adds the tapped item to `chosen` or takes its entry out, matched by title, in place; the last
 * entry stays, so the choice is never empty.
 */
export function applyMultiSelectorTap<T>(chosen: SelectableItem<T>[], tapped: SelectableItem<T>): void {
  const index = chosen.findIndex((i) => i.title === tapped.title);
  if (index < 0) {
    chosen.push(tapped);
    tapped.isSelected = true;
  } else if (chosen.length > 1) {
    chosen.splice(index, 1);
    tapped.isSelected = false;
  }
}

export interface HorizontalSelectorProps<T> {
  /** The selector sets and clears their selected flags. */
  items: readonly SelectableItem<T>[];
  /** Only when another item is chosen. */
  onChanged: (item: SelectableItem<T>) => void;
  /** The cells share the width equally; otherwise they keep their widths in a scrolling row. */
  equalWidths?: boolean;
}

/** One choice among a row of chips. */
export function HorizontalSelector<T>({ items, onChanged, equalWidths = false }: HorizontalSelectorProps<T>) {
  const [initial] = useState(() => markInitialSelection(items));
  // Read and moved at the tap itself, so a second tap before the redraw sees the new choice.
  const selection = useRef(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = (item: SelectableItem<T>) => {
    if (item === selection.current) return;
    moveSelection(items, item);
    selection.current = item;
    onChanged(item);
    redraw();
  };

  return <ChipRow items={items} shareWidth={equalWidths} ellipsis={equalWidths} onTap={onTap} kind="tab" />;
}

export interface HorizontalMultiSelectorProps<T> {
  items: readonly SelectableItem<T>[];
  /** Natural widths in a scrolling row instead of equal shares of the width. */
  isScrollable?: boolean;
  /** Called on every tap with the control's own list, in the order of choosing. */
  onChanged: (items: SelectableItem<T>[]) => void;
  /** Cuts titles too long for their cell with an ellipsis. */
  withEllipsis?: boolean;
}

/** Some of a row of chips, never none. */
export function HorizontalMultiSelector<T>({
  items,
  isScrollable = false,
  onChanged,
  withEllipsis = true,
}: HorizontalMultiSelectorProps<T>) {
  const [chosen] = useState(() => items.filter((i) => i.isSelected));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = (item: SelectableItem<T>) => {
    applyMultiSelectorTap(chosen, item);
    onChanged(chosen);
    redraw();
  };

  return (
    <ChipRow items={items} shareWidth={!isScrollable} ellipsis={withEllipsis} onTap={onTap} kind="toggle" />
  );
}
