/*
 * Builds the day list in two passes. The first walks the items oldest first, makes models for
 * feedings and gaps, puts borders or midnight markers at their place in time and then numbers the
 * feeding models in place. The second walks the models backwards and turns each into a plain row
 * object. The splitting setting picks one of two first passes, and both hand over to the same
 * second one. Preferences are read on each call and nothing is kept between calls, so a changed
 * setting takes effect only when getCells runs again.
 */
import {
  FeedingExtensions,
  FeedingOrGapExtensions,
} from '../../../../infrastructure/extensions/feeding_or_gap_extensions';
import {
  DayBorderCounter,
  dayEndMarker,
  dayStartMarker,
} from '../../../../infrastructure/helpers/day_list_rows';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { DataListTimeModel } from '../../../../models/common/data_list_time_model';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';
import type { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { NumberingEnum } from '../../../../models/enums/numbering_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import {
  FeedingListCellModel,
  FeedingListDayBorderModel,
  FeedingListGapModel,
  type FeedingListRow,
} from '../models/feeding_list_models';

/**
 * The stage between items and rows, held in time order until _getTemplate turns it round.
 */
type FeedingListModel =
  FeedingListCellModel | FeedingListGapModel | FeedingListDayBorderModel | DataListTimeModel;
/**
 * Keyed by tag uuid, the same ids a feeding holds in its tags.
 */
type TagMap = ReadonlyMap<string, FeedingTagDto>;

const isPresent = (item: IFeedingOrGap): boolean => item.timeState === TimeStateEnum.present;

/**
 * Turns the items of one feeding list day (oldest first, as the day strategies return
 * them) into the rows of the Feeding tab, newest first: a cell per feeding, an interval
 * per gap, the borders between list days and, by midnight, the 00:00 and 24:00 markers.
 */
export class FeedingListTemplateSelector {
  /** `date` is the list day shown; an empty tag map leaves every feeding without tags. */
  static getCells(date: PlainDateTime, items: readonly IFeedingOrGap[], tags: TagMap): FeedingListRow[] {
    const s = FeedingListTemplateSelector;
    switch (FeedingPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
      case DaySplittingEnum.nightFirst:
        return s._getTemplate(date, s._processWithBorders(items, tags));
      // Midnight, like any value not named above, takes the path without borders.
      default:
        return s._getTemplate(date, s._processMidnight(items, tags));
    }
  }

  /** Day-first and night-first: the same procedure, with borders between list days. */
  private static _processWithBorders(items: readonly IFeedingOrGap[], tags: TagMap): FeedingListModel[] {
    const s = FeedingListTemplateSelector;
    // Both settings have to allow borders: showing only present data suppresses them even when
    // showDayBorder is on.
    const withBorders = !FeedingPreferences.onlyPresentData.value && FeedingPreferences.showDayBorder.value;
    const borders = new DayBorderCounter(items);
    const models: FeedingListModel[] = [];
    for (const item of items) {
      const model = s._modelOf(item, tags);
      // An item that is neither a feeding nor a gap leaves no model, and no border is asked for
      // after it.
      if (model === null) continue;
      models.push(model);
      // The border follows the item that closes a list day, so after the reversal it stands above
      // that item. With a past feeding P before the shown day, the models run P, border, gap, F1.
      const border = withBorders ? borders.after(item) : null;
      if (border !== null) models.push(new FeedingListDayBorderModel(border.nextDate, border.date));
    }
    // Feedings of neighbouring days must not use up numbers: of P, F1 and F2 only the last two are
    // counted, as 1 and 2. The filtered array shares its objects with models, so the numbers set
    // here reach the rows.
    s._setOrder(
      models.filter(
        (m): m is FeedingListCellModel => m instanceof FeedingListCellModel && isPresent(m.innerItem),
      ),
    );
    return models;
  }

