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
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { useWatch } from '../../common/app_providers';
import { DayListBody, DayListRows, DayListScreen } from '../../common/day_list_screen';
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

function EventRow({ row, viewModel }: { row: EventListRow; viewModel: EventListViewModel }) {
  switch (row.cell) {
    case 'EventsListCell':
    case 'EventsListPastFutureCell':
    case 'EventsListImportantEventCell': {
      const Cell =
        row.cell === 'EventsListCell'
          ? EventsListCell
          : row.cell === 'EventsListPastFutureCell'
            ? EventsListPastFutureCell
            : EventsListImportantEventCell;
      const event = row.model.innerItem;
      // A timer event: its end above, its start below; a moment has the one time above.
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={() => void viewModel.showEventMenu(row.model)}
          onUpperTimeTap={() =>
            void (event.withTimer ? viewModel.endTimePickerImpl(event) : viewModel.startTimePickerImpl(event))
          }
          onLowerTimeTap={() => void viewModel.startTimePickerImpl(event)}
        />
      );
    }
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'DataListTimeCell':
      return <DataListTimeCell model={row.model} />;
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

/** The day's all-day events, each on its category's colour. */
function AllDayEventsWidget({
  viewModel,
  events,
  categories,
}: {
  viewModel: EventListViewModel;
  events: readonly EventDto[];
  categories: ReadonlyMap<string, EventCategoryDto>;
}) {
  return (
    <>
      <SectionText text={S.current.event_important_events} />
      <ListSpacer />
      {events.map((event, i) => {
        const model = new EventsListCellModel(event, categories.get(event.categoryId) ?? unknownCategory());
        return (
          <Fragment key={event.uuid}>
            {i > 0 && <ListSpacer />}
            <EventsListImportantEventCell
              model={model}
              date={viewModel.date}
              onTap={() => void viewModel.showEventMenu(model)}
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
  items: readonly IEventOrGap[];
  categories: ReadonlyMap<string, EventCategoryDto>;
  withCaption: boolean;
  child: ChildDto;
}

/** The day's events and gaps, then the statistics. */
function RegularSection({ viewModel, items, categories, withCaption, child }: RegularSectionProps) {
  const rows = EventListTemplateSelector.getCells(viewModel.date, items, categories);
  return (
    <DayListRows
      caption={withCaption ? S.current.event_events_and_intervals : undefined}
      rows={rows}
      renderRow={(row) => <EventRow row={row} viewModel={viewModel} />}
      statsHeader={<EventListStatsHeader />}
      stats={() => EventListStrategy.get().getStats(viewModel.date, items, categories)}
      statsAsList={EventPreferences.statsAsList.value}
      onStatsTap={(item) => void viewModel.onStatsTap(item, child)}
    />
  );
}

export interface EventsListStateProps {
  viewModel: EventListViewModel;
  snapshot: EventListSnapshot;
  child: ChildDto;
}

/** The countdowns, the all-day events, then the day's events and gaps, or the empty text. */
export function EventsListState({ viewModel, snapshot, child }: EventsListStateProps) {
  const categories = useWatch(EventCategoryProvider).itemsByUuid;
  const allDay = snapshot.items.filter(isAllDayEvent);
  const regular = snapshot.items.filter((item) => !isAllDayEvent(item));
  const withAllDay = allDay.length > 0;
  return (
    <DayListBody
      slot="event-list"
      countdowns={snapshot.countdowns}
      notifications={[]}
      onTimerTap={(countdown) => void viewModel.onTimerTap(countdown)}
      above={
        withAllDay ? (
          <AllDayEventsWidget viewModel={viewModel} events={allDay} categories={categories} />
        ) : null
      }
      caption={S.current.event_events_and_intervals}
      emptyText={S.current.event_list_empty}
      rows={
        regular.length === 0 ? null : (
          <RegularSection
            viewModel={viewModel}
            items={regular}
            categories={categories}
            withCaption={withAllDay}
            child={child}
          />
        )
      }
    />
  );
}

/** The Events tab: one day of the selected child. */
export function EventListRoute() {
  const viewModel = useWatch(EventListViewModel);
  const child = useWatch(SelectedChildProvider).child;
  const categories = useWatch(EventCategoryProvider);
  // The rows are drawn with the categories: the day waits for their first read.
  const load = async () =>
    (await Promise.all([viewModel.getDataSnapshot(child.uuid), categories.whenSettled()]))[0];
  return (
    <DayListScreen<EventListSnapshot>
      viewModel={viewModel}
      load={load}
      childId={child.uuid}
      destinations={EventListDestinations}
      withNotifications={EventPreferences.withNotifications.value}
      body={(snapshot) => <EventsListState viewModel={viewModel} snapshot={snapshot} child={child} />}
      bottomToolbar={(snapshot) => (
        <EventListBottomToolbar viewModel={viewModel} items={snapshot.items} childId={child.uuid} />
      )}
      heading={() => S.current.Events}
      bottomSlot="event-bottom-toolbar"
    />
  );
}
