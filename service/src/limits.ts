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
  /** The bytes of the backups of accounts not yet verified, saved from one address. */
  unverifiedBackupBytesPerAddress: number;
  /** The bytes of the backups of every account not yet verified. */
  unverifiedBackupBytes: number;
}

export const defaultQuotas: Quotas = {
  syncBytes: 640 * MiB,
  syncKeys: 20_000,
  backupsKept: 20,
  backupBytes: 1 * GiB,
  unverifiedBackupBytesPerAddress: 256 * MiB,
  unverifiedBackupBytes: 8 * GiB,
};

/** What one sync key may hold; beyond it an upload is answered 400. */
export interface SyncBounds {
  /** Records of one key, after the upload is applied. */
  recordsPerKey: number;
  /** The stored bytes of one key (its records as a download carries them). */
  keyBytes: number;
  /** Lists and objects within lists and objects, in the body and in its "data". */
  nesting: number;
}

export const defaultSyncBounds: SyncBounds = {
  recordsPerKey: 20_000,
  keyBytes: 32 * MiB,
  nesting: 32,
};

/** Downloads streamed at once per family group and from everyone, and how many more wait. */
export const downloadSlots = { perGroup: 2, perGroupWaiting: 4, all: 16, allWaiting: 64 };
/** Backup archives decoded (a worker each) and loads streamed at once, and how many more wait. */
export const backupSlots = { saves: 2, savesWaiting: 8, loads: 8, loadsWaiting: 32 };

/** The slowest a body may come: at least `minBytes` in every `windowMs`, else it is ended. */
export interface BodyPace {
  windowMs: number;
  minBytes: number;
}

export const defaultBodyPace: BodyPace = { windowMs: 10_000, minBytes: 1 * KiB };

/** The request head (line and headers) must be in within this. */
export const headersTimeoutMs = 10_000;

/** The slowest line the app supports, in bytes a second: a body's deadline is paced by it. */
export const slowestLineBytesPerSecond = 16_000;
/** Beyond a body's time at the slowest line: the head, a slow start, a stall or two. */
export const receiveMarginMs = 30_000;

/** How long a request with a body bound of `bound` bytes may take to arrive. */
export function receiveDeadlineMs(bound: number): number {
  return Math.ceil((bound / slowestLineBytesPerSecond) * 1000) + receiveMarginMs;
}

/** How many connections and how many body bytes the service holds at once. */
export interface ConnectionCaps {
  /** Open sockets of one address; more are closed at once (a named proxy's count in the total only). */
  socketsPerAddress: number;
  /** Open sockets in all, below the descriptor limit. */
  sockets: number;
  /** Body bytes received and not yet answered, of one address; beyond, the call is 503. */
  bodyBytesPerAddress: number;
  /** Body bytes received and not yet answered, in all. */
  bodyBytes: number;
}

export const defaultConnectionCaps: ConnectionCaps = {
  socketsPerAddress: 64,
  sockets: 4_000,
  bodyBytesPerAddress: 320 * MiB,
  bodyBytes: 1 * GiB,
};

/** Connections waiting to be taken (the system may hold fewer). */
export const listenBacklog = 4_096;

/** How long an idle keep-alive connection stays open. */
export const keepAliveMs = 5_000;

/** A JSON body above this is parsed in a worker, never on the event loop. */
export const jsonOnLoopBytes = 64 * KiB;
/** The deepest nesting of a JSON body; deeper is answered 400. */
export const maxJsonDepth = 32;
/** The most values (texts, numbers, lists, objects) of one JSON body; more is answered 400. */
export const maxJsonValues = 20_000;
