import { BroadcastChannel } from 'node:worker_threads';
import { channelRecordChanges, type RecordChangesPort } from './types';

/**
 * Node's `BroadcastChannel`, which reaches the `worker_threads` contexts of the process.
 * One channel per device folder, so that tests over other folders never hear each other.
 */
export function createNodeRecordChanges(deviceFolder: string): RecordChangesPort {
  return channelRecordChanges(() => {
    const channel = new BroadcastChannel(`nestory-record-changes:${deviceFolder}`);
    // A listening context must not keep the process alive.
    channel.unref();
    return {
      post: (message) => channel.postMessage(message),
      close: () => channel.close(),
      onData: (receive) => {
        channel.onmessage = (event) => receive((event as { data: unknown }).data);
      },
    };
  });
}
