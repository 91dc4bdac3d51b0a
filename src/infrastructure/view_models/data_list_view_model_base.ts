import type { ICountdownService } from '../../features/notifications/infrastructure/i_countdown_service';
import { S } from '../../generated/l10n/l10n';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { DIContainer } from '../di_container';
import { DialogManager } from '../dialogs/dialog_manager';
import type { AppEvent } from '../events/app_event';
import {
  DayPeriodUpdateEvent,
  EventListUpdateEvent,
  FeedingListUpdateEvent,
  SleepListUpdateEvent,
  type DateEventArgs,
} from '../events/events';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ListItemTime } from '../extensions/list_item_time';
import { AppStateStorage } from '../helpers/app_state_storage';
import { DatePickers } from '../helpers/date_picker_helper';
import { knownDeviceToday } from '../helpers/timer_queue';
import { latestToday } from '../helpers/latest_today';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { AppPreferences } from '../preferences/app_preferences';
import { ViewModelBase } from './view_model_base';

/** Which of the three day lists a view model drives. */
export type DayListKind = 'sleep' | 'feeding' | 'event';

type DateEvent = { readonly event: AppEvent<DateEventArgs>; invoke(date?: PlainDateTime | null): void };

function ownEvent(kind: DayListKind): DateEvent {
  if (kind === 'sleep') return SleepListUpdateEvent;
  if (kind === 'feeding') return FeedingListUpdateEvent;
  return EventListUpdateEvent;
}

// The order in which the other lists are told of a shared date.
function otherEvents(kind: DayListKind): DateEvent[] {
  if (kind === 'sleep') return [EventListUpdateEvent, FeedingListUpdateEvent];
  if (kind === 'feeding') return [SleepListUpdateEvent, EventListUpdateEvent];
  return [SleepListUpdateEvent, FeedingListUpdateEvent];
}

function today(): PlainDateTime {
  return DateTimeExt.date(TimeZoneHelper.now().local);
}

/**
 * The last date a day list offers: its own today (the selected zone's), or the device's
 * today when that is later, since the toolbar's forward arrow and "Now" go by the device's
 * date. The arrow, a swipe and the date picker all stop at this one date.
 */
export function latestListDate(deviceToday: PlainDateTime | null = knownDeviceToday()): PlainDateTime {
  return latestToday(deviceToday);
}

/** The date a day list opens on: the date the tabs share, when they share one, else its today. */
export function initialListDate(): PlainDateTime {
  const shared = AppPreferences.syncDateForAllTabs.value ? AppStateStorage.get(PlainDateTime) : null;
  return shared ?? today();
}

/**
 * Base of the day lists' view models: the shown date and its navigation, the shared
 * date across the tabs, and the reactions to the list's and the day periods' updates.
 */
export class DataListViewModelBase extends ViewModelBase {
  /** The calendar date the list shows, at midnight (wall clock). */
  date: PlainDateTime;
  private _countdownService: ICountdownService | null | undefined;
  private readonly _ownEvent: DateEvent;

  constructor(readonly listKind: DayListKind) {
    super();
    this._ownEvent = ownEvent(listKind);
    this.date = initialListDate();
    this._ownEvent.event.subscribe(this.onViewModelUpdate);
    DayPeriodUpdateEvent.event.subscribe(this.onDayPeriodUpdate);
  }

  /**
   * The list's today: the date of now in the selected zone. The list opens on it and a
   * record started now belongs to it, so whatever offers "today only" actions asks this.
   */
  get today(): PlainDateTime {
    return today();
  }

  /** Whether the list shows its today. */
  get isToday(): boolean {
    return this.isTodayDate(this.date);
  }

  /** Whether the list shows the day before its today. */
  get isYesterday(): boolean {
    return this.isYesterdayDate(this.date);
  }

  /** Whether `date` (a day drawn from a load) is the list's today. */
  isTodayDate(date: PlainDateTime): boolean {
    return ListItemTime.sameDate(date, today());
  }

  /** Whether `date` is the day before the list's today. */
  isYesterdayDate(date: PlainDateTime): boolean {
    return ListItemTime.sameDate(date, today().subtract(Duration.days(1)));
  }

  /** Whether a day after the shown one is offered (see `latestListDate`). */
  canMoveForward(deviceToday: PlainDateTime | null = knownDeviceToday()): boolean {
    return this.date.isBefore(latestListDate(deviceToday));
  }

  /** None while the wiring has no countdown service with `delete` (it is optional, like the reminders). */
  protected get countdownService(): ICountdownService | null {
    if (this._countdownService === undefined)
      this._countdownService = DIContainer.instance.tryGet('ICountdownService');
    const service: unknown = this._countdownService;
    const canDelete =
      typeof service === 'object' &&
      service !== null &&
      typeof (service as Partial<ICountdownService>).delete === 'function';
    return canDelete ? (service as ICountdownService) : null;
  }

  setDate(value: PlainDateTime): void {
    this.date = DateTimeExt.date(value);
    this.notifyListeners();
    AppStateStorage.add(this.date);
    if (AppPreferences.syncDateForAllTabs.value) {
      for (const other of otherEvents(this.listKind)) other.invoke(this.date);
    }
  }

  onPrevDate(): void {
    this.setDate(this.date.subtract(Duration.days(1)));
  }

  onNextDate(): void {
    if (this.canMoveForward()) this.setDate(this.date.add(Duration.days(1)));
  }

  onNow(): void {
    this.setDate(TimeZoneHelper.now().local);
  }

  async onSelectDate(): Promise<void> {
    const picked = await DatePickers.date(this.date, { max: latestListDate() });
    if (picked !== null) this.setDate(picked);
  }

  async onTimerTap(countdown: UserCountdownDb): Promise<void> {
    // Without the service nothing could delete the countdown: no sheet, no failure.
    const service = this.countdownService;
    if (service === null) return;
    const remove = S.current.Remove_Verb;
    const answer = await DialogManager.actionSheet([{ text: remove, isDestructive: true }], {
      title: countdown.text,
    });
    if (answer === remove) await service.delete(countdown);
  }

  readonly onViewModelUpdate = (args: DateEventArgs): void => {
    if (args.userInputDate !== null) this.date = args.userInputDate;
    this.notifyListeners();
  };

  readonly onDayPeriodUpdate = (): void => {
    this.notifyListeners();
  };

  override dispose(): void {
    this._ownEvent.event.unsubscribe(this.onViewModelUpdate);
    DayPeriodUpdateEvent.event.unsubscribe(this.onDayPeriodUpdate);
    super.dispose();
  }
}
