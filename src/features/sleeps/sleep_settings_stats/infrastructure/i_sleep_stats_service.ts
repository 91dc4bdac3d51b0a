/** The choice and order of the sleep statistics the lists show. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ISleepStatsService {}
