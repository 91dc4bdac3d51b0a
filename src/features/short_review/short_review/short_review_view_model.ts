/*
 * Turns a child's stored sleeps, feedings and events into table rows with a value per day of the
 * chosen period. loadData picks the row builder for the selected section; the builder reads the
 * day lists and hands a RowSource to _rows, which applies the display preferences, and
 * withDateHeaders then adds the headers. Reading chips also settles tab, so it has to come before
 * tab is used. Period steps, date picks, section changes and sheet actions end in notifyListeners,
 * after which the screen can load again. Two global events discard the cached chips until dispose
 * unsubscribes from them.
 */
import { S } from '../../../generated/l10n/l10n';
import type { IEventStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/event_stats_repository';
import type { ISleepControlValueRepository } from '../../../infrastructure/data_access/json_data_access/norms/sleep_control_value_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import type { ActionSheetItem } from '../../../infrastructure/dialogs/dialog_port';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DayPeriodUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { TimeMachineHelper } from '../../../infrastructure/helpers/time_machine/time_machine_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import {
  EventStatsDay,
  EventStatsHelper,
} from '../../../infrastructure/services/stats/event/event_stats_helper';
import { FeedingStatsHelper } from '../../../infrastructure/services/stats/feeding/feeding_stats_helper';
import { SleepStatsHelper } from '../../../infrastructure/services/stats/sleep/sleep_stats_helper';
import { EventL10nHelper } from '../../../l10n/event_l10n_helper';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { SelectableItem } from '../../../models/common/selectable_item';
import { ComparisonValueHelper } from '../../../models/common/stats_comparison/comparison_value_helper';
import type { IStats } from '../../../models/common/stats/stats_base';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import type { IStatsValue } from '../../../models/common/stats/stats_value';
import type { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import {
  FeedingBottleFormulaStatsConst,
  FeedingBottleMilkStatsConst,
  FeedingBreastStatsConst,
  FeedingPumpingStatsConst,
} from '../../../models/db/stats/feeding/feeding_stats_const';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import type { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventStatsKindEnum } from '../../../models/enums/event_stats_kind_enum';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import { ScreenSizeEnum } from '../../../models/enums/screen_size_enum';
import { ShortReviewChipsEnum, ShortReviewChipsEnumExt } from '../../../models/enums/short_review_chips_enum';
import { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import type { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import type { IShortReviewStatsService } from '../infrastructure/i_short_review_stats_service';
import {
  ShortReviewDatesHeaderModel,
  ShortReviewEmptyModel,
  ShortReviewWithDataCellModel,
  type ShortReviewCellModelBase,
} from './short_review_cell_models';

const C = ShortReviewChipsEnum;
const K = ShortReviewStatsKindEnum;

/** The row ids of each section, in their order. */
const SECTION_IDS: ReadonlyMap<ShortReviewChipsEnum, () => string[]> = new Map([
  [C.sleepDuration, () => SleepStatsConst.sleepDurationStats()],
  [C.sleepTime, () => SleepStatsConst.sleepTimeStats()],
  [C.sleepQuantity, () => SleepStatsConst.sleepQuantityStats()],
  [C.sleepPauses, () => SleepStatsConst.sleepPausesStats()],
  [C.wakeDuration, () => SleepStatsConst.wakeDurationStats()],
  [C.wakeTime, () => SleepStatsConst.wakeTimeStats()],
  [C.feedingBreastDuration, () => FeedingBreastStatsConst.duration()],
  [C.feedingBreastQuantity, () => FeedingBreastStatsConst.quantity()],
  [C.feedingBreastIntervals, () => FeedingBreastStatsConst.intervals()],
  [C.feedingBottleMilk, () => FeedingBottleMilkStatsConst.all()],
  [C.feedingBottleFormula, () => FeedingBottleFormulaStatsConst.all()],
  [C.feedingPumping, () => FeedingPumpingStatsConst.all()],
]);

/**
 * The order here decides the order of a row's indicators, whatever order the preference holds. The
 * names have to match those stored in indicatorsForPeriod.
 */
const INDICATORS: readonly [string, (values: readonly IStatsValue[]) => IStatsValue][] = [
  ['min', (v) => StatsValueHelper.minFromList(v)],
  ['avg', (v) => StatsValueHelper.averageFromList(v)],
  ['med', (v) => StatsValueHelper.medianFromList(v)],
  ['max', (v) => StatsValueHelper.maxFromList(v)],
];

/** A header before the first row and after every third one; nothing for no rows. */
export function withDateHeaders(
  rows: readonly ShortReviewCellModelBase[],
  start: PlainDateTime,
  end: PlainDateTime,
): ShortReviewCellModelBase[] {
  const out: ShortReviewCellModelBase[] = [];
  rows.forEach((row, i) => {
    // True for i = 0, 3, 6 and so on. Four rows thus become header, three rows, header, one row,
    // and an empty list stays empty.
    if (i % 3 === 0) out.push(new ShortReviewDatesHeaderModel(start, end));
    out.push(row);
  });
  return out;
}

/**
 * A negative count is turned into the subtraction of a positive one: -7 subtracts 7 days. The
 * result goes through DateTimeExt.date, like the picked dates below.
 */
const addDays = (date: PlainDateTime, days: number): PlainDateTime =>
  DateTimeExt.date(days >= 0 ? date.add(Duration.days(days)) : date.subtract(Duration.days(-days)));
/**
 * A difference, not a number of columns: 3 to 10 March gives 7 although eight days are shown. It
 * is negative when the second date is the earlier one, which the pickers test for.
 */
const daysBetween = (from: PlainDateTime, to: PlainDateTime): number => to.difference(from).inDays;

/**
 * Resolves to null when no date was chosen; the period then stays as it is.
 */
export type PickDate = (
  initial: PlainDateTime,
  bounds: { min?: PlainDateTime | null; max?: PlainDateTime | null },
) => Promise<PlainDateTime | null>;
/**
 * Resolves to the text of the chosen item, which onCellTap compares with the texts it offered, or
 * to null when none was chosen.
 */
export type ActionSheet = (items: ActionSheetItem[], title: string) => Promise<string | null>;

/**
 * What _rows needs to know about one kind of record. It lets sleeps, feedings and events share the
 * same rules for empty rows, comparisons and indicators.
 */
interface RowSource {
  readonly kind: ShortReviewStatsKindEnum;
  readonly ids: readonly string[];
  readonly favorites: ReadonlySet<string>;
  title(id: string): string;
  /** The statistic of one day, null when none results. */
  calculate(id: string, dayIndex: number): IStats | null;
}

/**
 * The short review's state: the period, the selected section, the table of the period
 * and what a row's sheet offers. One instance for the whole app.
 */
export class ShortReviewViewModel extends ChangeNotifier {
  /**
   * First day shown; together with end it bounds the period, and both days are included.
   */
  start: PlainDateTime;
  end: PlainDateTime;
  /**
   * Provisional until chips is first read, which sets it to the value of the selected chip.
   */
  tab: ShortReviewChipsEnum = C.sleepDuration;
  /**
   * Null means that the list has to be built at the next read of chips.
   */
  private _chips: SelectableItem<ShortReviewChipsEnum>[] | null = null;
  private _serviceValue: IShortReviewStatsService | null = null;
  private _normRepositoryValue: ISleepControlValueRepository | null = null;
  private _eventStatsValue: IEventStatsRepository | null = null;
  /**
   * An arrow function in a field, so this stays bound and dispose can unsubscribe the very same
   * reference. It leaves tab alone; the next read of chips chooses it anew.
   */
  private readonly _onUpdate = () => {
    this._chips = null;
    this.notifyListeners();
  };

  /**
   * The two dialogs are parameters, so the logic around them can run with other functions in their
   * place.
   */
  constructor(
    private readonly _pickDate: PickDate = (initial, bounds) => DatePickers.date(initial, bounds),
    private readonly _actionSheet: ActionSheet = (items, title) =>
      DialogManager.actionSheet(items, { title }),
  ) {
    super();
    // The end comes first because the start is counted back from it: with a stored period of 7 and
    // today 10 March, the start is 3 March.
    this.end = todayInSelectedZone();
    this.start = addDays(this.end, -ShortReviewPreferences.lastPeriod.value);
    ShortReviewUpdateEvent.event.subscribe(this._onUpdate);
    DayPeriodUpdateEvent.event.subscribe(this._onUpdate);
  }

  /**
   * Looked up at first use and then kept, as in the two getters below, so building the model does
   * not require the container to hold these services yet.
   */
  private get _service(): IShortReviewStatsService {
    this._serviceValue ??= DIContainer.instance.get('IShortReviewStatsService');
    return this._serviceValue;
  }

  private get _eventStats(): IEventStatsRepository {
    this._eventStatsValue ??= DIContainer.instance.get('IEventStatsRepository');
    return this._eventStatsValue;
  }

  private get _normRepository(): ISleepControlValueRepository {
    this._normRepositoryValue ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._normRepositoryValue;
  }

  /** The largest number of days between the first and the last day. */
  get maxPeriod(): number {
    // The limit counts steps between days, so 16 allows 17 columns.
    if (!DeviceHelper.isPhone) return 16;
    // Ten columns at most on a small phone, twelve on other phones.
    return DeviceHelper.screenSize === ScreenSizeEnum.small ? 9 : 11;
  }

  /**
   * More than a plain getter: when the list was discarded, it builds it, selects a chip and
   * overwrites tab. A section the user had chosen is therefore replaced by the default choice
   * after an update event.
   */
  get chips(): SelectableItem<ShortReviewChipsEnum>[] {
    if (this._chips === null) {
      const chips = [new SelectableItem(C.favorites, ShortReviewChipsEnumExt.title(C.favorites), false)];
      for (const name of ShortReviewPreferences.tabsOrdering.value) {
        const chip = ShortReviewChipsEnumExt.tryFromName(name);
        // Names that match no section, and sections that are not offered, are skipped, so an
        // outdated stored order does no harm.
        if (chip !== undefined && this._isOffered(chip)) {
          chips.push(new SelectableItem(chip, ShortReviewChipsEnumExt.title(chip), false));
        }
      }
      // Favourites are selected when at least one exists, or when no other chip is offered and
      // chips[1] would be undefined. Otherwise the first offered section in the stored order is
      // taken.
      const selected = this._service.isNotEmpty() || chips.length === 1 ? chips[0] : chips[1];
      selected.isSelected = true;
      this.tab = selected.value;
      this._chips = chips;
    }
    return this._chips;
  }

  private _isOffered(chip: ShortReviewChipsEnum): boolean {
    // Stands before the feeding test, so these three stay out even while feeding is enabled.
    if (chip === C.feedingBottleMilk || chip === C.feedingBottleFormula || chip === C.feedingPumping)
      return false;
    if (ShortReviewChipsEnumExt.isSleep(chip)) return SleepPreferences.isEnabled.value;
    if (ShortReviewChipsEnumExt.isFeeding(chip)) return FeedingPreferences.enabled.value;
    if (ShortReviewChipsEnumExt.isEvent(chip)) return EventPreferences.enabled.value;
    return false;
  }

  /**
   * Compares by value and not by object, so an item from an earlier list still selects the right
   * chip. The loop reads chips first, which may set tab; the assignment after it has the last
   * word.
   */
  setTab(item: SelectableItem<ShortReviewChipsEnum>): void {
    for (const chip of this.chips) chip.isSelected = chip.value === item.value;
    this.tab = item.value;
    this.notifyListeners();
  }

  onPrevInterval(): void {
    // Measured before either date changes, because both steps use it.
    const d = daysBetween(this.start, this.end);
    // The new end is the old start, so neighbouring periods share one day: 3..10 March becomes 25
    // February..3 March.
    this.end = addDays(this.end, -d);
    this.start = addDays(this.end, -d);
    this.notifyListeners();
  }

  onNextInterval(): void {
    const d = daysBetween(this.start, this.end);
    const today = todayInSelectedZone();
    let end = addDays(this.end, d);
    // Stops at today. The start is then counted from the shortened end, so the length stays: with
    // today 10 March, 28 February..6 March would end on 13 March and becomes 3..10 March.
    if (end.isAfter(today)) end = today;
    this.end = end;
    this.start = addDays(end, -d);
    this.notifyListeners();
  }

  /**
   * Keeps the picked day as the start wherever it can and adjusts the end to the largest period
   * allowed.
   */
  async onStartPicker(): Promise<void> {
    // The latest day offered is the one before the end, which keeps at least one step between the
    // two dates.
    const picked = await this._pickDate(this.start, { max: addDays(this.end, -1) });
    if (picked === null) return;
    const p = DateTimeExt.date(picked);
    const n = daysBetween(p, this.end);
    const max = this.maxPeriod;
    if (n > max) {
      this.start = p;
      // Too long a span keeps the picked start and pulls the end in. With a limit of 11, a start
      // on 10 February and an end of 10 March give 10..21 February.
      this.end = addDays(p, max);
      // The stored length is what the constructor uses to set the start of a new model.
      ShortReviewPreferences.lastPeriod.value = max;
    } else if (n > 0) {
      this.start = p;
      ShortReviewPreferences.lastPeriod.value = n;
    } else {
      // Reached when the picked day is the end or later. The start then becomes the day before the
      // end, the shortest period there is.
      this.start = addDays(this.end, -1);
      ShortReviewPreferences.lastPeriod.value = 1;
    }
    this.notifyListeners();
  }

  /**
   * The mirror image of the start picker: the picked end is kept in all cases, and the start gives
   * way when needed.
   */
  async onEndPicker(): Promise<void> {
    const picked = await this._pickDate(this.end, { max: todayInSelectedZone() });
    if (picked === null) return;
    const p = DateTimeExt.date(picked);
    // The length before the pick, needed below if the whole period has to move.
    const d = daysBetween(this.start, this.end);
    const n = daysBetween(this.start, p);
    const max = this.maxPeriod;
    if (n > max) {
      this.end = p;
      // Too long a span brings the start forward. With a limit of 11, a start on 20 February and a
      // picked end of 10 March give 28 February..10 March.
      this.start = addDays(p, -max);
      ShortReviewPreferences.lastPeriod.value = max;
    } else if (n > 0) {
      this.end = p;
      ShortReviewPreferences.lastPeriod.value = n;
    } else {
      this.end = p;
      // The picked end is the start or earlier, so the period moves back as a whole and keeps its
      // former length. With 3..10 March, picking 3 March gives 25 February..3 March.
      this.start = addDays(p, -d);
      ShortReviewPreferences.lastPeriod.value = d;
    }
    this.notifyListeners();
  }

  /** The table of the selected section over the current period; `categories` by uuid. */
  async loadData(
    child: ChildDto,
    categories: ReadonlyMap<string, EventCategoryDto> = new Map(),
  ): Promise<ShortReviewCellModelBase[]> {
    // Read for its effect: after an update event this rebuilds the list and settles tab, on which
    // the branches below depend.
    void this.chips;
    // Both dates are copied before the first await, so the headers fit the loaded days even if the
    // user moves the period in the meantime.
    const start = this.start;
    const end = this.end;
    const days = DateHelper.listInDays(start, end);
    let rows: ShortReviewWithDataCellModel[];
    if (this.tab === C.favorites) {
      rows = await this._favoriteRows(child, days, categories);
    } else if (ShortReviewChipsEnumExt.isSleep(this.tab)) {
      // The lookup cannot miss for the sleep and feeding sections, which are in SECTION_IDS.
      // Favourites and the event sections have no entry there and take other branches.
      rows = await this._sleepRows(child, days, SECTION_IDS.get(this.tab)!(), false);
    } else if (ShortReviewChipsEnumExt.isFeeding(this.tab)) {
      rows = await this._feedingRows(child, days, SECTION_IDS.get(this.tab)!(), false);
    } else {
      // What remains are the event sections. Their rows come from the stored entries of one kind,
      // not from a fixed list of ids.
      const kind = this.tab === C.eventQuantity ? EventStatsKindEnum.quantity : EventStatsKindEnum.duration;
      const entries = this._eventStats.all((e) => e.statsKind === kind);
      rows = await this._eventRows(child, days, entries, categories, false);
    }
    return withDateHeaders(rows, start, end);
  }

  /**
   * Computes the rows kind by kind, so the day lists of a kind are read once for all its
   * favourites, and restores the stored order at the end.
   */
  private async _favoriteRows(
    child: ChildDto,
    days: PlainDateTime[],
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): Promise<ShortReviewWithDataCellModel[]> {
    const favorites = this._service.filterAndSort();
    const ofKind = (kind: ShortReviewStatsKindEnum) =>
      favorites.filter((f) => f.statsKind === kind).map((f) => f.statsId);
    const sleepCatalogue = new Set(SleepStatsConst.all());
    const feedingCatalogue = new Set(FeedingBreastStatsConst.all());
    // A stored id that is no longer in the catalogue is dropped here, before anything is
    // calculated for it.
    const sleepIds = ofKind(K.sleeps).filter((id) => sleepCatalogue.has(id));
    const feedingIds = ofKind(K.feedings).filter((id) => feedingCatalogue.has(id));
    const entries = this._eventStats.all();
    // An event favourite is stored as statistic and category joined by a semicolon. The two parts
    // must match a stored entry; otherwise the empty array makes flatMap leave the favourite out.
    const eventEntries = ofKind(K.events).flatMap((complexId) => {
      const [statsId, categoryId] = complexId.split(';');
      return entries.find((e) => e.statsId === statsId && e.categoryId === categoryId) ?? [];
    });
    // A kind without favourites is skipped, which saves reading its day lists. True is passed for
    // allRows so that favourites without data keep their rows.
    const rows = [
      ...(sleepIds.length > 0 ? await this._sleepRows(child, days, sleepIds, true, favorites) : []),
      ...(feedingIds.length > 0 ? await this._feedingRows(child, days, feedingIds, true, favorites) : []),
      ...(eventEntries.length > 0
        ? await this._eventRows(child, days, eventEntries, categories, true, favorites)
        : []),
    ];
    // Walks the favourites in stored order and picks the matching row for each. Event rows carry
    // the joined id as statsId, so they match too; a favourite without a row vanishes.
    return favorites.flatMap((f) => rows.find((r) => r.statsId === f.statsId) ?? []);
  }

  /**
   * Uses the favourites passed in, or asks the service when there are none. _favoriteRows passes
   * its own list, so the stars agree with the rows it selected.
   */
  private async _sleepRows(
    child: ChildDto,
    days: readonly PlainDateTime[],
    ids: readonly string[],
    allRows: boolean,
    favorites: readonly ShortReviewStatsDb[] = this._service.filterAndSort(),
  ): Promise<ShortReviewWithDataCellModel[]> {
    const lists = DIContainer.instance.get('ISleepDayLists');
    const items = await itemsOfDays(days, (date) =>
      lists.getItems({ date, childId: child.uuid, onlyPresentData: true }),
    );
    const norms = this._norms(child, days);
    return this._rows(
      {
        kind: K.sleeps,
        ids,
        favorites: favoriteIds(favorites, K.sleeps),
        title: (id) => SleepL10nHelper.stats(id),
        // The days, items and norms are parallel arrays, so the same index stands for the same day
        // in all three.
        calculate: (id, i) => SleepStatsHelper.calculate(id, days[i], items[i], norms[i]),
      },
      days.length,
      allRows,
    );
  }

  private async _feedingRows(
    child: ChildDto,
    days: readonly PlainDateTime[],
    ids: readonly string[],
    allRows: boolean,
    favorites: readonly ShortReviewStatsDb[] = this._service.filterAndSort(),
  ): Promise<ShortReviewWithDataCellModel[]> {
    // Same steps as for sleeps, but without norms, as the feeding calculation takes none.
    const lists = DIContainer.instance.get('IFeedingDayLists');
    const items = await itemsOfDays(days, (date) =>
      lists.getItems({ date, childId: child.uuid, onlyPresentData: true }),
    );
    return this._rows(
      {
        kind: K.feedings,
        ids,
        favorites: favoriteIds(favorites, K.feedings),
        title: (id) => FeedingL10nHelper.stats(id),
        calculate: (id, i) => FeedingStatsHelper.calculate(id, days[i], items[i]),
      },
      days.length,
      allRows,
    );
  }

  /** Rows of event statistics entries; an entry whose category is gone gives none. */
  private async _eventRows(
    child: ChildDto,
    days: readonly PlainDateTime[],
    entries: readonly EventStatsDb[],
    categories: ReadonlyMap<string, EventCategoryDto>,
    allRows: boolean,
    favorites: readonly ShortReviewStatsDb[] = this._service.filterAndSort(),
  ): Promise<ShortReviewWithDataCellModel[]> {
    // All lookups by category further down rely on this filter, since they assert that the
    // category exists.
    const known = entries.filter((e) => categories.has(e.categoryId));
    // With no usable entry there is nothing to show, so the day lists are not read at all.
    if (known.length === 0) return [];
    const lists = DIContainer.instance.get('IEventDayLists');
    const items = await itemsOfDays(days, (date) =>
      lists.getEvents({ date, childId: child.uuid, onlyPresentData: true, categoryIds: [] }),
    );
    // Prepared once per day and shared by all entries, rather than rebuilt for each statistic.
    const perDay = items.map((list) => new EventStatsDay(list));
    // Keyed by the joined id, so entries that repeat an id give one row: the key keeps its first
    // position and the last entry is used.
    const byId = new Map(known.map((e) => [e.complexId, e]));
    return this._rows(
      {
        kind: K.events,
        ids: [...byId.keys()],
        favorites: favoriteIds(favorites, K.events),
        title: (id) =>
          EventL10nHelper.stats(categories.get(byId.get(id)!.categoryId)!.text, byId.get(id)!.statsId),
        calculate: (id, i) => {
          const entry = byId.get(id)!;
          return EventStatsHelper.calculate(
            entry.statsId,
            days[i],
            categories.get(entry.categoryId)!,
            perDay[i],
          );
        },
      },
      days.length,
      allRows,
    );
  }

  /** The norm of each day's age; looked up again only when the age in months changes. */
  private _norms(child: ChildDto, days: readonly PlainDateTime[]): (SleepControlValueDb | null)[] {
    // Still one element per day, so that indexing by day works as it does with norms.
    if (!SleepControlValuesPreferences.enabled.value) return days.map(() => null);
    const born = DateTimeExt.date(child.birthday);
    // Null differs from any age, including -1, so the first day does a lookup in every case.
    let lastAge: number | null = null;
    let norm: SleepControlValueDb | null = null;
    return days.map((day) => {
      // Days before the birth date get -1 instead of an age. For a child born on 6 January, 3 to 5
      // March count as 1 month and 6 to 10 March as 2, so eight days need two lookups.
      const age = day.isBefore(born) ? -1 : TimeMachineHelper.period(born, day, ['months']).months;
      if (age !== lastAge) {
        norm = this._normRepository.forAge(age);
        lastAge = age;
      }
      return norm;
    });
  }

  /**
   * Builds the rows for any kind of record. The order of source.ids is kept, and forceAll
   * overrides the preference that hides rows without data.
   */
  private _rows(source: RowSource, dayCount: number, forceAll: boolean): ShortReviewWithDataCellModel[] {
    const allRows = forceAll || ShortReviewPreferences.allRows.value;
    const withCompare = ShortReviewPreferences.withCompare.value;
    const indicators = ShortReviewPreferences.indicatorsForPeriod.value;
    const rows: ShortReviewWithDataCellModel[] = [];
    for (const id of source.ids) {
      const values: IStatsValue[] = [];
      for (let i = 0; i < dayCount; i++) {
        const stats = source.calculate(id, i);
        // A day without a result adds nothing, so values can hold fewer than dayCount elements;
        // the row models are given the actual length.
        if (stats !== null) values.push(stats.statsValue);
      }
      // Values may exist for all days and still carry no data, so the row counts as empty unless
      // at least one of them is active.
      const hasData = values.some((v) => v.isActive);
      if (!allRows && !hasData) continue;
      const title = source.title(id);
      const isFavorite = source.favorites.has(id);
      if (!hasData) {
        // An empty row keeps its title, id and star, but gets no values, comparisons or indicators
        // from here.
        rows.push(new ShortReviewEmptyModel(title, id, source.kind, isFavorite, values.length));
        continue;
      }
      const row = new ShortReviewWithDataCellModel(title, id, source.kind, isFavorite, values.length);
      row.values = values;
      if (withCompare) {
        // Compares each value with the next, so n values give n - 1 comparisons, and a single
        // value gives none.
        for (let i = 0; i + 1 < values.length; i++) {
          row.comparisons.push(ComparisonValueHelper.difference(values[i], values[i + 1]));
        }
      }
      // Runs over the fixed list and not over the preference, which keeps the order stable. At
      // this point at least one value is active, so the helpers have data to work on.
      for (const [name, of] of INDICATORS) if (indicators.includes(name)) row.medians.push(of(values));
      rows.push(row);
    }
    return rows;
  }

  /** The row's sheet: moves under favourites, then adding or removing the favourite. */
  async onCellTap(
    row: ShortReviewWithDataCellModel,
    canMoveUp: boolean,
    canMoveDown: boolean,
  ): Promise<void> {
    // Taken once, so the texts offered and the texts compared after the await come from the same
    // localization object.
    const s = S.current;
    const items: ActionSheetItem[] = [];
    if (this.tab === C.favorites) {
      // Whether there is a neighbour to change places with is decided by the caller, which knows
      // the row's position.
      if (canMoveUp) items.push({ text: s.reorder_move_up, isDestructive: false });
      if (canMoveDown) items.push({ text: s.reorder_move_down, isDestructive: false });
    }
    items.push(
      row.isFavorite
        ? { text: s.Favorites_Remove, isDestructive: true }
        : { text: s.Favorites_Add, isDestructive: false },
    );
    const chosen = await this._actionSheet(items, row.title);
    if (chosen === null) return;
    // The sheet answers with a text, so the action is found by comparing texts, and the four must
    // differ. Adding needs the kind as well; removing and moving go by the id alone.
    if (chosen === s.Favorites_Add) this._service.addToFavorites(row.statsId, row.kind);
    else if (chosen === s.Favorites_Remove) this._service.removeFromFavorites(row.statsId);
    else if (chosen === s.reorder_move_up) this._service.reorder(row.statsId, true);
    else if (chosen === s.reorder_move_down) this._service.reorder(row.statsId, false);
    else return;
    // Reached after one of the four actions, not after a dismissed sheet or an unknown text.
    // Listeners can then load the table with the new star or order.
    this.notifyListeners();
  }

  /**
   * Without this the two events would keep a reference to the model and go on calling it. The
   * unsubscribing happens before the base class is disposed of, so no update arrives in between.
   */
  override dispose(): void {
    ShortReviewUpdateEvent.event.unsubscribe(this._onUpdate);
    DayPeriodUpdateEvent.event.unsubscribe(this._onUpdate);
    super.dispose();
  }
}

/** Each day's own items, one day after another; the context items of neighbouring days are dropped. */
async function itemsOfDays<T extends { userInputDate: PlainDateTime }>(
  days: readonly PlainDateTime[],
  read: (date: PlainDateTime) => Promise<T[]>,
): Promise<T[][]> {
  const out: T[][] = [];
  // The reads run one by one, so the result has one list per day in the order of days. The
  // calculations rely on that when they index by day.
  for (const date of days) {
    const all = await read(date);
    out.push(all.filter((x) => x.userInputDate.equals(date)));
  }
  return out;
}

/**
 * Filters by kind first, so an id stored as a favourite of another kind does not mark a row here.
 */
function favoriteIds(favorites: readonly ShortReviewStatsDb[], kind: ShortReviewStatsKindEnum): Set<string> {
  return new Set(favorites.filter((f) => f.statsKind === kind).map((f) => f.statsId));
}
