import { DiagramUpdateEvent } from '../../../infrastructure/events/events';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';
import { DiagramVerticalSizeEnum } from '../../../models/enums/diagram_vertical_size_enum';
import { ReadAhead } from '../../../infrastructure/view_models/read_ahead';
import { DiagramBodyBase } from './diagram_day_layout';
import { loadDiagramLists, type DiagramLists, type DiagramTracks } from './diagram_loader';

const days = (n: number) => Duration.days(n);
/** Whole calendar days from a to b; plain dates have no clock changes. */
const spanOf = (a: PlainDateTime, b: PlainDateTime) => b.difference(a).inDays;

interface Period {
  start: PlainDateTime;
  end: PlainDateTime;
}

/** The stored span of a layout, ending on `today`. */
function periodEnding(today: PlainDateTime, columns: boolean): Period {
  const span = (columns ? DiagramPreferences.lastPeriodHorizontal : DiagramPreferences.lastPeriodVertical)
    .value;
  return { start: today.subtract(days(span)), end: today };
}

/** The tracks shown: each needs its diary on and its diagram setting on. */
function shownTracks(): DiagramTracks {
  return {
    withSleeps: SleepPreferences.isEnabled.value && DiagramPreferences.withSleeps.value,
    withFeedings: FeedingPreferences.enabled.value && DiagramPreferences.withFeedings.value,
    withEvents: EventPreferences.enabled.value && DiagramPreferences.withEvents.value,
  };
}

interface DiagramLoad extends Period {
  childId: string;
  tracks: DiagramTracks;
  categoryIds: readonly string[];
}

const loadKey = (l: DiagramLoad): string =>
  JSON.stringify([l.childId, l.start.toString(), l.end.toString(), l.tracks, l.categoryIds]);

// The screen's first load, started while the tap that opens the screen shades.
const firstLoads = new ReadAhead<DiagramLists>();

const freshLoad = (l: DiagramLoad): Promise<DiagramLists> =>
  loadDiagramLists(l.start, l.end, l.childId, l.tracks, l.categoryIds);

/** The load of `l`: the one started ahead for it, if recent, else a fresh one. */
const loadOf = (l: DiagramLoad): Promise<DiagramLists> => firstLoads.take(loadKey(l), () => freshLoad(l));

/**
 * The diagram view's state: the period of each layout, the tracks shown, the event
 * category filter and the loaded body. Only the spans, the layout and the row size persist.
 */
export class DiagramViewModel extends ChangeNotifier {
  private readonly _columns: Period;
  private readonly _rows: Period;
  private _categories: EventCategoryDto[] = [];
  private _generation = 0;
  private _body: DiagramBodyBase | null = null;
  private _error: unknown = null;
  withSleeps = false;
  withFeedings = false;
  withEvents = false;

  private readonly _onUpdate = () => {
    this._readFlags();
    this.reload();
  };

  constructor(
    /** The last day offered: the later of the device's and the selected zone's today. */
    private _today: PlainDateTime,
    private readonly _childId: string,
  ) {
    super();
    this._readFlags();
    this._columns = periodEnding(_today, true);
    this._rows = periodEnding(_today, false);
    DiagramUpdateEvent.event.subscribe(this._onUpdate);
  }

  /**
   * Starts the first load of a screen about to open on `today` (at the tap that opens it);
   * the screen's model takes it when it asks for the same days soon after.
   */
  static readAhead(today: PlainDateTime, childId: string): void {
    const columns = DiagramPreferences.direction.value === DiagramDirectionEnum.columns;
    const load = { ...periodEnding(today, columns), childId, tracks: shownTracks(), categoryIds: [] };
    firstLoads.start(loadKey(load), () => freshLoad(load));
  }

  override dispose(): void {
    DiagramUpdateEvent.event.unsubscribe(this._onUpdate);
    super.dispose();
  }

  get today(): PlainDateTime {
    return this._today;
  }

  /** A new last day (a new date of the device or of the zone); the shown days stay. */
  setToday(today: PlainDateTime): void {
    this._today = today;
  }

  get isColumns(): boolean {
    return DiagramPreferences.direction.value === DiagramDirectionEnum.columns;
  }

  private get _period(): Period {
    return this.isColumns ? this._columns : this._rows;
  }

  get start(): PlainDateTime {
    return this._period.start;
  }

