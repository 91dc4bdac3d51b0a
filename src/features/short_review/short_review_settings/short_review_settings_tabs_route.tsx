import { useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { SingleLineTextCell } from '../../../infrastructure/widgets/cells';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { DragDropListHeader } from '../../../infrastructure/widgets/reorderable_list_view_helper';
import { ListSpacer } from '../../../infrastructure/widgets/spacers';
import { ShortReviewSettingsState } from './short_review_settings_state';

/** The order of the short review's sections; sections of a switched-off feature are dimmed. */
export function ShortReviewSettingsTabsRoute() {
  const [state] = useState(() => new ShortReviewSettingsState());
  useNotifier(state);
  const dragged = useRef<number | null>(null);
  const onDrop = (over: number) => {
    const from = dragged.current;
    dragged.current = null;
    if (from === null || from === over) return;
    // Dropped on a row below: the gap under it; on a row above: the gap over it.
    state.moveTab(from, over > from ? over + 1 : over);
  };
  const body = () => (
    <>
      <DragDropListHeader />
      <ul role="list" style={{ margin: 0, padding: 0 }}>
        {state.tabs.map((tab, index) => (
          <li
            key={tab.chip}
            draggable
            aria-label={tab.title}
            style={{ listStyle: 'none', cursor: 'grab' }}
            onDragStart={() => (dragged.current = index)}
            onDragOver={(e) => e.preventDefault()}
            onDrop={() => onDrop(index)}
          >
            <SingleLineTextCell text={tab.title} isPrimary={tab.isOn} />
            <ListSpacer />
          </li>
        ))}
      </ul>
    </>
  );
  return (
    <PageScaffoldScrollable
      appBar={() => AppBarBuilder.common(S.current.short_review_settings_tabs)}
      body={body}
    />
  );
}
