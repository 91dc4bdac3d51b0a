import { channelRecordChanges, type RecordChangesPort } from './types';

const CHANNEL = 'nestory-record-changes';

/** Every tab and worker of the app's origin on one `BroadcastChannel`. */
export function createWebRecordChanges(): RecordChangesPort {
  return channelRecordChanges(() => {
    const channel = new BroadcastChannel(CHANNEL);
    return {
      post: (message) => channel.postMessage(message),
      close: () => channel.close(),
      onData: (receive) => {
        channel.onmessage = (event: MessageEvent<unknown>) => receive(event.data);
      },
    };
  });
}
