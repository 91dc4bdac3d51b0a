/**
 * Turns the local data of one data key into its JSON text and back, and empties the
 * local data before a restore. Reached through `DIContainer`, a new one per request.
 */
export interface ILocalDataService {
  /** The key's JSON text; "" for a key that no rule takes, or when the text cannot be written. */
  fromLocalToJson(key: string): Promise<string>;
  /** Adds the text's data to the key's local data; a key that no rule takes is ignored. */
  fromJsonToLocal(key: string, text: string): Promise<void>;
  /** Empties the sync bookkeeping, the nine tables and the thirteen stores of the keys; settings stay. */
  clearLocalData(): Promise<void>;
}
