import { platform } from '../../platform';
import { ChangeAnnouncements } from './change_announcements';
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

/**
 * Reads the stores and entries another context wrote anew, then raises their events and
 * those of the tables of the same message, each once.
 */
async function reloadStores(
  keys: readonly string[],
  tableEvents: ReadonlySet<{ invoke(): void }>,
): Promise<void> {
  await Promise.all(keys.map((key) => SharedPreferencesHelper.reloadKey(key)));
  const raised = new Set([
    ...tableEvents,
    ...keys.flatMap((key) => STORE_EVENTS.find(([re]) => re.test(key))?.[1] ?? []),
  ]);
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

let stopListening: (() => void) | null = null;
// The re-reads of what this context heard, still running.
const reloading = new Set<Promise<void>>();

/**
 * The announcements of written records between the app's contexts. Every write of a
 * table repository reports here; the rows of one step go out together once it is done,
 * so a bulk write is one message. A context that listens turns what it hears into its
 * own list events, so each open list and editor reloads what changed elsewhere.
 */
export const RecordChanges = {
  /** Rows of `table` were written in this context; `uuids` null when any row may have changed. */
  written(table: string, uuids: readonly string[] | null): void {
    ChangeAnnouncements.written(table, uuids);
  },

  /** Sends what was written so far at once (kept back while a hold of the diary write lock runs). */
  flush(): void {
    ChangeAnnouncements.flush();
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
      const raised = new Set(changes.flatMap((c) => TABLE_EVENTS[c.table] ?? []));
      if (keys.size > 0) {
        const reload = reloadStores([...keys], raised).finally(() => reloading.delete(reload));
        reloading.add(reload);
      } else for (const event of raised) event.invoke();
    });
  },

  /** Resolves once the stores and entries heard of so far are read again and their events raised. */
  async whenHeard(): Promise<void> {
    while (reloading.size > 0) await Promise.allSettled([...reloading]);
  },

  /** Tests only: stop hearing and forget what was not sent. */
  resetForTests(): void {
    stopListening?.();
    stopListening = null;
    ChangeAnnouncements.resetForTests();
  },
};
