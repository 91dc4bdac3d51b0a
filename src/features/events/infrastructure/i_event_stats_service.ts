/** The choice and order of the event statistics the Events tab shows. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IEventStatsService {}
