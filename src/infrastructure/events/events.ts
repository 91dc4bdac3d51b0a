import type { PlainDateTime } from '../../models/common/plain_date_time';
import { lazyEvent, type AppEvent } from './app_event';

/** The argument of an event that carries nothing. */
export type EmptyEventArgs = Record<string, never>;

/**
 * What the selected-child event needs of a child record. The child record type
 * satisfies it; once that type exists this alias can name it directly, so that
 * subscribers read the record without a cast.
 */
export type EventChild = { readonly uuid: string };

export class DateEventArgs {
  /** The date the receiving day list is to show; absent to keep its date. */
  constructor(readonly userInputDate: PlainDateTime | null = null) {}
}

export class ChildEventArgs<C extends EventChild = EventChild> {
  /** The newly selected child; absent when the receiver reads the selected child itself. */
  constructor(readonly child: C | null = null) {}
}

function plainEvent() {
  const get = lazyEvent<EmptyEventArgs>();
  return class {
    static get event(): AppEvent<EmptyEventArgs> {
      return get();
    }
    static invoke(): void {
      get().broadcast({});
    }
  };
}

function dateEvent() {
  const get = lazyEvent<DateEventArgs>();
  return class {
    static get event(): AppEvent<DateEventArgs> {
      return get();
    }
    static invoke(date?: PlainDateTime | null): void {
      get().broadcast(new DateEventArgs(date ?? null));
    }
  };
}

export class SleepListUpdateEvent extends dateEvent() {}
export class FeedingListUpdateEvent extends dateEvent() {}
export class EventListUpdateEvent extends dateEvent() {}

const selectedChildChanged = lazyEvent<ChildEventArgs>();
export class SelectedChildChangedEvent {
  static get event(): AppEvent<ChildEventArgs> {
    return selectedChildChanged();
  }
  static invoke(child?: EventChild | null): void {
    selectedChildChanged().broadcast(new ChildEventArgs(child ?? null));
  }
}

export class ChildrenUpdateEvent extends plainEvent() {}
export class ShortReviewUpdateEvent extends plainEvent() {}
export class NoteListUpdateEvent extends plainEvent() {}
export class DayPeriodUpdateEvent extends plainEvent() {}
export class EventCategoryUpdateEvent extends plainEvent() {}
export class SleepTagsUpdateEvent extends plainEvent() {}
export class SleepPlacesUpdateEvent extends plainEvent() {}
export class FeedingTagsUpdateEvent extends plainEvent() {}
export class SleepControlValuesUpdateEvent extends plainEvent() {}
export class NotificationListUpdateEvent extends plainEvent() {}
export class DiagramUpdateEvent extends plainEvent() {}
export class SyncKeysUpdateEvent extends plainEvent() {}
export class LoggedUserUpdateEvent extends plainEvent() {}
export class AppGlobalReloadEvent extends plainEvent() {}
