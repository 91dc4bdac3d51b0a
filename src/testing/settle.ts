/** An object whose update events start asynchronous work. */
export interface Settleable {
  whenSettled(): Promise<void>;
}

/**
 * Waits until none of the objects has a reload or notification pending. Broadcasts are
 * synchronous but the reloads they start are not, so a test fires an event, settles,
 * then looks. Rejects with the first failure of that work.
 */
export async function settle(...objects: readonly Settleable[]): Promise<void> {
  const results = await Promise.allSettled(objects.map((o) => o.whenSettled()));
  for (const result of results) if (result.status === 'rejected') throw result.reason;
}
