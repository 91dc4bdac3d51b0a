/** Whether the browser keeps the app's storage under pressure instead of evicting it. */
export interface StoragePersistencePort {
  /** True when the storage is already kept. */
  persisted(): Promise<boolean>;
  /** Asks for it; true when granted. The browser may decide without asking the user. */
  persist(): Promise<boolean>;
}
