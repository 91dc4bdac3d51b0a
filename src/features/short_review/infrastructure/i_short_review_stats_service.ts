/** The choice and order of the statistics of the short review. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IShortReviewStatsService {}
