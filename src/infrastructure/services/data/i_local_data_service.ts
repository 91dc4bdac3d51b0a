/** Writes and reads the diary records of a local backup. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ILocalDataService {}
