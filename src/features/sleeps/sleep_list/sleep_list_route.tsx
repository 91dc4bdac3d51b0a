/*
 * Draws the Sleep tab for one day of the selected child. The route hands the shared day list
 * screen a way to load a snapshot, and gets the loaded day back to draw the body and the bottom
 * toolbar from it. In the body, the snapshot's items become rows through
 * SleepListTemplateSelector, and each row is matched to its cell. Taps go back to the view model,
 * wrapped by the load's act. The same items feed the day's statistics.
 */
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
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { useWatch } from '../../common/app_providers';
import {
  DayListRows,
  DayListScreen,
  DayListSnapshotBody,
  type DayListLoad,
} from '../../common/day_list_screen';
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

/**
 * Its values are typed never, so one shared map can stand in for both the places and the tags.
 */
const EMPTY_MAP = new Map<string, never>();

interface SleepRowProps {
  row: SleepListRow;
  viewModel: SleepListViewModel;
  load: DayListLoad<SleepListSnapshot>;
}

function SleepRow({ row, viewModel, load }: SleepRowProps) {
  // The cell name decides which other fields a row has: nextDate, for example, can be read only in
  // the day border's case. A new kind of row needs its own case here.
  switch (row.cell) {
    case 'SleepListPresentCell':
    case 'SleepListPastOrFutureCell': {
      // Both cells take the same props, so only the component differs. The capital letter matters,
      // because JSX would read a lowercase name as an HTML tag.
      const Cell = row.cell === 'SleepListPresentCell' ? SleepListPresentCell : SleepListPastOrFutureCell;
      // The time pickers work on the sleep itself, while a tap on the row passes the whole row
      // model and the child's uuid.
      const sleep = row.model.innerItem;
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={load.act(() => viewModel.onSleepTap(row.model, load.child.uuid))}
          onEndTimeTap={load.act(() => viewModel.endTimePickerImpl(sleep))}
          onStartTimeTap={load.act(() => viewModel.startTimePickerImpl(sleep))}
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
  load: DayListLoad<SleepListSnapshot>;
  /**
   * Decided by the surrounding body through its rows callback; when false, the rows get no caption
   * at all.
   */
  withHeading: boolean;
}

/** The day's sleeps and wakes, newest first, then its statistics. */
function SleepsAndWakesWidget({ viewModel, load, withHeading }: SleepsAndWakesProps) {
  const { child, date } = load;
  const items: readonly ISleepOrWake[] = load.snapshot.items;
  // Both providers are watched even while their preference is off, because hooks have to run in
  // the same order on every render. The preference only decides whether their items are used.
  const placeProvider = useWatch(SleepPlaceDataProvider);
  const tagProvider = useWatch(SleepTagDataProvider);
  const places: ReadonlyMap<string, SleepPlaceDto> = SleepPlacePreferences.enabled.value
    ? placeProvider.itemsByUuid
    : EMPTY_MAP;
  const tags: ReadonlyMap<string, SleepTagDto> = SleepTagPreferences.enabled.value
    ? tagProvider.itemsByUuid
    : EMPTY_MAP;
  // A preference that is off arrives here as an empty map, so the rows are built without places or
  // tags and the selector needs no separate flag.
  const rows = SleepListTemplateSelector.getCells(date, items, places, tags);
  return (
    <DayListRows
      caption={withHeading ? S.current.sleeps_and_wakes : undefined}
      rows={rows}
      renderRow={(row) => <SleepRow row={row} viewModel={viewModel} load={load} />}
      statsHeader={<SleepListStatsHeader />}
      stats={() => SleepListStrategy.get().getStats(date, child, items)}
      statsAsList={SleepPreferences.statsAsList.value}
      onStatsTap={(item) => load.act(() => viewModel.onStatsTap(item, child, date))()}
    />
  );
}

export interface SleepListWidgetProps {
  viewModel: SleepListViewModel;
  load: DayListLoad<SleepListSnapshot>;
}

/** The reminders and countdowns, then the day's sleeps and wakes, or the empty text. */
export function SleepListWidget({ viewModel, load }: SleepListWidgetProps) {
  // The caption goes to the shared body, while the rows callback is told through withCaption
  // whether the rows should draw that same heading themselves.
  return (
    <DayListSnapshotBody
      slot="sleep-list"
      viewModel={viewModel}
      snapshot={load.snapshot}
      caption={S.current.sleeps_and_wakes}
      emptyText={S.current.SleepList_Empty}
      rows={(withCaption) => (
        <SleepsAndWakesWidget viewModel={viewModel} load={load} withHeading={withCaption} />
      )}
    />
  );
}

/** Starts reading the day the Sleep tab opens on for `childId`, before the tab is built. */
export function readAheadOfSleepList(childId: string): void {
  // The view model does the reading, so this can be called without rendering any component.
  SleepListViewModel.readAhead(childId);
}

/** The Sleep tab: one day of the selected child. */
export function SleepListRoute() {
  // Watching both the model and the selected child draws the tab again when either notifies. The
  // load callback takes child and date as arguments, so it reads the day it is asked for.
  const viewModel = useWatch(SleepListViewModel);
  const selection = useWatch(SelectedChildProvider);
  return (
    <DayListScreen<SleepListSnapshot>
      viewModel={viewModel}
      selection={selection}
      load={(child, date) => viewModel.getDataSnapshot(child.uuid, date)}
      destinations={SleepListDestinations}
      withNotifications={SleepPreferences.withNotifications.value}
      body={(load) => <SleepListWidget viewModel={viewModel} load={load} />}
      bottomToolbar={(load) => <SleepListBottomToolbar viewModel={viewModel} load={load} />}
      heading={() => StringEx.capitalize(S.current.Sleep_Nominative_1)}
      bottomSlot="sleep-bottom-toolbar"
    />
  );
}