  get end(): PlainDateTime {
    return this._period.end;
  }

  /** The longest span of the layout: 12 columns or 62 rows on a phone, 17 or 93 on a tablet. */
  get maxPeriod(): number {
    const phone = DeviceHelper.isPhone;
    if (this.isColumns) return phone ? 11 : 16;
    return phone ? 61 : 92;
  }

  get body(): DiagramBodyBase | null {
    return this._body;
  }

  get error(): unknown {
    return this._error;
  }

  get categories(): readonly EventCategoryDto[] {
    return this._categories;
  }

  get verticalSize(): DiagramVerticalSizeEnum {
    return DiagramPreferences.verticalSize.value;
  }

  /** Consecutive periods share a day; there is no lower limit. */
  onPrevDate(): void {
    const p = this._period;
    const span = spanOf(p.start, p.end);
    p.end = p.end.subtract(days(span));
    p.start = p.end.subtract(days(span));
    this.reload();
  }

  onNextDate(): void {
    const p = this._period;
    const span = spanOf(p.start, p.end);
    let end = p.end.add(days(span));
    if (end.isAfter(this.today)) end = this.today;
    p.end = end;
    p.start = end.subtract(days(span));
    this.reload();
  }

  /** A picked start; a period longer than the maximum moves its end instead. */
  onStartPicked(picked: PlainDateTime | null): void {
    if (picked === null) return;
    const p = this._period;
    let span = spanOf(picked, p.end);
    p.start = picked;
    if (span > this.maxPeriod) {
      span = this.maxPeriod;
      p.end = picked.add(days(span));
    }
    this._storeSpan(span);
  }

  /** A picked end; a period longer than the maximum moves its start instead. */
  onEndPicked(picked: PlainDateTime | null): void {
    if (picked === null) return;
    const p = this._period;
    let span = spanOf(p.start, picked);
    p.end = picked;
    if (span > this.maxPeriod) {
      span = this.maxPeriod;
      p.start = picked.subtract(days(span));
    }
    this._storeSpan(span);
  }

  onIncreaseSize(): void {
    const size = this.verticalSize;
    if (size === DiagramVerticalSizeEnum.large) return;
    DiagramPreferences.verticalSize.value = size - 1;
    this.reload();
  }

  onDecreaseSize(): void {
    const size = this.verticalSize;
    if (size === DiagramVerticalSizeEnum.small) return;
    DiagramPreferences.verticalSize.value = size + 1;
    this.reload();
  }

  /** A dismissed filter pop-up passes null and changes nothing. */
  onCategoriesChosen(chosen: EventCategoryDto[] | null): void {
    if (chosen === null) return;
    this._categories = chosen;
    this.reload();
  }

  /**
   * Loads the shown days again; the newest load wins. The previous body stays until it is
   * done only while it shows the same days: other days are never drawn under the new dates.
   */
  reload(): void {
    const generation = ++this._generation;
    const { start, end } = this._period;
    const shown = this._body;
    if (shown !== null && !(shown.first.isAtSameMomentAs(start) && shown.last.isAtSameMomentAs(end))) {
      this._body = null;
    }
    const flags = {
      withSleeps: this.withSleeps,
      withFeedings: this.withFeedings,
      withEvents: this.withEvents,
    };
    this.notifyListeners();
    loadOf({
      start,
      end,
      childId: this._childId,
      tracks: flags,
      categoryIds: this._categories.map((c) => c.uuid),
    }).then(
      (lists) => {
        if (generation !== this._generation || this.isDisposed) return;
        this._error = null;
        this._body = new DiagramBodyBase(
          start,
          end,
          flags.withSleeps,
          flags.withFeedings,
          flags.withEvents,
          lists.sleeps,
          lists.feedings,
          lists.events,
        );
        this.notifyListeners();
      },
      (error: unknown) => {
        if (generation !== this._generation || this.isDisposed) return;
        this._error = error;
        this.notifyListeners();
      },
    );
  }

  private _storeSpan(span: number): void {
    (this.isColumns ? DiagramPreferences.lastPeriodHorizontal : DiagramPreferences.lastPeriodVertical).value =
      span;
    this.reload();
  }

  private _readFlags(): void {
    ({
      withSleeps: this.withSleeps,
      withFeedings: this.withFeedings,
      withEvents: this.withEvents,
    } = shownTracks());
  }
}
