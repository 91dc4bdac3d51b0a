/** The sleep norms by age and the verdicts on sleep statistics. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ISleepControlValuesService {}
