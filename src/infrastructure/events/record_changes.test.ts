/*
 * Exercises the announcing of written records between two contexts that share one device folder:
 * the `RecordChanges` of this context and a second port standing for another one. The first test
 * writes here and reads the message at the far end; the second announces there and watches which
 * events are raised here. Delivery is asynchronous, so both tests wait on a promise that a
 * subscriber resolves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeRecordChanges } from '../../platform/record_changes/node';
import type { RecordChange, RecordChangesPort } from '../../platform/record_changes/types';
import { freshDevice } from '../../testing/device_folder';
import { clearAllEventsForTests } from './app_event';
import { NoteListUpdateEvent, ShortReviewUpdateEvent, SleepListUpdateEvent } from './events';
import { changeCovers, RecordChanges, RecordsChangedEvent } from './record_changes';

let device: ReturnType<typeof freshDevice>;
// Another context's end of the channel over the same device folder.
let other: RecordChangesPort;
beforeEach(() => {
  device = freshDevice();
  other = createNodeRecordChanges(device.folder);
});
afterEach(() => {
  // Ends the subscription as well; a `listen()` in a later test would otherwise return early and
  // stay tied to the old device.
  RecordChanges.resetForTests();
  clearAllEventsForTests();
  other.close();
  device.dispose();
});

describe('announcing the writes of this context', () => {
  it('sends the writes of one step as one message, a whole-table write covering its rows', async () => {
    const heard: (readonly RecordChange[])[] = [];
    const received = new Promise<void>((resolve) =>
      other.listen((changes) => {
        heard.push(changes);
        resolve();
      }),
    );
    // No await separates these five writes, so they count as one step. The repeated s1 is sent
    // once, and the null for NoteDb absorbs n1 before it and n2 after it.
    RecordChanges.written('SleepDb', ['s1']);
    RecordChanges.written('SleepDb', ['s2', 's1']);
    RecordChanges.written('NoteDb', ['n1']);
    RecordChanges.written('NoteDb', null);
    RecordChanges.written('NoteDb', ['n2']);
    await received;
    expect(heard).toEqual([
      [
        { table: 'SleepDb', uuids: ['s1', 's2'] },
        { table: 'NoteDb', uuids: null },
      ],
    ]);
  });
});

describe('hearing the writes of another context', () => {
  it('raises the list events of the written tables once each, and tells the editors', async () => {
    RecordChanges.listen();
    const raised: string[] = [];
    SleepListUpdateEvent.event.subscribe(() => raised.push('sleeps'));
    ShortReviewUpdateEvent.event.subscribe(() => raised.push('review'));
    NoteListUpdateEvent.event.subscribe(() => raised.push('notes'));
    const told = new Promise<readonly RecordChange[]>((resolve) =>
      RecordsChangedEvent.event.subscribe(resolve),
    );
    // Both known tables map to the short review, which is still raised once; the unknown table
    // raises nothing.
    other.announce([
      { table: 'SleepDb', uuids: ['s1'] },
      { table: 'FeedingDb', uuids: null },
      { table: 'Unknown', uuids: null },
    ]);
    const changes = await told;
    expect(raised).toEqual(['sleeps', 'review']);
    expect([
      changeCovers(changes, 'SleepDb', 's1'),
      changeCovers(changes, 'SleepDb', 's2'),
      changeCovers(changes, 'FeedingDb', 'f9'),
    ]).toEqual([true, false, true]);
  });
});
