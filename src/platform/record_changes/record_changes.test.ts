/*
 * Tests the node record-change port over real BroadcastChannels, with several ports in one process
 * standing in for separate contexts. Delivery is asynchronous, so each test subscribes through
 * next() before announcing and then awaits it. Silence is checked only after another port has
 * heard the message.
 */
import { BroadcastChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeRecordChanges } from './node';
import type { RecordChange, RecordChangesPort } from './types';

const opened: RecordChangesPort[] = [];
function port(folder: string): RecordChangesPort {
  const p = createNodeRecordChanges(folder);
  opened.push(p);
  return p;
}
afterEach(() => {
  // splice(0) empties the shared list while returning its ports, so the next test starts with
  // none. Closing a port twice does no harm, as the second test does with its reader.
  for (const p of opened.splice(0)) p.close();
});

/** The next announcement the port hears. */
function next(p: RecordChangesPort): Promise<readonly RecordChange[]> {
  return new Promise((resolve) => {
    const stop = p.listen((changes) => {
      stop();
      resolve(changes);
    });
  });
}

describe('the node adapter of the record announcements', () => {
  it('reaches the other ports of the device folder, not the sender nor another folder', async () => {
    const [writer, reader, stranger] = [port('/d1'), port('/d1'), port('/d2')];
    const heard: string[] = [];
    writer.listen(() => heard.push('writer'));
    stranger.listen(() => heard.push('stranger'));
    // Called before announce, because a message is not replayed to a port that starts listening
    // later.
    const received = next(reader);
    writer.announce([
      { table: 'SleepDb', uuids: ['s1'] },
      { table: 'NoteDb', uuids: null },
    ]);
    expect(await received).toEqual([
      { table: 'SleepDb', uuids: ['s1'] },
      { table: 'NoteDb', uuids: null },
    ]);
    expect(heard).toEqual([]);
  });

  it('drops a message that is not a list of changes, and hears nothing once closed', async () => {
    const [writer, reader] = [port('/d3'), port('/d3')];
    const heard: unknown[] = [];
    reader.listen((changes) => heard.push(changes));
    // The name must match the one createNodeRecordChanges builds for '/d3', or the stray messages
    // would reach nobody and the test would prove nothing.
    const stray = new BroadcastChannel('nestory-record-changes:/d3');
    stray.postMessage({ table: 'SleepDb' });
    stray.postMessage([{ table: 7, uuids: null }]);
    stray.close();
    const received = next(reader);
    // Posted after both strays, so its arrival shows they have already been handled.
    writer.announce([{ table: 'SleepDb', uuids: null }]);
    await received;
    expect(heard).toEqual([[{ table: 'SleepDb', uuids: null }]]);
    reader.close();
    // A port still open hears the next one; the closed one, heard in the same turn, does not.
    const witnessed = next(port('/d3'));
    writer.announce([{ table: 'SleepDb', uuids: null }]);
    await witnessed;
    expect(heard).toHaveLength(1);
  });
});
