import { isPlatformInstalled, platform } from '../../platform';
import type { RecordChange } from '../../platform/record_changes/types';
import { lazyEvent, type AppEvent } from './app_event';
import { PREF_CHANGE_PREFIX, SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import {
  ChildrenUpdateEvent,
  DayPeriodUpdateEvent,
  SelectedChildChangedEvent,
  DiagramUpdateEvent,
  NotificationListUpdateEvent,
  SleepControlValuesUpdateEvent,
  SyncKeysUpdateEvent,
  EventCategoryUpdateEvent,
  EventListUpdateEvent,
  FeedingListUpdateEvent,
  FeedingTagsUpdateEvent,
  NoteListUpdateEvent,
  ShortReviewUpdateEvent,
  SleepListUpdateEvent,
  SleepPlacesUpdateEvent,
  SleepTagsUpdateEvent,
} from './events';

export type { RecordChange } from '../../platform/record_changes/types';

/** The events of this context that a write of a table elsewhere raises. */
const TABLE_EVENTS: Readonly<Record<string, readonly { invoke(): void }[]>> = {
  SleepDb: [SleepListUpdateEvent, ShortReviewUpdateEvent],
  FeedingDb: [FeedingListUpdateEvent, ShortReviewUpdateEvent],
  EventDb: [EventListUpdateEvent, ShortReviewUpdateEvent],
  NoteDb: [NoteListUpdateEvent],
  // The selection is kept in the rows: a window shows the child selected last in any window.
  ChildDb: [ChildrenUpdateEvent, SelectedChildChangedEvent],
  SleepTagDb: [SleepTagsUpdateEvent],
  SleepPlaceDb: [SleepPlacesUpdateEvent],
  FeedingTagDb: [FeedingTagsUpdateEvent],
  EventCategoryDb: [EventCategoryUpdateEvent],
};

// A JSON store's write is announced like a table's, under its preference key.
const STORE_PREFIX = 'store:';

/** The announced "table" of a JSON store's key. */
export function storeChangeTable(key: string): string {
  return STORE_PREFIX + key;
}

/**
 * The events of this context that another context's write of a JSON store or of a plain
 * preference entry raises, by key; the first pattern that matches counts.
 */
const STORE_EVENTS: readonly [RegExp, readonly { invoke(): void }[]][] = [
  [
    /^sleep_control_values_pref_data$/,
    [SleepControlValuesUpdateEvent, SleepListUpdateEvent, ShortReviewUpdateEvent],
  ],
  [/^sleep_review_pref_data$/, [ShortReviewUpdateEvent]],
  [/^day_period_pref_storage$/, [DayPeriodUpdateEvent]],
  [/^sleep_stats_/, [SleepListUpdateEvent, ShortReviewUpdateEvent]],
  [/^feeding_stats_/, [FeedingListUpdateEvent, ShortReviewUpdateEvent]],
  [/^event_stats_data$/, [EventListUpdateEvent, ShortReviewUpdateEvent]],
  [/^notification_pref_/, [NotificationListUpdateEvent]],
  [/^sync_pref_data$/, [SyncKeysUpdateEvent]],
  [/^chart_pref_storage$/, [DiagramUpdateEvent]],
  [/^sync_pref_modify_counter$/, [SyncKeysUpdateEvent]],
  [/^sleep_pref_/, [SleepListUpdateEvent, ShortReviewUpdateEvent]],
  [/^feeding_pref_/, [FeedingListUpdateEvent, ShortReviewUpdateEvent]],
  [/^events_/, [EventListUpdateEvent, ShortReviewUpdateEvent]],
];

/** Reads the stores and entries another context wrote anew, then raises their events. */
async function reloadStores(keys: readonly string[]): Promise<void> {
  await Promise.all(keys.map((key) => SharedPreferencesHelper.reloadKey(key)));
  const raised = new Set(keys.flatMap((key) => STORE_EVENTS.find(([re]) => re.test(key))?.[1] ?? []));
  for (const event of raised) event.invoke();
}

const recordsChanged = lazyEvent<readonly RecordChange[]>();

/** Records that another context wrote, for the open editors to look at their own. */
export class RecordsChangedEvent {
  static get event(): AppEvent<readonly RecordChange[]> {
    return recordsChanged();
  }
}

/** Whether a change covers the row `uuid` of `table`. */
export function changeCovers(changes: readonly RecordChange[], table: string, uuid: string): boolean {
  return changes.some((c) => c.table === table && (c.uuids === null || c.uuids.includes(uuid)));
}

// Per context: the rows written since the last announcement (null: any row of the table).
let pending = new Map<string, Set<string> | null>();
let scheduled = false;
let stopListening: (() => void) | null = null;

/**
 * The announcements of written records between the app's contexts. Every write of a
 * table repository reports here; the rows of one step go out together once it is done,
 * so a bulk write is one message. A context that listens turns what it hears into its
 * own list events, so each open list and editor reloads what changed elsewhere.
 */
export const RecordChanges = {
  /** Rows of `table` were written in this context; `uuids` null when any row may have changed. */
  written(table: string, uuids: readonly string[] | null): void {
    const known = pending.get(table);
    if (uuids === null || known === null) pending.set(table, null);
    else pending.set(table, new Set([...(known ?? []), ...uuids]));
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => RecordChanges.flush());
  },

  /** Sends what was written so far at once. */
  flush(): void {
    scheduled = false;
    if (pending.size === 0 || !isPlatformInstalled()) return;
    const changes = [...pending].map(([table, uuids]) => ({
      table,
      uuids: uuids === null ? null : [...uuids],
    }));
    pending = new Map();
    platform().recordChanges.announce(changes);
  },

  /** Starts hearing the other contexts; once per context, in its set-up. */
  listen(): void {
    if (stopListening !== null) return;
    stopListening = platform().recordChanges.listen((changes) => {
      RecordsChangedEvent.event.broadcast(changes);
      // A JSON store's write is heard both as its store and as its entry: read once.
      const keys = new Set<string>();
      for (const { table } of changes) {
        if (table.startsWith(STORE_PREFIX)) keys.add(table.slice(STORE_PREFIX.length));
        else if (table.startsWith(PREF_CHANGE_PREFIX)) keys.add(table.slice(PREF_CHANGE_PREFIX.length));
      }
      if (keys.size > 0) void reloadStores([...keys]);
      const raised = new Set(changes.flatMap((c) => TABLE_EVENTS[c.table] ?? []));
      for (const event of raised) event.invoke();
    });
  },

  /** Tests only: stop hearing and forget what was not sent. */
  resetForTests(): void {
    stopListening?.();
    stopListening = null;
    pending = new Map();
    scheduled = false;
  },
};
