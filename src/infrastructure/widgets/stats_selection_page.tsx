/*
 * Lets the user choose and order the statistics shown for a day. The page keeps no state of its
 * own: tab changes, icon taps, drags and the reset are passed to the given state object, and the
 * result is read back from its rows and chips when the page is drawn again. The subscription made
 * by useNotifier is what links the two.
 */
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { useNotifier } from '../provider/use_notifier';
import type { StatsSelectionEntry, StatsSelectionState } from '../view_models/stats_selection_state';
import { ToolbarTextButton } from './date_toolbars';
import { HorizontalSelector } from './horizontal_selectors';
import { EmptyListWidget } from './list_states';
import { PageScaffold } from './page_scaffolds';
import { DragDropListHeader, ReorderableListView } from './reorderable_list_view_helper';
import { ListSpacer } from './spacers';
import { SingleLineTextWithIconCell } from './cells';

/** The page that chooses which statistics a day shows, and in which order. */
export function StatsSelectionPage<T extends StatsSelectionEntry>({
  state,
}: {
  state: StatsSelectionState<T>;
}) {
  // A hook, so it has to stay at the top level of the component, ahead of any condition.
  useNotifier(state);

  // A function called from the body, so the rows are read when the body is drawn.
  const list = () => {
    // Read once, so the empty test and the list work on the same rows.
    const rows = state.rows;
    if (rows.length === 0) return <EmptyListWidget text={S.current.EmptyView_Default} />;
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <ReorderableListView
          items={rows}
          keyOf={(r) => r.entry.uuid}
          labelOf={(r) => r.title}
          header={<DragDropListHeader />}
          onReorder={(from, gap) => state.onReorder(from, gap)}
          renderItem={(r) => (
            <SingleLineTextWithIconCell
              text={r.title}
              image={r.icon}
              iconLabel={r.iconLabel}
              onIconTap={() => state.onTap(r.entry)}
            />
          )}
        />
      </div>
    );
  };

  return (
    <PageScaffold
      appBar={() =>
        AppBarBuilder.common(S.current.Stats, [
          <ToolbarTextButton key="reset" text={S.current.Reset_Verb} onTap={() => void state.onReset()} />,
        ])
      }
      body={() => (
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
          <HorizontalSelector items={state.chips} onChanged={(item) => state.setTab(item.value)} />
          <ListSpacer />
          {list()}
        </div>
      )}
    />
  );
}
