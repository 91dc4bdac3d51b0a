/*
 * Draws one day of the selected child's feedings. The route gives DayListScreen a loader and
 * builders for the body and the bottom toolbar, and the loaded result comes back to them as
 * `load`. From its snapshot the template selector makes typed rows, and each row type picks its
 * cell. Taps go through `load.act` to the view model, which handles them; the components here keep
 * no local state.
 */
import { S } from '../../../generated/l10n/l10n';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DayBorderWidget,
} from '../../../infrastructure/widgets/data_list_cells';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { useWatch } from '../../common/app_providers';
import {
  DayListRows,
  DayListScreen,
  DayListSnapshotBody,
  type DayListLoad,
} from '../../common/day_list_screen';
import { FeedingListStrategy } from '../infrastructure/feeding_list_strategy';
import { FeedingListTemplateSelector } from './infrastructure/feeding_list_template_selector';
import type { FeedingListRow } from './models/feeding_list_models';
import { FeedingListBottomToolbar } from './feeding_list_bottom_toolbar';
import { FeedingListStatsHeader } from './feeding_list_stats';
import { FeedingListViewModel, type FeedingListSnapshot } from './feeding_list_viewmodel';
import { FeedingListPastFutureCell, FeedingListPresentCell } from './widgets/feeding_list_cells';
import { FeedingListDestinations } from './feeding_list_destinations';

/**
 * One shared instance, so the tags argument keeps its identity between draws while tags are off.
 * The value type `never` lets it pass as a map of any value type.
 */
const EMPTY_MAP = new Map<string, never>();

interface FeedingRowProps {
  row: FeedingListRow;
  viewModel: FeedingListViewModel;
  load: DayListLoad<FeedingListSnapshot>;
}

/**
 * Switching on `row.cell` narrows the row, so each branch reads only the fields of its own kind. A
 * kind added to FeedingListRow needs a case here, or nothing is returned for it.
 */
function FeedingRow({ row, viewModel, load }: FeedingRowProps) {
  switch (row.cell) {
    case 'FeedingListPresentCell':
    case 'FeedingListPastFutureCell': {
      // Both cells take the same props, so only the component is chosen here. React remounts a row
      // whose component type changes, so a cell keeps no local state when its feeding moves from
      // one kind to the other.
      const Cell = row.cell === 'FeedingListPresentCell' ? FeedingListPresentCell : FeedingListPastFutureCell;
      // The handlers get the feeding itself, not the row model made for drawing.
      const feeding = row.model.innerItem;
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={load.act(() => viewModel.onFeedingTap(feeding, load.child.uuid))}
          onStartTimeTap={load.act(() => viewModel.onStartTimeTap(feeding))}
          onEndTimeTap={load.act(() => viewModel.onEndTimeTap(feeding))}
        />
      );
    }
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'FeedingListTimeCell':
      return <DataListTimeCell model={row.model} />;
    // The list runs newest first, so the later date stands above the border and the row's own date
    // below it.
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

interface FeedingsAndIntervalsProps {
  viewModel: FeedingListViewModel;
  load: DayListLoad<FeedingListSnapshot>;
  withHeading: boolean;
}

/** The day's feedings and gaps, newest first, then its statistics. */
function FeedingAndIntervalsWidget({ viewModel, load, withHeading }: FeedingsAndIntervalsProps) {
  // Child and date come from the load and not from the view model, so rows, statistics and taps
  // keep to the day that was loaded even if the view model's date has moved on.
  const { child, date } = load;
  const items: readonly IFeedingOrGap[] = load.snapshot.items;
  // Watched even while tags are off, since React needs the same hooks on each draw. The preference
  // is applied to the result instead.
  const tagProvider = useWatch(FeedingTagDataProvider);
  const tags: ReadonlyMap<string, FeedingTagDto> = FeedingTagPreferences.enabled.value
    ? tagProvider.itemsByUuid
    : EMPTY_MAP;
  const rows = FeedingListTemplateSelector.getCells(date, items, tags);
  // The statistics are passed as a function, leaving it to DayListRows when to compute them.
  // `load.act` returns a handler, so the statistics tap, which receives its item as an argument,
  // builds that handler and calls it at once.
  return (
    <DayListRows
      caption={withHeading ? S.current.feeding_feedings_and_intervals : undefined}
      rows={rows}
      renderRow={(row) => <FeedingRow row={row} viewModel={viewModel} load={load} />}
      statsHeader={<FeedingListStatsHeader />}
      stats={() => FeedingListStrategy.get().getStats(date, items)}
      statsAsList={FeedingPreferences.statsAsList.value}
      onStatsTap={(item) => load.act(() => viewModel.onStatsTap(item, date, child))()}
    />
  );
}

export interface FeedingListWidgetProps {
  viewModel: FeedingListViewModel;
  load: DayListLoad<FeedingListSnapshot>;
}

/** The reminders and countdowns, then the day's feedings and gaps, or the empty text. */
export function FeedingListWidget({ viewModel, load }: FeedingListWidgetProps) {
  return (
    <DayListSnapshotBody
      slot="feeding-list"
      viewModel={viewModel}
      snapshot={load.snapshot}
      caption={S.current.feeding_feedings_and_intervals}
      emptyText={S.current.feeding_list_empty}
      rows={(withCaption) => (
        <FeedingAndIntervalsWidget viewModel={viewModel} load={load} withHeading={withCaption} />
      )}
    />
  );
}

/** The Feeding tab: one day of the selected child. */
export function FeedingListRoute() {
  // Watching both redraws the tab when the view model notifies and when another child is selected.
  const viewModel = useWatch(FeedingListViewModel);
  const selection = useWatch(SelectedChildProvider);
  return (
    <DayListScreen<FeedingListSnapshot>
      viewModel={viewModel}
      selection={selection}
      load={(child, date) => viewModel.getDataSnapshot(child.uuid, date)}
      destinations={FeedingListDestinations}
      withNotifications={FeedingPreferences.withNotifications.value}
      body={(load) => <FeedingListWidget viewModel={viewModel} load={load} />}
      bottomToolbar={(load) => <FeedingListBottomToolbar viewModel={viewModel} load={load} />}
      heading={() => S.current.feeding}
      bottomSlot="feeding-bottom-toolbar"
    />
  );
}
