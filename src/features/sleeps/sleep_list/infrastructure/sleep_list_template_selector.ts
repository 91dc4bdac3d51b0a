import { ListItemTime } from '../../../../infrastructure/extensions/list_item_time';
import { SleepOrWakeExtension } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import {
  DayBorderCounter,
  dayEndMarker,
  dayStartMarker,
  markerRow,
} from '../../../../infrastructure/helpers/day_list_rows';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { DataListDayBorderModel } from '../../../../models/common/data_list_day_border_model';
import { DataListTimeModel } from '../../../../models/common/data_list_time_model';
import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { todayInSelectedZone } from '../../../../models/dto/record_defaults';
import { ComplexSleepDto } from '../../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { isSleep, type ISleepOrWake } from '../../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { NumberingEnum } from '../../../../models/enums/numbering_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { SleepListCellModel } from '../models/sleep_list_cell_model';
import type { SleepListRow } from '../models/sleep_list_row';
import { SleepListWakeModel } from '../models/sleep_list_wake_model';

type SleepListModel = SleepListCellModel | SleepListWakeModel | DataListTimeModel | DataListDayBorderModel;

const ONE_DAY = Duration.days(1);
/** Minutes of 23:59: a wake ending before it ends inside the list day. */
const LAST_MINUTE = 23 * 60 + 59;

function minuteOfDay(value: PlainDateTime): number {
  return value.hour * 60 + value.minute;
}

function isToday(date: PlainDateTime): boolean {
  return ListItemTime.sameDate(date, todayInSelectedZone());
}

// The calendar day before today, so that a 23- or 25-hour day does not shift it.
function isYesterday(date: PlainDateTime): boolean {
  return ListItemTime.sameDate(date, todayInSelectedZone().subtract(ONE_DAY));
}

/**
 * Turns the items of one sleep list day (oldest first, as the day strategies return
 * them) into the rows of the Sleep tab, newest first: a cell per sleep, a break cell
 * per pause, an interval per wake, the time markers and the borders between list days.
 */
export class SleepListTemplateSelector {
  /**
   * `date` is the list day shown; an empty place or tag map leaves every sleep without
   * places or tags (the caller passes one while the catalogue is switched off).
   */
  static getCells(
    date: PlainDateTime,
    items: readonly ISleepOrWake[],
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
  ): SleepListRow[] {
    const s = SleepListTemplateSelector;
    let models: SleepListModel[];
    switch (SleepPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
        models = s._processDayFirst(items, places, tags);
        break;
      case DaySplittingEnum.dayFirstInverted:
      case DaySplittingEnum.nightFirst:
        models = s._processWithClosingTime(date, items, places, tags);
        break;
      default:
        models = s._processMidnight(items, places, tags);
    }
    return s._getTemplate(date, models);
  }

  private static _processDayFirst(
    items: readonly ISleepOrWake[],
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
  ): SleepListModel[] {
    const models = SleepListTemplateSelector._models(items, places, tags, true);
    // Without the previous day's last sleep the first wake shows where it began.
    const first = items.at(0);
    if (first instanceof WakeDto && minuteOfDay(first.start.local) > 0) {
      models.unshift(new DataListTimeModel(first.start));
    }
    SleepListTemplateSelector._setOrder(models, true);
    return models;
  }

  /** Night-first and inverted day-first lists: both close with the day's end time. */
  private static _processWithClosingTime(
    date: PlainDateTime,
    items: readonly ISleepOrWake[],
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
  ): SleepListModel[] {
    const models = SleepListTemplateSelector._models(items, places, tags, true);
    SleepListTemplateSelector._addClosingTime(date, items, models);
    SleepListTemplateSelector._setOrder(models, true);
    return models;
  }

  private static _processMidnight(
    items: readonly ISleepOrWake[],
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
  ): SleepListModel[] {
    const models = SleepListTemplateSelector._models(items, places, tags, false);
    const first = items.at(0);
    const start = first instanceof WakeDto ? dayStartMarker(first) : null;
    if (start !== null) models.unshift(start);
    const last = items.at(-1);
    const end = last instanceof WakeDto ? dayEndMarker(last) : null;
    if (end !== null) models.push(end);
    SleepListTemplateSelector._setOrder(models, false);
    return models;
  }

  // Without the next day's first sleep the last wake shows where it ends; not on today
  // or yesterday, whose last wake may still run into the present.
  private static _addClosingTime(
    date: PlainDateTime,
    items: readonly ISleepOrWake[],
    models: SleepListModel[],
  ): void {
    if (!SleepPreferences.onlyPresentData.value || isToday(date) || isYesterday(date)) return;
    const last = items.at(-1);
    if (last instanceof WakeDto && last.end !== null && minuteOfDay(last.end.local) < LAST_MINUTE) {
      models.push(new DataListTimeModel(last.end));
    }
  }

