/*
 * Builds the rows of one event list day from its events and gaps. getCells picks one of two paths
 * by the day splitting setting; each wraps the items in models, adds borders or markers, numbers
 * the event models and only then maps the models to rows. Numbering has to run while the models
 * are still oldest first, because the border path reverses its rows at the end. Both settings are
 * read from EventPreferences on every call, and nothing is kept between calls.
 */
import {
  EventGapExtensions,
  EventOrGapExtensions,
} from '../../../../infrastructure/extensions/event_or_gap_extensions';
import {
  DayBorderCounter,
  dayEndMarker,
  dayStartMarker,
  markerRow,
} from '../../../../infrastructure/helpers/day_list_rows';
import { EventPreferences } from '../../../../infrastructure/preferences/event_preferences';
import type { DataListDayBorderModel } from '../../../../models/common/data_list_day_border_model';
import type { DataListTimeModel } from '../../../../models/common/data_list_time_model';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../../models/dto/event/event_or_gap';
import { randomColorHex } from '../../../../models/dto/sqlite_dto_base';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { EventNumberingEnum } from '../../../../models/enums/event_numbering_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { EventsListCellModel } from '../models/events_list_cell_model';
import { EventsListGapModel } from '../models/events_list_gap_model';
import type { EventListRow } from '../models/event_list_row';

/**
 * The steps between items and rows work on this union. _getTemplate tells events and gaps apart by
 * class and hands the two remaining kinds to markerRow, so a new member needs its own branch
 * there.
 */
type EventListModel = EventsListCellModel | EventsListGapModel | DataListTimeModel | DataListDayBorderModel;

// Not a message: an event whose category is gone reads the same in every language.
const UNKNOWN_CATEGORY = 'Unknown';

/** A category for one row whose category is gone: its own colour and uuid, so two such rows differ. */
export function unknownCategory(): EventCategoryDto {
  return new EventCategoryDto({
    text: UNKNOWN_CATEGORY,
    colorHex: randomColorHex(),
    withTimer: false,
    allDay: false,
  });
}

/**
 * Turns the items of one event list day (oldest first, as the day strategies return
 * them) into the rows of the Events tab: a cell per event, an interval per gap, the
 * borders between list days (newest first) or the midnight markers (oldest first).
 */
export class EventListTemplateSelector {
  static getCells(
    date: PlainDateTime,
    items: readonly IEventOrGap[],
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): EventListRow[] {
    const s = EventListTemplateSelector;
    // The default branch takes midnight and any other value, so a splitting mode added later is
    // drawn as a calendar day until it gets a case.
    switch (EventPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
      case DaySplittingEnum.nightFirst:
        return s._processWithBorders(date, items, categories);
      default:
        return s._processMidnight(date, items, categories);
    }
  }

  /** Day-first and night-first: borders between the list days, own events numbered, newest first. */
  private static _processWithBorders(
    date: PlainDateTime,
    items: readonly IEventOrGap[],
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): EventListRow[] {
    const s = EventListTemplateSelector;
    const models: EventListModel[] = [];
    // The counter is given the whole list first and is then asked after each item in the same
    // order. Items that produce no model are skipped before it is asked.
    const borders = new DayBorderCounter(items);
    for (const item of items) {
      const model = s._model(item, categories);
      if (model === null) continue;
      models.push(model);
      const border = borders.after(item);
      // Pushed after its item in time order, so once the rows are reversed the border stands above
      // that item.
      if (border !== null) models.push(border);
    }
    // Only events in the present state are numbered. Carried-in and carried-on events keep their
    // null number and leave no hole in the sequence.
    s._setOrder(
      models.filter((m): m is EventsListCellModel => m instanceof EventsListCellModel && m.isPresent),
    );
    // The reversal acts on the new array made by map, so the caller's items keep their order.
    return models.map((model) => s._getTemplate(model, date)).reverse();
  }

  /** The calendar day, oldest first, with its midnight markers; every event numbered. */
  private static _processMidnight(
    date: PlainDateTime,
    items: readonly IEventOrGap[],
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): EventListRow[] {
    const s = EventListTemplateSelector;
    const models: EventListModel[] = [];
    // On an empty list this is undefined, which fails the class check, so no marker is made and
    // the result is an empty list. The last item below is handled the same way.
    const first = items.at(0);
    const start = first instanceof EventGapDto ? dayStartMarker(first) : null;
    if (start !== null) models.push(start);
    for (const item of items) {
      const model = s._model(item, categories);
      if (model !== null) models.push(model);
    }
    const last = items.at(-1);
    // A closing gap that does not cross midnight gets no marker. A day made of one gap is both
    // first and last, so it can receive both markers.
    const end =
      last instanceof EventGapDto && EventOrGapExtensions.isCrossingMidnight(last)
        ? dayEndMarker(last)
        : null;
    if (end !== null) models.push(end);
    s._setOrder(models.filter((m) => m instanceof EventsListCellModel));
    return models.map((model) => s._getTemplate(model, date));
  }

  private static _model(
    item: IEventOrGap,
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): EventsListCellModel | EventsListGapModel | null {
    if (item instanceof EventDto) {
      // The fallback is created only when the lookup fails, and anew for each such event, so rows
      // never share a made-up category.
      return new EventsListCellModel(item, categories.get(item.categoryId) ?? unknownCategory());
    }
    if (item instanceof EventGapDto) return new EventsListGapModel(item);
    return null;
  }

  /** Numbers the event rows in time order by the numbering setting. */
  private static _setOrder(models: readonly EventsListCellModel[]): void {
    const numbering = EventPreferences.numbering.value;
    // Returning here leaves each number at its initial null, which the cells take as no number.
    if (numbering === EventNumberingEnum.none) return;
    // One running count per group, each starting at 1. With separation by time, the order night,
    // day, day, night gives 1, 1, 2, 2. With end-to-end numbering all rows share one key and get
    // 1, 2, 3, 4.
    const counters = new Map<string, number>();
    for (const model of models) {
      let key = '';
      if (numbering === EventNumberingEnum.separateByTime) key = model.isNight ? 'night' : 'day';
      else if (numbering === EventNumberingEnum.separateByCategory) key = model.category.uuid;
      const next = (counters.get(key) ?? 0) + 1;
      counters.set(key, next);
      model.number = next;
    }
  }

  private static _getTemplate(model: EventListModel, date: PlainDateTime): EventListRow {
    if (model instanceof EventsListCellModel) {
      const event = model.innerItem;
      let cell: 'EventsListCell' | 'EventsListPastFutureCell' | 'EventsListImportantEventCell';
      // The all-day check comes before the state, so an all-day event keeps its own cell even when
      // it is past or future.
      if (event.allDay) cell = 'EventsListImportantEventCell';
      else cell = event.timeState === TimeStateEnum.present ? 'EventsListCell' : 'EventsListPastFutureCell';
      return { cell, model, date };
    }
    if (model instanceof EventsListGapModel) {
      const gap = model.innerItem;
      return {
        cell: 'DataListIntervalCell',
        model,
        duration: EventGapExtensions.durationTotal(gap),
        isPresent: gap.timeState === TimeStateEnum.present,
      };
    }
    return markerRow(model);
  }
}
