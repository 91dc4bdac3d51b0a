// How much one request and one account may hold. Each bound leaves room above the largest
// diary the app sends (service/README.md states the worst cases): a refused sync key stops
// the keys after it, so a bound must never meet an honest diary.

const KiB = 1024;
const MiB = 1024 * KiB;
const GiB = 1024 * MiB;

/** The largest body of each kind of call, in bytes, before it is read further. */
export interface BodyLimits {
  /** Sign-in, accounts, codes, groups, the backup list and download requests. */
  account: number;
  /** One sync upload: the largest data key, as JSON text inside the JSON body. */
  syncUpload: number;
  /** A sync status or download request: its list of keys. */
  syncKeys: number;
  /** One backup: its archive in Base64. */
  backup: number;
  /** The previous app's diary file in Base64. */
  oldData: number;
  /** A workbook request, read unparsed and handed to its worker. */
  workbook: number;
}

export const defaultBodyLimits: BodyLimits = {
  account: 16 * KiB,
  syncUpload: 32 * MiB,
  syncKeys: 256 * KiB,
  backup: 96 * MiB,
  oldData: 48 * MiB,
  workbook: 256 * MiB,
};

/** The most keys one download names: twenty years of months of three kinds, and the tables. */
export const maxDownloadKeys = 5_000;

/** What one account keeps on the service. */
export interface Quotas {
  /** The stored sync data of a family group (its owner's account). */
  syncBytes: number;
  /** The sync keys of a family group. */
  syncKeys: number;
  /** The backups kept per account; at an upload the older ones beyond it go. */
  backupsKept: number;
  /** The bytes of the backups kept per account, the new one included. */
  backupBytes: number;
}

export const defaultQuotas: Quotas = {
  syncBytes: 1 * GiB,
  syncKeys: 20_000,
  backupsKept: 20,
  backupBytes: 1 * GiB,
};

/** The slowest a body may come: at least `minBytes` in every `windowMs`, else it is ended. */
export interface BodyPace {
  windowMs: number;
  minBytes: number;
}

export const defaultBodyPace: BodyPace = { windowMs: 10_000, minBytes: 1 * KiB };

/** The request head (line and headers) must be in within this. */
export const headersTimeoutMs = 10_000;
