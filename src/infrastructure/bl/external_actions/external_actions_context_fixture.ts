// Run inside a background context of its own by the two-context tests of the buttons.
import { DIContainer } from '../../di_container';
import { liveActivityCallback, settleBackgroundContext } from '../../../background/entry_points';

/** A button of the ongoing notification pressed in this context. */
export async function press(actionId: string): Promise<void> {
  await liveActivityCallback({ actionId });
  await settleBackgroundContext();
}

/** Sets the context up and opens the diary, so that a later press starts at once. */
export async function prepare(): Promise<void> {
  const { initIsolateFeatures } = await import('../../../entry/context_setup');
  const { SqliteDbContext } = await import('../../data_access/sqlite_data_access/sqlite_db_context');
  await initIsolateFeatures();
  await SqliteDbContext.connect();
  await DIContainer.instance.get('ISleepService').last('nobody');
}