  /**
   * Frames the day with time markers instead of borders. Only a gap at the very edge of the list
   * can bring one, so a day that opens or closes with a feeding has none on that side, and an
   * empty list gives no models at all.
   */
  private static _processMidnight(items: readonly IFeedingOrGap[], tags: TagMap): FeedingListModel[] {
    const s = FeedingListTemplateSelector;
    const models: FeedingListModel[] = [];
    const first = items.at(0);
    const start = first instanceof FeedingIntervalDto ? dayStartMarker(first) : null;
    // Goes in before the items, as the end marker goes in after them, so that the reversed list
    // has the end of the day on top.
    if (start !== null) models.push(start);
    for (const item of items) {
      const model = s._modelOf(item, tags);
      if (model !== null) models.push(model);
    }
    const last = items.at(-1);
    // The helper can still answer null: a last gap ending at 14:00 gives no marker, one ending at
    // 00:00 of the next day does.
    const end = last instanceof FeedingIntervalDto ? dayEndMarker(last) : null;
    if (end !== null) models.push(end);
    // There is no present check here, unlike in _processWithBorders; a feeding is counted whatever
    // its time state.
    s._setOrder(models.filter((m) => m instanceof FeedingListCellModel));
    return models;
  }

  /**
   * Null means the item gets no row, and both callers skip it.
   */
  private static _modelOf(
    item: IFeedingOrGap,
    tags: TagMap,
  ): FeedingListCellModel | FeedingListGapModel | null {
    if (item instanceof FeedingDto) {
      const model = new FeedingListCellModel(item);
      if (isPresent(item)) FeedingListTemplateSelector._initTags(model, tags);
      return model;
    }
    return item instanceof FeedingIntervalDto ? new FeedingListGapModel(item) : null;
  }

  /** In the feeding's order; ids no longer in the catalogue are skipped. */
  private static _initTags(model: FeedingListCellModel, tags: TagMap): void {
    // Appends to the model's own array, so a second run on the same model would double its tags.
    for (const uuid of model.innerItem.tags) {
      const tag = tags.get(uuid);
      if (tag !== undefined) model.tags.push(tag);
    }
  }

  /** Numbers the feeding models, in time order, by the numbering setting. */
  private static _setOrder(models: readonly FeedingListCellModel[]): void {
    const numbering = FeedingPreferences.numbering.value;
    if (numbering === NumberingEnum.none) return;
    // One running count per key, begun afresh on each call. Within a call the keys are of one
    // sort: the text 'all', a night flag or a feeding kind.
    const counters = new Map<unknown, number>();
    for (const model of models) {
      const feeding = model.innerItem;
      let key: unknown = 'all';
      if (numbering === NumberingEnum.separateByDayPeriod) key = FeedingExtensions.isNight(feeding);
      else if (numbering === NumberingEnum.separateByType) key = feeding.feedingKind;
      // Separated by type, breast, bottle, breast, pumping give 1, 1, 2, 1. The count follows the
      // order of the models, so callers must pass them oldest first.
      const n = (counters.get(key) ?? 0) + 1;
      counters.set(key, n);
      model.number = n;
    }
  }

  /** Each model as its row, newest first. */
  private static _getTemplate(date: PlainDateTime, models: readonly FeedingListModel[]): FeedingListRow[] {
    const rows: FeedingListRow[] = [];
    // Numbers and borders depend on time order, so the reversal waits until here, when both are
    // settled.
    for (let i = models.length - 1; i >= 0; i--) {
      const model = models[i];
      if (model instanceof FeedingListCellModel) {
        const cell = isPresent(model.innerItem) ? 'FeedingListPresentCell' : 'FeedingListPastFutureCell';
        rows.push({ cell, model, date });
      } else if (model instanceof FeedingListGapModel) {
        rows.push({
          cell: 'DataListIntervalCell',
          model,
          duration: FeedingOrGapExtensions.durationTotal(model.innerItem),
          isPresent: isPresent(model.innerItem),
        });
      } else if (model instanceof DataListTimeModel) {
        rows.push({ cell: 'FeedingListTimeCell', model });
      } else {
        // Takes what the three checks above leave, which is the border model; another class added
        // to FeedingListModel needs its own branch before this one.
        rows.push({ cell: 'DayBorderWidget', nextDate: model.nextDate, date: model.date });
      }
    }
    return rows;
  }
}
