import { useReducer } from 'react';
import type { SelectableItem } from '../../models/common/selectable_item';
import { Paddings } from '../../resources/paddings';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { PageScaffoldScrollable } from './page_scaffolds';
import { VerticalMultiSelectionLayout, VerticalSingleSelectionLayout } from './selection_layouts';

// The pages answer nothing when they close: every change has already gone to the callback,
// so the owner's setting is in effect while the page is still open.

export interface SingleSelectionRouteProps<T> {
  /** A function where the page must follow a change of language while it is open. */
  title: string | (() => string);
  items: readonly SelectableItem<T>[];
  onSelected: (item: SelectableItem<T>) => void;
}

const textOf = (title: string | (() => string)) => (typeof title === 'function' ? title() : title);

/** A choice of one on a page of its own; stays open until the user goes back. */
export function SingleSelectionRoute<T>({ title, items, onSelected }: SingleSelectionRouteProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onTap = (item: SelectableItem<T>) => {
    onSelected(item);
    redraw();
  };
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(textOf(title))}
      body={() => <VerticalSingleSelectionLayout label={textOf(title)} items={items} onSelected={onTap} />}
    />
  );
}

export interface MultiSelectionRouteProps<T> {
  title: string;
  items: readonly SelectableItem<T>[];
  onSelected: (selected: SelectableItem<T>[]) => void;
  /** Absent: no limit. */
  maximum?: number | null;
}

/** A choice of several on a page of its own; stays open until the user goes back. */
export function MultiSelectionRoute<T>({ title, items, onSelected, maximum }: MultiSelectionRouteProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onTap = (selected: SelectableItem<T>[]) => {
    onSelected(selected);
    redraw();
  };
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(title)}
      body={() => (
        <VerticalMultiSelectionLayout label={title} items={items} maximum={maximum} onSelected={onTap} />
      )}
    />
  );
}
