/** The feeding reminder rules and their device notifications. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IFeedingNotificationsService {}
