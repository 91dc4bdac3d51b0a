import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import type { ReactNode } from 'react';
import { SingleLineTextWithIconCell } from './cells';
import { DragDropListHeader, ReorderableListViewHelper } from './reorderable_list_view_helper';
import { ListSpacer } from './spacers';

export interface StatsSortableRow {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly iconLabel: string;
}

/**
 * The gap index of a drop onto row `over` of a row dragged from `from`: below the
 * target when dragged downwards, above it when dragged upwards.
 */
export function dropGapIndex(from: number, over: number): number {
  return over > from ? over + 1 : over;
}

function SortableRow({
  id,
  label,
  index,
  children,
}: {
  id: string;
  label: string;
  index: number;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition } = useSortable({
    id,
  });
  const cell = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={label}
        style={{ display: 'flex', touchAction: 'none', cursor: 'grab', padding: 4 }}
      >
        <DragIndicatorRounded fontSize="small" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </div>
  );
  return (
    <li
      ref={setNodeRef}
      style={{ transform: CSS.Transform.toString(transform), transition, listStyle: 'none' }}
    >
      {ReorderableListViewHelper.getProxyDecorator(cell, index)}
      <ListSpacer />
    </li>
  );
}

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The accessible name of the row's drag handle. */
  handleLabel: (item: T) => string;
  cell: (item: T, index: number) => ReactNode;
  /** `newIndex` counts the gaps of the list as shown before the move. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}

/**
 * A vertical list reordered by drag and drop (pointer, touch or keyboard on each row's
 * handle) under the drag hint. Kept behind these props so that a shared reorderable list
 * can take its place.
 */
export function SortableList<T>({ items, keyOf, handleLabel, cell, onReorder }: SortableListProps<T>) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = items.map(keyOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, dropGapIndex(from, to));
  };
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <DragDropListHeader />
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={keys} strategy={verticalListSortingStrategy}>
          <ul style={{ margin: 0, padding: 0 }}>
            {items.map((item, index) => (
              <SortableRow key={keys[index]} id={keys[index]} label={handleLabel(item)} index={index}>
                {cell(item, index)}
              </SortableRow>
            ))}
          </ul>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/** The statistics selection list: each row with its icon button. */
export function StatsSortableList({
  rows,
  onTap,
  onReorder,
}: {
  rows: readonly StatsSortableRow[];
  onTap: (index: number) => void;
  /** `newIndex` counts the gaps of the list as shown before the move. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  return (
    <SortableList
      items={rows}
      keyOf={(row) => row.key}
      handleLabel={(row) => row.title}
      onReorder={onReorder}
      cell={(row, index) => (
        <SingleLineTextWithIconCell
          text={row.title}
          image={row.icon}
          iconLabel={row.iconLabel}
          onIconTap={() => onTap(index)}
        />
      )}
    />
  );
}
