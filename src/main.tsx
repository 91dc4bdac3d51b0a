// The page's entry, small so that it runs long before the app's script has been read:
// the SQLite Worker loads its engine meanwhile.
import { startWorkerAhead } from './platform/sqlite/worker_ahead';

startWorkerAhead();

import('./app_start').catch((e: unknown) => {
  // Nothing of the app is there to say it: the page does, rather than staying blank.
  const root = document.getElementById('root');
  if (root) root.textContent = `The app could not be loaded: ${e instanceof Error ? e.message : String(e)}`;
  throw e;
});
