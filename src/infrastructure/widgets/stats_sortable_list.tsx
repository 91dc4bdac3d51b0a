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
  row,
  index,
  onTap,
}: {
  row: StatsSortableRow;
  index: number;
  onTap: (index: number) => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition } = useSortable({
    id: row.key,
  });
  const cell = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={row.title}
        style={{ display: 'flex', touchAction: 'none', cursor: 'grab', padding: 4 }}
      >
        <DragIndicatorRounded fontSize="small" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SingleLineTextWithIconCell
          text={row.title}
          image={row.icon}
          iconLabel={row.iconLabel}
          onIconTap={() => onTap(index)}
        />
      </div>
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

/**
 * A vertical list reordered by drag and drop (pointer, touch or keyboard on each row's
 * handle) under the drag hint, each row with its icon button. Kept behind these props so
 * that a shared reorderable list can take its place.
 */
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
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = rows.findIndex((r) => r.key === active.id);
    const to = rows.findIndex((r) => r.key === over.id);
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, dropGapIndex(from, to));
  };
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <DragDropListHeader />
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={rows.map((r) => r.key)} strategy={verticalListSortingStrategy}>
          <ul style={{ margin: 0, padding: 0 }}>
            {rows.map((row, index) => (
              <SortableRow key={row.key} row={row} index={index} onTap={onTap} />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
    </div>
  );
}
