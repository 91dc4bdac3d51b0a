/** Lists the backup files and the old database file on the device. Reached through `DIContainer`; its members come with its implementation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ILocalBackupService {}
