import { useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import type { SelectableItem } from '../../models/common/selectable_item';
import { CustomButton } from '../widgets/buttons';
import { UniformRow } from '../widgets/layouts';
import { VerticalMultiSelectionLayout, VerticalSingleSelectionLayout } from '../widgets/selection_layouts';
import { usePopupClose, type PopupResult } from './popup_result';
import { PopupTitleText } from './popup_wrapper';

// Past this many rows the list scrolls inside the sheet instead of growing it.
const SCROLL_FROM = 11;

/** The column shared by the two popups: title, the list, the footer. */
function SelectionPopupBase({
  title,
  count,
  list,
  footer,
}: {
  title: string;
  count: number;
  list: ReactNode;
  footer: ReactNode;
}) {
  const scrolls = count >= SCROLL_FROM;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 16,
        maxHeight: scrolls ? '80vh' : undefined,
      }}
    >
      <PopupTitleText title={title} />
      {scrolls ? (
        <div data-testid="selection-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {list}
        </div>
      ) : (
        list
      )}
      {footer}
    </div>
  );
}

export interface SingleSelectionPopupProps<T> {
  items: readonly SelectableItem<T>[];
  title: string;
}

/** Closes at the first tap with the tapped item, also when it was marked already. */
export function SingleSelectionPopup<T>({ items, title }: SingleSelectionPopupProps<T>) {
  const close = usePopupClose<PopupResult<SelectableItem<T>>>();
  const [, setSelection] = useState(() => items.find((i) => i.isSelected) ?? null);
  const onSelected = (item: SelectableItem<T>) => {
    setSelection(item);
    close([true, item]);
  };
  return (
    <SelectionPopupBase
      title={title}
      count={items.length}
      list={<VerticalSingleSelectionLayout label={title} items={items} onSelected={onSelected} />}
      footer={<CustomButton.primaryTinted text={S.current.Cancel_Verb} onTap={() => close([false, null])} />}
    />
  );
}

export interface MultiSelectionPopupProps<T> {
  items: readonly SelectableItem<T>[];
  title: string;
  /** Absent: no limit. With 1 the first tap answers at once. */
  maximum?: number | null;
}

const sortedTitles = (items: readonly SelectableItem<unknown>[]) => items.map((i) => i.title).sort();

/** Whether two selections differ, judged by their titles regardless of order. */
export function selectionChanged(start: readonly string[], now: readonly SelectableItem<unknown>[]): boolean {
  const a = [...start].sort();
  const b = sortedTitles(now);
  return a.length !== b.length || a.some((t, i) => t !== b[i]);
}

/** Answers the marked items in list order, and only when they differ from the starting ones. */
export function MultiSelectionPopup<T>({ items, title, maximum }: MultiSelectionPopupProps<T>) {
  const close = usePopupClose<PopupResult<SelectableItem<T>[]>>();
  const [start] = useState(() => {
    const selection = items.filter((i) => i.isSelected);
    return { selection, titles: sortedTitles(selection) };
  });
  const [selection, setSelection] = useState<SelectableItem<T>[]>(start.selection);

  const confirm = (chosen: SelectableItem<T>[]) => {
    close(selectionChanged(start.titles, chosen) ? [true, chosen] : [false, null]);
  };
  const onSelected = (chosen: SelectableItem<T>[]) => {
    setSelection(chosen);
    if (maximum === 1) confirm(chosen);
  };
  const cancel = (
    <CustomButton.primaryTinted text={S.current.Cancel_Verb} onTap={() => close([false, null])} />
  );
  const ok = <CustomButton.primaryFilled text={S.current.Ok} onTap={() => confirm(selection)} />;
  return (
    <SelectionPopupBase
      title={title}
      count={items.length}
      list={
        <VerticalMultiSelectionLayout label={title} items={items} maximum={maximum} onSelected={onSelected} />
      }
      footer={<UniformRow spacing={8} items={maximum === 1 ? [cancel] : [cancel, ok]} />}
    />
  );
}
