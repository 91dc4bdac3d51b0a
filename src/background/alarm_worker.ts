// Entry module of the repeating alarm's background context (a dedicated Worker).
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { serveBackgroundEntry, type BackgroundScope } from './background_worker_protocol';
import { alarmManagerCallback, settleBackgroundContext } from './entry_points';

installPlatform(createWebPlatform());
serveBackgroundEntry(self as unknown as BackgroundScope<null, void>, () => alarmManagerCallback(), {
  settle: settleBackgroundContext,
});
