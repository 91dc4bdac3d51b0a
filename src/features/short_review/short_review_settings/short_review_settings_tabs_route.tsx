/*
 * Lets the parent put the short review's sections in order by dragging. One state object, kept for
 * the life of the screen, supplies the rows and takes each drop through `moveTab`; its
 * notifications redraw the list in the new order.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { SingleLineTextCell } from '../../../infrastructure/widgets/cells';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import {
  DragDropListHeader,
  ReorderableListView,
} from '../../../infrastructure/widgets/reorderable_list_view_helper';
import { ShortReviewSettingsState } from './short_review_settings_state';

/** The order of the short review's sections; sections of a switched-off feature are dimmed. */
export function ShortReviewSettingsTabsRoute() {
  // The initializer form builds the state once per mount. A plain `new` in the body would run on
  // every render and lose the order held by the earlier object.
  const [state] = useState(() => new ShortReviewSettingsState());
  // `moveTab` works on the same object, so React sees no new state value; the redraw depends on
  // this subscription.
  useNotifier(state);
  const body = () => (
    <ReorderableListView
      header={<DragDropListHeader />}
      items={state.tabs}
      keyOf={(tab) => String(tab.chip)}
      labelOf={(tab) => tab.title}
      renderItem={(tab) => <SingleLineTextCell text={tab.title} isPrimary={tab.isOn} />}
      onReorder={(from, to) => state.moveTab(from, to)}
    />
  );
  return (
    <PageScaffoldScrollable
      appBar={() => AppBarBuilder.common(S.current.short_review_settings_tabs)}
      body={body}
    />
  );
}
