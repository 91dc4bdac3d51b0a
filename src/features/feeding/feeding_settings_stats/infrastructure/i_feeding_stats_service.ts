/** The choice and order of the feeding statistics the lists show. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IFeedingStatsService {}
