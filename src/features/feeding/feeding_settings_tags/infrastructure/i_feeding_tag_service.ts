/** The feeding tags: the catalogue and its removal from feedings. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IFeedingTagService {}
