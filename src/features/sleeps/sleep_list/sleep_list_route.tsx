import { S } from '../../../generated/l10n/l10n';
import { StringEx } from '../../../infrastructure/extensions/string_extensions';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DayBorderWidget,
} from '../../../infrastructure/widgets/data_list_cells';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { useWatch } from '../../common/app_providers';
import { DayListRows, DayListScreen, DayListSnapshotBody } from '../../common/day_list_screen';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';
import { SleepListTemplateSelector } from './infrastructure/sleep_list_template_selector';
import type { SleepListRow } from './models/sleep_list_row';
import { SleepListDestinations } from './sleep_list_destinations';
import { SleepListStatsHeader } from './sleep_list_stats_header';
import { SleepListBottomToolbar } from './sleep_list_bottom_toolbar';
import { SleepListViewModel, type SleepListSnapshot } from './sleep_list_viewmodel';
import {
  SleepListPastOrFutureCell,
  SleepListPresentCell,
  SleepListSleepBreakCell,
} from './widgets/sleep_list_cells';

const EMPTY_MAP = new Map<string, never>();

function SleepRow({ row, viewModel }: { row: SleepListRow; viewModel: SleepListViewModel }) {
  switch (row.cell) {
    case 'SleepListPresentCell':
    case 'SleepListPastOrFutureCell': {
      const Cell = row.cell === 'SleepListPresentCell' ? SleepListPresentCell : SleepListPastOrFutureCell;
      const sleep = row.model.innerItem;
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={() => void viewModel.onSleepTap(row.model)}
          onEndTimeTap={() => void viewModel.endTimePickerImpl(sleep)}
          onStartTimeTap={() => void viewModel.startTimePickerImpl(sleep)}
        />
      );
    }
    case 'SleepListSleepBreakCell':
      return <SleepListSleepBreakCell model={row.model} />;
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'DataListTimeCell':
      return <DataListTimeCell model={row.model} />;
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

interface SleepsAndWakesProps {
  viewModel: SleepListViewModel;
  items: readonly ISleepOrWake[];
  withHeading: boolean;
  child: ChildDto;
}

/** The day's sleeps and wakes, newest first, then its statistics. */
function SleepsAndWakesWidget({ viewModel, items, withHeading, child }: SleepsAndWakesProps) {
  const placeProvider = useWatch(SleepPlaceDataProvider);
  const tagProvider = useWatch(SleepTagDataProvider);
  const places: ReadonlyMap<string, SleepPlaceDto> = SleepPlacePreferences.enabled.value
    ? placeProvider.itemsByUuid
    : EMPTY_MAP;
  const tags: ReadonlyMap<string, SleepTagDto> = SleepTagPreferences.enabled.value
    ? tagProvider.itemsByUuid
    : EMPTY_MAP;
  const rows = SleepListTemplateSelector.getCells(viewModel.date, items, places, tags);
  return (
    <DayListRows
      caption={withHeading ? S.current.sleeps_and_wakes : undefined}
      rows={rows}
      renderRow={(row) => <SleepRow row={row} viewModel={viewModel} />}
      statsHeader={<SleepListStatsHeader />}
      stats={() => SleepListStrategy.get().getStats(viewModel.date, child, items)}
      statsAsList={SleepPreferences.statsAsList.value}
      onStatsTap={(item) => void viewModel.onStatsTap(item, child)}
    />
  );
}

export interface SleepListWidgetProps {
  viewModel: SleepListViewModel;
  snapshot: SleepListSnapshot;
  child: ChildDto;
}

/** The reminders and countdowns, then the day's sleeps and wakes, or the empty text. */
export function SleepListWidget({ viewModel, snapshot, child }: SleepListWidgetProps) {
  return (
    <DayListSnapshotBody
      slot="sleep-list"
      viewModel={viewModel}
      snapshot={snapshot}
      caption={S.current.sleeps_and_wakes}
      emptyText={S.current.SleepList_Empty}
      rows={(withCaption) => (
        <SleepsAndWakesWidget
          viewModel={viewModel}
          items={snapshot.items}
          withHeading={withCaption}
          child={child}
        />
      )}
    />
  );
}

/** Starts reading the day the Sleep tab opens on for `childId`, before the tab is built. */
export function readAheadOfSleepList(childId: string): void {
  SleepListViewModel.readAhead(childId);
}

/** The Sleep tab: one day of the selected child. */
export function SleepListRoute() {
  const viewModel = useWatch(SleepListViewModel);
  const child = useWatch(SelectedChildProvider).child;
  return (
    <DayListScreen<SleepListSnapshot>
      viewModel={viewModel}
      load={() => viewModel.getDataSnapshot(child.uuid)}
      childId={child.uuid}
      destinations={SleepListDestinations}
      withNotifications={SleepPreferences.withNotifications.value}
      body={(snapshot) => <SleepListWidget viewModel={viewModel} snapshot={snapshot} child={child} />}
      bottomToolbar={(snapshot) => (
        <SleepListBottomToolbar viewModel={viewModel} items={snapshot.items} childId={child.uuid} />
      )}
      heading={() => StringEx.capitalize(S.current.Sleep_Nominative_1)}
      bottomSlot="sleep-bottom-toolbar"
    />
  );
}
