import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Fragment, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { TextStyles } from '../../resources/text_styles';
import { TextHelper } from '../helpers/text_helper';
import { useFocusRing } from './focus_ring';
import { ContentSpacer, ListSpacer } from './spacers';
import { StyledText } from './styled_text';

export const ReorderableListViewHelper = {
  /** The dragged row looks exactly like the row at rest: no shadow, lift or scaling. */
  getProxyDecorator(child: ReactNode, _index: number, _animation?: unknown): ReactNode {
    return child;
  },
};

/** The hint line above the drag-and-drop lists. */
export function DragDropListHeader() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <StyledText text={S.current.DragDrop_Hint} style={TextStyles.hintStyle} align="center" />
      <ContentSpacer />
    </div>
  );
}

/**
 * The gap index of a row dragged from `from` that ends at row position `to`: the gap below
 * `to` when it moved down, above it when it moved up, counting the gaps of the list as shown
 * before the move. Dragging the first of three rows below the last gives 3.
 */
export function dropGapIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

// A long press starts a drag on a touch screen, so a swipe over the rows still scrolls the page.
const TOUCH_HOLD_MS = 250;
const TOUCH_TOLERANCE = 8;
// A mouse drag starts after a short move, so a click on a row's button stays a click.
const MOUSE_DISTANCE = 6;

// With a tap of its own, Space picks a row up and puts it down again; Enter is left to the tap.
const TAP_KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space'] };

/** Rows move up and down only. */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export interface ReorderableListViewProps<T> {
  items: readonly T[];
  /** A stable key of a row, unique in the list. */
  keyOf: (item: T) => string;
  /** The row's words for a screen reader's announcements of a move. */
  labelOf: (item: T) => string;
  /** The row at rest; the dragged row is drawn the same. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A dropped row: its index before the move and the gap index it was dropped into. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Shown above the rows, such as `DragDropListHeader`. */
  header?: ReactNode;
  /** Makes each row one button named by `labelOf` that a click or Enter taps. */
  onTap?: (item: T, index: number) => void;
}

function SortableRow({
  id,
  name,
  onTap,
  children,
}: {
  id: string;
  name: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const ring = useFocusRing();
  const style = {
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    transform: CSS.Translate.toString(transform),
    transition,
    // Keeps the browser from taking a held finger for a text selection or a page zoom.
    touchAction: 'manipulation',
    WebkitUserSelect: 'none',
    userSelect: 'none',
    borderRadius: 12,
    ...ring.style,
  } as const;
  if (onTap === undefined) {
    return (
      <div
        ref={setNodeRef}
        role="listitem"
        tabIndex={attributes.tabIndex}
        aria-roledescription={S.current.DragDrop_RoleDescription}
        aria-describedby={attributes['aria-describedby']}
        {...listeners}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        style={style}
      >
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' && !isDragging) {
      e.preventDefault();
      onTap();
      return;
    }
    listeners?.onKeyDown?.(e);
  };
  return (
    <div role="listitem">
      <div
        ref={setNodeRef}
        {...attributes}
        {...listeners}
        aria-roledescription={S.current.DragDrop_RoleDescription}
        aria-label={name}
        onKeyDown={onKeyDown}
        onClick={onTap}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        style={{ ...style, cursor: 'pointer' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A vertical list whose rows are moved by a long press and drag on a touch screen, by a drag
 * with the mouse, and from the keyboard (Space or Enter on a row, the arrows, Space or Enter
 * again), each move announced to a screen reader. Each row is followed by a list gap. With
 * `onTap` each row is a named button: a short touch or a click taps it, Enter taps, Space drags.
 */
export function ReorderableListView<T>({
  items,
  keyOf,
  labelOf,
  renderItem,
  onReorder,
  header,
  onTap,
}: ReorderableListViewProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_HOLD_MS, tolerance: TOUCH_TOLERANCE } }),
    useSensor(MouseSensor, { activationConstraint: { distance: MOUSE_DISTANCE } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      ...(onTap === undefined ? {} : { keyboardCodes: TAP_KEYBOARD_CODES }),
    }),
  );
  // The click that ends a drag is no tap.
  const dragged = useRef(false);
  const ids = items.map(keyOf);
  const indexOf = (id: UniqueIdentifier) => ids.indexOf(String(id));
  const labelAt = (id: UniqueIdentifier) => {
    const at = indexOf(id);
    return at < 0 ? '' : labelOf(items[at]);
  };
  const position = (id: UniqueIdentifier | undefined) => (id === undefined ? 0 : indexOf(id) + 1);
  const total = items.length;
  const announcements: Announcements = {
    onDragStart: ({ active }) =>
      TextHelper.format(S.current.DragDrop_PickedUp, [labelAt(active.id), position(active.id), total]),
    onDragOver: ({ active, over }) =>
      over
        ? TextHelper.format(S.current.DragDrop_Moved, [labelAt(active.id), position(over.id), total])
        : undefined,
    onDragEnd: ({ active, over }) =>
      TextHelper.format(S.current.DragDrop_Dropped, [
        labelAt(active.id),
        position(over?.id ?? active.id),
        total,
      ]),
    onDragCancel: ({ active }) =>
      TextHelper.format(S.current.DragDrop_Cancelled, [labelAt(active.id), position(active.id), total]),
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dragged.current = true;
    setTimeout(() => (dragged.current = false), 0);
    if (!over) return;
    const from = indexOf(active.id);
    const to = indexOf(over.id);
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, dropGapIndex(from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: S.current.DragDrop_Instructions },
      }}
    >
      {header}
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div role="list" style={{ display: 'flex', flexDirection: 'column' }}>
          {items.map((item, index) => (
            <Fragment key={ids[index]}>
              <SortableRow
                id={ids[index]}
                name={labelOf(item)}
                onTap={
                  onTap === undefined
                    ? undefined
                    : () => {
                        if (!dragged.current) onTap(item, index);
                      }
                }
              >
                {ReorderableListViewHelper.getProxyDecorator(renderItem(item, index), index)}
              </SortableRow>
              <ListSpacer />
            </Fragment>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
