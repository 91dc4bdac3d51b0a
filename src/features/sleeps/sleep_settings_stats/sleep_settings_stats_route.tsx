/*
 * Draws the page where sleep statistics are switched on or off and put in order. The route creates
 * one state object and listens to it, so a tab change, tap, reorder or confirmed reset made
 * through that object leads to a redraw from its chips and rows. The list component reads the same
 * object and hands row events back to it. Neither component keeps a copy of the selection.
 */
import { Fragment, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { SingleLineTextWithIconCell } from '../../../infrastructure/widgets/cells';
import { ToolbarTextButton } from '../../../infrastructure/widgets/date_toolbars';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { HorizontalSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import {
  DragDropListHeader,
  ReorderableListView,
} from '../../../infrastructure/widgets/reorderable_list_view_helper';
import { ContentSpacer, ToolbarSpacer } from '../../../infrastructure/widgets/spacers';
import type {
  StatsSelectionConfirm,
  StatsSelectionRow,
} from '../../../infrastructure/view_models/stats_selection_state';
import type { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { SleepSettingsStatsState } from './sleep_settings_stats_state';

/** The rows of the shown tab: the empty text, or the reorderable list under its hint. */
function StatsList({ state }: { state: SleepSettingsStatsState }) {
  // Read once per draw, so the empty check and the list work on the same rows.
  const rows = state.rows;
  if (rows.length === 0) return <EmptyListWidget text={S.current.EmptyView_Default} />;
  return (
    <div data-slot="stats-list" style={{ ...fillColumn(), overflowY: 'auto' }}>
      <ReorderableListView<StatsSelectionRow<SleepStatsDb>>
        items={rows}
        keyOf={(row) => row.entry.uuid}
        labelOf={(row) => row.title}
        header={<DragDropListHeader />}
        onReorder={(from, gap) => state.onReorder(from, gap)}
        renderItem={(row) => (
          <SingleLineTextWithIconCell
            text={row.title}
            image={AssetHelper.icon(row.icon)}
            iconLabel={row.iconLabel}
            onIconTap={() => state.onTap(row.entry)}
          />
        )}
      />
    </div>
  );
}

/** The page that chooses which sleep statistics a day shows, and in which order. */
export function SleepSettingsStatsRoute({ confirm }: { confirm?: StatsSelectionConfirm } = {}) {
  // The initialiser runs for the first render and React keeps the result, so a confirm prop that
  // changes later is not picked up.
  const [state] = useState(() => new SleepSettingsStatsState(confirm));
  // The state object stays the same while its contents change, which React cannot see by itself;
  // without this subscription a tap would change the data but not the page.
  useNotifier(state);

  const appBar = () =>
    AppBarBuilder.common(S.current.Stats, [
      <Fragment key="reset">
        <ToolbarTextButton text={S.current.Reset_Verb} onTap={() => void state.onReset()} />
        <ToolbarSpacer />
      </Fragment>,
    ]);
  // A chip's value is the tab number that setTab takes: 0 for active, 1 for inactive.
  const body = () => (
    <div style={{ ...fillColumn(), height: '100%' }}>
      <HorizontalSelector items={state.chips} onChanged={(item) => state.setTab(item.value)} />
      <ContentSpacer />
      {/* Drawn anew for each tab, so a drag never carries over from the other one. */}
      <StatsList key={state.tabValue} state={state} />
    </div>
  );
  return <PageScaffold appBar={appBar} body={body} />;
}
