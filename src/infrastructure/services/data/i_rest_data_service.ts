/** Exchanges the diary records with the cloud during a sync. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IRestDataService {}
