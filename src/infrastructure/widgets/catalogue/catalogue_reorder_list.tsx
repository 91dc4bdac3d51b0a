import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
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
import { useRef, type KeyboardEvent, type ReactNode } from 'react';

// Space picks a row up and puts it down again; Enter is left to the row's own tap.
const KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space'] };

export interface CatalogueReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The accessible name of an entry's row. */
  nameOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onTap: (item: T) => void;
  /**
   * A drop: the old index and the new index counted with the dragged row still in its old
   * slot (a move down by one gives old + 2).
   */
  onMove: (oldIndex: number, newIndex: number) => void;
}

/**
 * The rows of a catalogue in an order the user changes by dragging: a mouse drags after
 * a few pixels, a finger after a long press (a short touch is a tap and a swipe
 * scrolls), the keyboard with Space and the arrow keys. Each row is one named button.
 */
export function CatalogueReorderList<T>({
  items,
  keyOf,
  nameOf,
  renderItem,
  onTap,
  onMove,
}: CatalogueReorderListProps<T>) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 6 } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: KEYBOARD_CODES,
    }),
  );
  // The click that ends a drag is no tap.
  const dragged = useRef(false);
  const keys = items.map(keyOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dragged.current = true;
    setTimeout(() => (dragged.current = false), 0);
    if (over === null) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onMove(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {items.map((item) => (
            <SortableRow
              key={keyOf(item)}
              id={keyOf(item)}
              name={nameOf(item)}
              onTap={() => {
                if (!dragged.current) onTap(item);
              }}
            >
              {renderItem(item)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({
  id,
  name,
  onTap,
  children,
}: {
  id: string;
  name: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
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
        onKeyDown={onKeyDown}
        onClick={onTap}
        aria-label={name}
        style={{
          // The dragged row is drawn as it lies, without lift or shadow.
          transform: CSS.Translate.toString(transform),
          transition,
          position: 'relative',
          zIndex: isDragging ? 1 : undefined,
          touchAction: 'manipulation',
          cursor: 'pointer',
          borderRadius: 12,
        }}
      >
        {children}
      </div>
    </div>
  );
}
