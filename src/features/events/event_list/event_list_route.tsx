/*
 * Draws the Events tab for one child and one day. EventListRoute gives DayListScreen a load
 * function and builds both the list and the toolbar from the loaded result. EventsListState splits
 * the snapshot into all-day events and the rest; RegularSection has the rest turned into typed
 * rows, and EventRow picks the widget for each row. Taps on events and statistics go back to the
 * view model through load.act, with the child of the drawn load where one is needed.
 */
import { Fragment } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DayBorderWidget,
} from '../../../infrastructure/widgets/data_list_cells';
import { SectionText } from '../../../infrastructure/widgets/headings';
import { LargeVerticalSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { useWatch } from '../../common/app_providers';
import { DayListBody, DayListRows, DayListScreen, type DayListLoad } from '../../common/day_list_screen';
import { EventListStrategy } from '../infrastructure/event_list_strategy';
import { EventListBottomToolbar } from './event_list_bottom_toolbar';
import { EventListDestinations } from './event_list_destinations';
import { EventListStatsHeader } from './event_list_stats_header';
import { EventListViewModel, isAllDayEvent, type EventListSnapshot } from './event_list_viewmodel';
import { EventListTemplateSelector, unknownCategory } from './infrastructure/event_list_template_selector';
import { EventsListCellModel } from './models/events_list_cell_model';
import type { EventListRow } from './models/event_list_row';
import {
  EventsListCell,
  EventsListImportantEventCell,
  EventsListPastFutureCell,
} from './widgets/events_list_cells';

interface EventRowProps {
  row: EventListRow;
  viewModel: EventListViewModel;
  load: DayListLoad<EventListSnapshot>;
}

/**
 * The cell name is the discriminant of the row union: each case narrows the row to the fields its
 * widget needs. A new kind of row needs its own case here.
 */
function EventRow({ row, viewModel, load }: EventRowProps) {
  switch (row.cell) {
    case 'EventsListCell':
    case 'EventsListPastFutureCell':
    case 'EventsListImportantEventCell': {
      // The three event cells take the same props, so only the component differs and the tap
      // handlers are written once.
      const Cell =
        row.cell === 'EventsListCell'
          ? EventsListCell
          : row.cell === 'EventsListPastFutureCell'
            ? EventsListPastFutureCell
            : EventsListImportantEventCell;
      // The time pickers work on the event itself, while the menu gets the whole cell model, which
      // holds the category as well.
      const event = row.model.innerItem;
      // A timer event: its end above, its start below; a moment has the one time above.
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={load.act(() => viewModel.showEventMenu(row.model, load.child.uuid))}
          onUpperTimeTap={load.act(() =>
            event.withTimer ? viewModel.endTimePickerImpl(event) : viewModel.startTimePickerImpl(event),
          )}
          onLowerTimeTap={load.act(() => viewModel.startTimePickerImpl(event))}
        />
      );
    }
    // The interval between events; the row says whether it reaches the present, and the cell is
    // then drawn as running.
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'DataListTimeCell':
      return <DataListTimeCell model={row.model} />;
    // Marks a change of day: the later date goes above and the row's own date below, in line with
    // events whose end stands above their start.
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

/** The day's all-day events, each on its category's colour. */
function AllDayEventsWidget({
  viewModel,
  load,
  events,
  categories,
}: {
  viewModel: EventListViewModel;
  load: DayListLoad<EventListSnapshot>;
  events: readonly EventDto[];
  categories: ReadonlyMap<string, EventCategoryDto>;
}) {
  return (
    <>
      <SectionText text={S.current.event_important_events} />
      <ListSpacer />
      {events.map((event, i) => {
        // An event may refer to a category that is no longer in the map; a placeholder category
        // keeps it visible and its menu within reach.
        const model = new EventsListCellModel(event, categories.get(event.categoryId) ?? unknownCategory());
        return (
          <Fragment key={event.uuid}>
            {i > 0 && <ListSpacer />}
            <EventsListImportantEventCell
              model={model}
              date={load.date}
              onTap={load.act(() => viewModel.showEventMenu(model, load.child.uuid))}
            />
          </Fragment>
        );
      })}
      <LargeVerticalSpacer />
    </>
  );
}

interface RegularSectionProps {
  viewModel: EventListViewModel;
  load: DayListLoad<EventListSnapshot>;
  items: readonly IEventOrGap[];
  categories: ReadonlyMap<string, EventCategoryDto>;
  /**
   * True when all-day events stand above. Without them the section starts the list and needs no
   * caption to set it apart.
   */
  withCaption: boolean;
}

/** The day's events and gaps, then the statistics. */
function RegularSection({ viewModel, load, items, categories, withCaption }: RegularSectionProps) {
  const { child, date } = load;
  // Rows and statistics are built from the same date, items and categories. The items exclude the
  // all-day events, so those do not count in the statistics either.
  const rows = EventListTemplateSelector.getCells(date, items, categories);
  // The statistics are passed as a function, so they are worked out when DayListRows asks for them
  // and not here. load.act returns a handler, hence the extra call at the end of onStatsTap:
  // without it a tap would only create the handler and do nothing.
  return (
    <DayListRows
      caption={withCaption ? S.current.event_events_and_intervals : undefined}
      rows={rows}
      renderRow={(row) => <EventRow row={row} viewModel={viewModel} load={load} />}
      statsHeader={<EventListStatsHeader />}
      stats={() => EventListStrategy.get().getStats(date, items, categories)}
      statsAsList={EventPreferences.statsAsList.value}
      onStatsTap={(item) => load.act(() => viewModel.onStatsTap(item, child, date))()}
    />
  );
}

export interface EventsListStateProps {
  viewModel: EventListViewModel;
  load: DayListLoad<EventListSnapshot>;
}

/** The countdowns, the all-day events, then the day's events and gaps, or the empty text. */
export function EventsListState({ viewModel, load }: EventsListStateProps) {
  const snapshot = load.snapshot;
  const categories = useWatch(EventCategoryProvider).itemsByUuid;
  // The two filters use the same test and its negation, so each item lands in exactly one list and
  // keeps its order. With one all-day event, two timed events and a gap, allDay has one item and
  // regular has three.
  const allDay = snapshot.items.filter(isAllDayEvent);
  const regular = snapshot.items.filter((item) => !isAllDayEvent(item));
  const withAllDay = allDay.length > 0;
  // Null rows tell DayListBody that there is nothing regular to list, and its own caption and
  // empty text come into play. All-day events can stand above that text, so a day with only such
  // events still shows it.
  return (
    <DayListBody
      slot="event-list"
      countdowns={snapshot.countdowns}
      notifications={[]}
      onTimerTap={(countdown) => void viewModel.onTimerTap(countdown)}
      above={
        withAllDay ? (
          <AllDayEventsWidget viewModel={viewModel} load={load} events={allDay} categories={categories} />
        ) : null
      }
      caption={S.current.event_events_and_intervals}
      emptyText={S.current.event_list_empty}
      rows={
        regular.length === 0 ? null : (
          <RegularSection
            viewModel={viewModel}
            load={load}
            items={regular}
            categories={categories}
            withCaption={withAllDay}
          />
        )
      }
    />
  );
}

/** The Events tab: one day of the selected child. */
export function EventListRoute() {
  // These three objects feed the whole screen: the view model loads and acts, the selection names
  // the child, and the categories are awaited below.
  const viewModel = useWatch(EventListViewModel);
  const selection = useWatch(SelectedChildProvider);
  const categories = useWatch(EventCategoryProvider);
  // The rows are drawn with the categories: the day waits for their first read.
  const load = async (child: ChildDto, date: PlainDateTime) =>
    (await Promise.all([viewModel.getDataSnapshot(child.uuid, date), categories.whenSettled()]))[0];
  // The load reads the snapshot and waits for the categories side by side, then keeps the first
  // result, the snapshot; if either fails, the load fails. Body and toolbar receive the same
  // loaded value, so the rows and the buttons refer to one child and one date.
  return (
    <DayListScreen<EventListSnapshot>
      viewModel={viewModel}
      selection={selection}
      load={load}
      destinations={EventListDestinations}
      withNotifications={EventPreferences.withNotifications.value}
      body={(loaded) => <EventsListState viewModel={viewModel} load={loaded} />}
      bottomToolbar={(loaded) => <EventListBottomToolbar viewModel={viewModel} load={loaded} />}
      heading={() => S.current.Events}
      bottomSlot="event-bottom-toolbar"
    />
  );
}
