import { useCallback, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { SelectableItem } from '../../models/common/selectable_item';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { S } from '../../generated/l10n/l10n';
import { AssetHelper } from '../helpers/asset_helper';
import { AppImage } from './app_image';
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

// How much of a neighbour stays in view beside the chosen chip when the row brings it in.
const PEEK = 24;
// Wide enough for a thumb.
export const SCROLL_BUTTON_WIDTH = 40;
// The row's background fades the chips in beside a button instead of cutting them at its edge.
const SCROLL_FADE = 16;

/** Which scroll buttons a row shows: none while its chips fit, else one at each edge beyond which chips lie. */
export function scrollCues(row: { scrollLeft: number; clientWidth: number; scrollWidth: number }): {
  overflows: boolean;
  start: boolean;
  end: boolean;
} {
  // The buttons lie over the row's ends, so showing them never changes the row's width.
  const overflows = row.scrollWidth > row.clientWidth + 1;
  return {
    overflows,
    start: overflows && row.scrollLeft > 1,
    end: overflows && row.scrollLeft + row.clientWidth < row.scrollWidth - 1,
  };
}

/**
 * The scroll position that shows `chip` wholly, clear of the button that lies over each end
 * where one shows (`inset` wide), with a little of its neighbours; or the same one when it is in view.
 */
export function revealedScrollLeft(
  row: { scrollLeft: number; clientWidth: number; scrollWidth: number },
  chip: { left: number; width: number },
  inset = 0,
): number {
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  const cues = scrollCues(row);
  const right = chip.left + chip.width;
  // Between two buttons a long chip gives up its neighbours' peek before any of itself.
  const peek = Math.max(0, Math.min(PEEK, (row.clientWidth - 2 * inset - chip.width) / 2));
  if (chip.left < row.scrollLeft + (cues.start ? inset : 0)) return Math.max(0, chip.left - peek - inset);
  if (right > row.scrollLeft + row.clientWidth - (cues.end ? inset : 0))
    return Math.min(max, Math.max(0, right + peek + inset - row.clientWidth));
  return row.scrollLeft;
}

function ScrollButton({ direction, onTap }: { direction: 'start' | 'end'; onTap: () => void }) {
  const page = AppColors.page.color;
  const towards = direction === 'start' ? 'to right' : 'to left';
  return (
    // Over the row's end, out of the flow: the chips keep their places whether it shows or not.
    <div
      data-slot="chip-scroll-button"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [direction === 'start' ? 'left' : 'right']: 0,
        width: SCROLL_BUTTON_WIDTH + SCROLL_FADE,
        display: 'flex',
        flexDirection: direction === 'start' ? 'row' : 'row-reverse',
        background: `linear-gradient(${towards}, ${page.css} ${SCROLL_BUTTON_WIDTH}px, ${page.withAlpha(0).css})`,
        // Only the button takes taps; a tap on the fade reaches the chip beneath.
        pointerEvents: 'none',
      }}
    >
      <TouchableContainer
        width={SCROLL_BUTTON_WIDTH}
        borderRadius={10}
        backgroundColor={AppColors.input.color}
        alignment="center"
        onTap={onTap}
        label={direction === 'start' ? S.current.common_scroll_left : S.current.common_scroll_right}
        style={{ alignSelf: 'stretch', flexShrink: 0, pointerEvents: 'auto' }}
      >
        <AppImage
          image={AssetHelper.icon(direction === 'start' ? 'ic_arrow_left' : 'ic_arrow_right')}
          size={20}
          color={AppColors.textPrimary.color}
        />
      </TouchableContainer>
    </div>
  );
}

/**
 * Chips in their natural widths in a row that scrolls sideways. While they do not all fit, a
 * scroll button shows over each end beyond which chips lie, so a parent always sees that the row
 * goes on, wherever its chips happen to end. The chosen chip is brought wholly into view, clear
 * of the buttons, when the choice moves and when the widths change (another language or font size).
 */
function ScrollingChipRow({
  cells,
  selectedIndex,
  role,
}: {
  cells: ReactNode[];
  selectedIndex: number;
  role: 'tablist' | undefined;
}) {
  const box = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLDivElement>(null);
  const [cues, setCues] = useState({ overflows: false, start: false, end: false });
  const measure = useCallback(() => {
    const row = ref.current;
    if (!row) return;
    const next = scrollCues(row);
    setCues((was) =>
      was.overflows === next.overflows && was.start === next.start && was.end === next.end ? was : next,
    );
  }, []);
  const reveal = useCallback(() => {
    const row = ref.current;
    const chip = row?.children[selectedIndex];
    if (!row || !(chip instanceof HTMLElement)) return;
    const left = revealedScrollLeft(
      row,
      { left: chip.offsetLeft, width: chip.offsetWidth },
      SCROLL_BUTTON_WIDTH,
    );
    if (left !== row.scrollLeft) row.scrollLeft = left;
    measure();
  }, [selectedIndex, measure]);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || !box.current) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Texts of another language or size change the widths without a scroll.
    const observer = new ResizeObserver(reveal);
    observer.observe(box.current);
    for (const chip of row.children) observer.observe(chip);
    return () => observer.disconnect();
  }, [measure, reveal, cells.length]);
  // Also once the row starts overflowing, from when on the buttons may cover its ends.
  useLayoutEffect(reveal, [reveal, cues.overflows]);
  const scrollBy = (sign: number) => {
    const row = ref.current;
    if (!row) return;
    row.scrollBy({
      left: sign * Math.max(PEEK, row.clientWidth - 2 * (SCROLL_BUTTON_WIDTH + PEEK)),
      behavior: 'smooth',
    });
  };
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', minWidth: 0 }}>
      <div
        ref={ref}
        role={role}
        data-slot="chip-scroller"
        onScroll={measure}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'row',
          gap: 8,
          overflowX: 'auto',
          width: '100%',
          minWidth: 0,
          // A chip focused or scrolled into view by the browser lands clear of the buttons.
          scrollPaddingInline: cues.overflows ? SCROLL_BUTTON_WIDTH + PEEK : undefined,
        }}
      >
        {cells}
      </div>
      {cues.start && <ScrollButton direction="start" onTap={() => scrollBy(-1)} />}
      {cues.end && <ScrollButton direction="end" onTap={() => scrollBy(1)} />}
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
  // The tabs of a choice of one belong to one tab list; toggle buttons need no group.
  const role = kind === 'tab' ? 'tablist' : undefined;
  if (!shareWidth)
    return (
      <ScrollingChipRow
        cells={cells}
        selectedIndex={kind === 'tab' ? items.findIndex((i) => i.isSelected) : -1}
        role={role}
      />
    );
  return (
    <div role={role} style={{ width: '100%' }}>
      <UniformRow spacing={8} items={cells} />
    </div>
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
  /** Natural widths in a scrolling row instead of equal shares of the width (no ellipsis then). */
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
    <ChipRow
      items={items}
      shareWidth={!isScrollable}
      ellipsis={withEllipsis && !isScrollable}
      onTap={onTap}
      kind="toggle"
    />
  );
}
