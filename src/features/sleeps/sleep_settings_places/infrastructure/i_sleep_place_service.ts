/** The sleep places of the children: the catalogue, the default place and its removal from sleeps. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ISleepPlaceService {}
