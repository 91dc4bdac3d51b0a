// The page's entry, small so that it runs long before the app's script has been read:
// the SQLite Worker loads its engine and opens the diary meanwhile, and another Worker the
// browser's date data.
import { DIARY_OPEN_AHEAD } from './infrastructure/data_access/sqlite_data_access/diary_file';
import { startIntlWarmUp } from './platform/intl_warm_up';
import { startWorkerAhead } from './platform/sqlite/worker_ahead';

startWorkerAhead(DIARY_OPEN_AHEAD);
startIntlWarmUp();

import('./app_start').catch((e: unknown) => {
  // Nothing of the app is there to say it: the page does, rather than staying blank.
  const root = document.getElementById('root');
  if (root) root.textContent = `The app could not be loaded: ${e instanceof Error ? e.message : String(e)}`;
  throw e;
});