  /** The models of the items in item order, with the day borders after them when asked. */
  private static _models(
    items: readonly ISleepOrWake[],
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
    withBorders: boolean,
  ): SleepListModel[] {
    const s = SleepListTemplateSelector;
    const models: SleepListModel[] = [];
    const lastSleep = items.findLast(isSleep);
    const borders = new DayBorderCounter(items);
    let group = 0;

    for (const item of items) {
      if (item instanceof ComplexSleepDto) {
        group++;
        const withCatalogues = item.timeState === TimeStateEnum.present;
        const parts = item.children;
        for (const part of parts) {
          if (part instanceof SleepDto) {
            const model = new SleepListCellModel(part, part === parts.at(-1), group);
            if (withCatalogues) s._initCatalogues(model, places, tags);
            models.push(model);
          } else if (part instanceof WakeDto) {
            models.push(new SleepListWakeModel(part, true));
          }
        }
      } else if (item instanceof SleepDto) {
        const model = new SleepListCellModel(item, lastSleep !== undefined && item.dbId === lastSleep.dbId);
        if (item.timeState === TimeStateEnum.present) s._initCatalogues(model, places, tags);
        models.push(model);
      } else if (item instanceof WakeDto) {
        models.push(new SleepListWakeModel(item, false));
      } else {
        continue;
      }
      if (withBorders) {
        const border = borders.after(item);
        if (border !== null) models.push(border);
      }
    }
    return models;
  }

  private static _initCatalogues(
    model: SleepListCellModel,
    places: ReadonlyMap<string, SleepPlaceDto>,
    tags: ReadonlyMap<string, SleepTagDto>,
  ): void {
    SleepListTemplateSelector._initPlaces(model, places);
    SleepListTemplateSelector._initTags(model, tags);
  }

  /** In the sleep's order; ids no longer in the catalogue are skipped. */
  private static _initPlaces(model: SleepListCellModel, places: ReadonlyMap<string, SleepPlaceDto>): void {
    for (const uuid of model.innerItem.places) {
      const place = places.get(uuid);
      if (place !== undefined) model.places.push(place);
    }
  }

  private static _initTags(model: SleepListCellModel, tags: ReadonlyMap<string, SleepTagDto>): void {
    for (const uuid of model.innerItem.tags) {
      const tag = tags.get(uuid);
      if (tag !== undefined) model.tags.push(tag);
    }
  }

  /**
   * Numbers the sleep models in time order by the numbering setting; the parts of one
   * sleep with pauses share a number. `onlyPresent` leaves the neighbouring days' sleeps
   * unnumbered.
   */
  private static _setOrder(models: readonly SleepListModel[], onlyPresent: boolean): void {
    const numbering = SleepPreferences.numbering.value;
    if (numbering !== NumberingEnum.endToEnd && numbering !== NumberingEnum.separateByDayPeriod) return;
    const byPeriod = numbering === NumberingEnum.separateByDayPeriod;
    const counters = { night: 0, day: 0 };
    let lastGroup: number | null = null;
    for (const model of models) {
      if (!(model instanceof SleepListCellModel)) continue;
      if (onlyPresent && model.innerItem.timeState !== TimeStateEnum.present) continue;
      const key = byPeriod && SleepOrWakeExtension.isNight(model.innerItem) ? 'night' : 'day';
      if (model.group === null) {
        counters[key]++;
      } else if (model.group !== lastGroup) {
        counters[key]++;
        lastGroup = model.group;
      }
      model.number = counters[key];
    }
  }

  /** Each model as its row, newest first; models without a row are left out. */
  private static _getTemplate(date: PlainDateTime, models: readonly SleepListModel[]): SleepListRow[] {
    const rows: SleepListRow[] = [];
    for (let i = models.length - 1; i >= 0; i--) {
      const model = models[i];
      if (model instanceof SleepListCellModel) {
        const cell =
          model.innerItem.timeState === TimeStateEnum.present
            ? 'SleepListPresentCell'
            : 'SleepListPastOrFutureCell';
        rows.push({ cell, model, date });
      } else if (model instanceof SleepListWakeModel) {
        if (model.isBreak) {
          rows.push({ cell: 'SleepListSleepBreakCell', model });
        } else {
          rows.push({
            cell: 'DataListIntervalCell',
            model,
            duration: SleepOrWakeExtension.durationTotal(model.innerItem),
            isPresent: model.innerItem.timeState === TimeStateEnum.present,
          });
        }
      } else {
        rows.push(markerRow(model));
      }
    }
    return rows;
  }
}
