/** The event categories with their statistic entries and events. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IEventCategoryService {}
