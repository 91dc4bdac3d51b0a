// Test-only page, built only in the e2e mode: exposes the web adapters to the flows
// so they can drive them the way the app's own code does.
import { S } from '../../src/generated/l10n/l10n';
import { DateFormat } from '../../src/infrastructure/helpers/date_format';
import { PlainDateTime, type DateTimeKind } from '../../src/models/common/plain_date_time';
import { installPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import type { PrefRecord } from '../../src/platform/preferences/types';
import { DB_FILE_NAME } from '../../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { sqliteHarness } from './sqlite_harness';
import { RestHelper } from '../../src/infrastructure/helpers/rest_helper';
import { LoggedUserInfo } from '../../src/models/common/logged_user_info';
import { SECURE_STORE_LOCATION } from '../../src/platform/secure_store/web';
import { wireAppServices } from '../../src/entry/app_services';
import { initCommonFeatures } from '../../src/entry/context_setup';
import { DIContainer } from '../../src/infrastructure/di_container';
import { LocationHelper } from '../../src/infrastructure/helpers/time_machine/location_helper';
import type { ComplexDateTime } from '../../src/models/common/complex_date_time';
import { FeedingKindEnum } from '../../src/models/enums/feeding_kind_enum';
import { diaryDays } from '../../src/testing/diary_seed_data';
import { SleepNotificationRuleDb } from '../../src/models/db/notifications/sleep_notification_rule_db';
import { Duration } from '../../src/models/common/duration';
import type { NotificationWorkerRequest } from './notification_context_worker';
import { SharedPreferencesHelper } from '../../src/infrastructure/preferences/shared_preferences_helper';
import { SYNC_LOCK_NAME, underSyncLock } from '../../src/infrastructure/bl/sync/sync_lock';
import { HttpTransportError, type HttpRequest } from '../../src/platform/http/types';
import { postWithAppWaits } from '../../src/testing/app_waits';
import { UserDataApi } from '../../src/infrastructure/rest/api/user_data_api';
import { UserDataSaveRequest } from '../../src/models/rest/user_data/user_data_models';

installPlatform(createWebPlatform());

/** One date text to format: the fields year to microsecond, their kind, a pattern and a locale name. */
export interface DateFormatCase {
  fields: [number, number, number, number, number, number, number, number];
  kind: DateTimeKind;
  pattern: string;
  localeName: string;
}

function formatDateCase(c: DateFormatCase): string {
  const [year, month, day, hour, minute, second, millisecond, microsecond] = c.fields;
  const value = PlainDateTime.of(c.kind, {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    microsecond,
  });
  return DateFormat.format(value, c.pattern, c.localeName);
}

// The signed-in account through the app's own helper, and the raw IndexedDB records
// of the encrypted store, so a flow can check what the browser really keeps.
function openSecureDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(SECURE_STORE_LOCATION.database);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawSecureRecords(mutate?: (record: { iv: Uint8Array; data: ArrayBuffer }) => void) {
  const db = await openSecureDb();
  try {
    return await new Promise<{ key: string; bytes: number[] }[]>((resolve, reject) => {
      const out: { key: string; bytes: number[] }[] = [];
      const tx = db.transaction(SECURE_STORE_LOCATION.entries, mutate ? 'readwrite' : 'readonly');
      const req = tx.objectStore(SECURE_STORE_LOCATION.entries).openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return;
        const record = cursor.value as { iv: Uint8Array; data: ArrayBuffer };
        if (mutate) {
          mutate(record);
          cursor.update(record);
        }
        out.push({ key: String(cursor.key), bytes: [...record.iv, ...new Uint8Array(record.data)] });
        cursor.continue();
      };
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

const secureStoreHarness = {
  async saveAccount(json: Record<string, unknown>) {
    await RestHelper.setUser(LoggedUserInfo.fromJson(json));
  },
  async signOut() {
    await RestHelper.setUser(null);
  },
  async readAccount() {
    return (await RestHelper.getUser())?.toStoredJson() ?? null;
  },
  rawRecords: () => rawSecureRecords(),
  /** Flips the last byte of every stored ciphertext. */
  tamper: () =>
    rawSecureRecords((r) => {
      const data = new Uint8Array(r.data);
      data[data.length - 1] ^= 0xff;
    }),
  /** Whether the stored key can be read out of the browser. */
  async keyFacts() {
    const db = await openSecureDb();
    try {
      const key = await new Promise<unknown>((resolve, reject) => {
        const req = db
          .transaction(SECURE_STORE_LOCATION.keys, 'readonly')
          .objectStore(SECURE_STORE_LOCATION.keys)
          .getAll();
        req.onsuccess = () => resolve((req.result as unknown[])[0]);
        req.onerror = () => reject(req.error);
      });
      if (!(key instanceof CryptoKey)) return null;
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
      return { extractable: key.extractable, exported, algorithm: key.algorithm.name };
    } finally {
      db.close();
    }
  },
  localStorageText(): string {
    return JSON.stringify({ ...localStorage });
  },
};

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** What `seedDiary` wrote, each time as the wall clock "YYYY-MM-DD HH:mm" in the seeded zone. */
export interface SeededDiary {
  childId: string;
  sleeps: { start: string; end: string }[];
  feedings: { start: string; end: string | null; bottle: boolean; volume: number }[];
  events: { start: string; end: string | null; categoryId: string }[];
}

// The app's services come up only for the seeding, as in the app's own start.
let services: Promise<void> | null = null;

function appServices(): Promise<void> {
  services ??= (async () => {
    wireAppServices();
    await initCommonFeatures();
  })();
  return services;
}

/** Stores a sleep reminder rule through the app's service, for the selected child; yields its description. */
async function addSleepRule(
  objectKind: number,
  startingPoint: number,
  minutes: number,
  text: string,
): Promise<string> {
  await appServices();
  // The flows run in English; the rule's description is the reminder's title.
  await S.load({ languageCode: 'en' });
  const c = DIContainer.instance;
  const child = await c.get('IChildRepository').getSelected();
  const rule = new SleepNotificationRuleDb({
    objectKind,
    startingPoint,
    interval: Duration.minutes(minutes),
    text,
  });
  await c.get('ISleepNotificationsService').create(rule, child.uuid);
  await SharedPreferencesHelper.whenPersisted();
  return rule.description;
}

/**
 * `days` days of the selected child's diary up to the page's clock, the last being today:
 * the same wall-clock times every day in `zone`, written through the app's repositories.
 */
async function seedDiary(days: number, zone: string): Promise<SeededDiary> {
  await appServices();
  const c = DIContainer.instance;
  const child = await c.get('IChildRepository').getSelected();
  const categories = (await c.get('IEventCategoryRepository').all()).filter((k) => !k.allDay);
  const location = LocationHelper.getLocation(zone);
  const nowMs = Date.now();
  const today = Math.floor((nowMs + location.offsetMsAt(nowMs)) / DAY_MS) * DAY_MS;
  const data = diaryDays(child.uuid, zone, categories, {
    days,
    nowMs,
    at: (d, minute) => location.wallClockToEpochMs(today - d * DAY_MS + minute * MINUTE_MS),
  });
  await c.get('ISleepRepository').addRange(data.sleeps);
  await c.get('IFeedingRepository').addRange(data.feedings);
  await c.get('IEventRepository').addRange(data.events);
  const wall = (t: ComplexDateTime) => {
    const ms = t.utc.epochMilliseconds;
    return new Date(ms + location.offsetMsAt(ms)).toISOString().slice(0, 16).replace('T', ' ');
  };
  return {
    childId: child.uuid,
    sleeps: data.sleeps.map((s) => ({ start: wall(s.start), end: wall(s.end!) })),
    feedings: data.feedings.map((f) => ({
      start: wall(f.start),
      end: f.end ? wall(f.end) : null,
      bottle: f.feedingKind === FeedingKindEnum.bottle,
      volume: f.volume,
    })),
    events: data.events.map((e) => ({
      start: wall(e.start),
      end: e.end ? wall(e.end) : null,
      categoryId: e.categoryId,
    })),
  };
}

/** Runs one request in a fresh dedicated Worker, which has no service worker of its own. */
function inNotificationWorker(request: NotificationWorkerRequest): Promise<void> {
  const worker = new Worker(new URL('./notification_context_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; message?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve();
      else reject(new Error(ev.data.message));
    };
    worker.postMessage(request);
  });
}

// The app's REST client in the browser, against the flow runner's diary service: the
// browser's own HTTP, CORS and the headers it lets the page read.
const restHarness = {
  async signUpAndIn(login: string, password: string) {
    await appServices();
    await S.load({ languageCode: 'en' });
    const auth = DIContainer.instance.get('IAuthController');
    const register = await auth.register(login, password);
    const logIn = await auth.logIn(login, password);
    return {
      register: register.message,
      logIn: logIn.isSuccess,
      account: (await RestHelper.getUser())?.toStoredJson(),
    };
  },
  /** Replaces the stored token with one the service does not know, then refreshes the account. */
  async refreshWithForgottenToken() {
    const user = (await RestHelper.getUser())!;
    await RestHelper.setUser(LoggedUserInfo.fromJson({ ...user.toStoredJson(), token: 'forgotten-token' }));
    const result = await DIContainer.instance.get('IAuthController').accountInfo();
    const token = (await RestHelper.getToken()) ?? '';
    return {
      isSuccess: result.isSuccess,
      renewed: token !== 'forgotten-token' && token !== user.token && token !== '',
    };
  },
  /**
   * A sync pass's hold of the lock over one upload of `megabytes` to `url`, with the app's
   * waits; yields how it ended and when (this clock).
   */
  async stalledUploadUnderSyncLock(url: string, megabytes: number) {
    const body = 'x'.repeat(megabytes * 1024 * 1024);
    const started = Date.now();
    const ended = await underSyncLock(() =>
      platform()
        .http.send(postWithAppWaits(url, body))
        .then(
          (answer) => ({ answered: answer.status, message: '', timedOut: false }),
          (e: unknown) => ({
            answered: null,
            message: e instanceof Error ? e.message : String(e),
            timedOut: e instanceof HttpTransportError && e.timedOut,
          }),
        ),
    );
    return { ...ended, started, endedAt: Date.now() };
  },
  /** One POST of `bytes` to `url` with the app's waits; yields the answer's text or how it failed. */
  async uploadWithAppWaits(url: string, bytes: number) {
    const started = Date.now();
    return platform()
      .http.send(postWithAppWaits(url, 'x'.repeat(bytes)))
      .then(
        (answer) => ({
          answered: answer.status,
          text: new TextDecoder().decode(answer.body),
          message: '',
          timedOut: false,
        }),
        (e: unknown) => ({
          answered: null,
          text: '',
          message: e instanceof Error ? e.message : String(e),
          timedOut: e instanceof HttpTransportError && e.timedOut,
        }),
      )
      .then((ended) => ({ ...ended, tookMs: Date.now() - started }));
  },
  /**
   * A backup of `bytes` of Base64 saved through the app's REST layer with a token the service
   * no longer takes; yields each answer the web transport got on the way and the save's own.
   */
  async saveWithExpiredToken(bytes: number) {
    const user = (await RestHelper.getUser())!;
    await RestHelper.setUser(LoggedUserInfo.fromJson({ ...user.toStoredJson(), token: 'an-expired-token' }));
    const http = platform().http;
    const send = http.send;
    const answers: { path: string; status: number; tokenExpired: boolean }[] = [];
    http.send = async (request: HttpRequest) => {
      const answer = await send(request);
      answers.push({
        path: new URL(request.url).pathname.replace(/^.*\/api\//, ''),
        status: answer.status,
        tokenExpired: Object.values(answer.headers).some((v) => v.some((h) => h.includes('invalid_token'))),
      });
      return answer;
    };
    try {
      const saved = await new UserDataApi().save(new UserDataSaveRequest('A'.repeat(bytes), false));
      const token = (await RestHelper.getToken()) ?? '';
      return {
        saved: saved.statusCode,
        answers,
        renewed: token !== 'an-expired-token' && token !== user.token && token !== '',
      };
    } finally {
      http.send = send;
    }
  },
  /** Whether this origin's sync lock is held, and how many wait for it. */
  async syncLockState() {
    const state = await navigator.locks.query();
    return {
      held: (state.held ?? []).some((l) => l.name === SYNC_LOCK_NAME),
      waiting: (state.pending ?? []).filter((l) => l.name === SYNC_LOCK_NAME).length,
    };
  },
  /** The app's sync pass of the signed-in account; yields its outcome and when it ended. */
  async syncPass() {
    await appServices();
    const outcome = await DIContainer.instance.get('IGroupSync').run({ kind: 'sync' });
    return { ...outcome, endedAt: Date.now() };
  },
  async sendCode() {
    return (await DIContainer.instance.get('IUserVerificationController').sendCode()).isSuccess;
  },
  async confirm(code: string) {
    const checked = await DIContainer.instance.get('IUserVerificationController').checkCode(code);
    await DIContainer.instance.get('IAuthController').accountInfo();
    return { status: checked.payload, isConfirmed: (await RestHelper.getUser())?.isConfirmed };
  },
};

const api = {
  inNotificationWorker,
  seedDiary,
  addSleepRule,
  rest: restHarness,
  sqlite: sqliteHarness,
  secureStore: secureStoreHarness,
  async writePref(key: string, record: PrefRecord) {
    await platform().preferences.write(key, record);
  },
  async readPrefs(): Promise<Record<string, PrefRecord>> {
    return Object.fromEntries(await platform().preferences.loadAll());
  },
  async writeFile(path: string, text: string) {
    await platform().files.writeText('documents', path, text);
  },
  /** Bytes given as Base64, into a folder of the device (the previous app's database, for one). */
  async writeBytes(root: 'appData' | 'documents', path: string, base64: string) {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    await platform().files.writeBytes(root, path, bytes);
  },
  async appendFile(path: string, text: string) {
    await platform().files.appendText('documents', path, text);
  },
  async readFile(path: string) {
    return platform().files.readText('documents', path);
  },
  /** How many children and sleeps the app's diary holds. */
  async diaryCounts(): Promise<{ children: number; sleeps: number }> {
    const db = await platform().sqlite.open(DB_FILE_NAME);
    try {
      const count = async (sql: string) => Number((await db.query(sql))[0].c);
      return {
        children: await count('SELECT count(*) AS c FROM ChildDb'),
        sleeps: await count('SELECT count(*) AS c FROM SleepDb'),
      };
    } finally {
      await db.close();
    }
  },
  /** The diary's sleeps as "child name: running" or "child name: ended", by start. */
  async sleepRows(): Promise<string[]> {
    const db = await platform().sqlite.open(DB_FILE_NAME);
    try {
      const rows = await db.query(
        'SELECT c.name AS name, s."end" IS NULL AS running FROM SleepDb s JOIN ChildDb c ON c.uuid = s.childId ORDER BY s.start, s.dbId',
      );
      return rows.map((r) => `${String(r.name)}: ${r.running ? 'running' : 'ended'}`);
    } finally {
      await db.close();
    }
  },
  formatDates(cases: DateFormatCase[]): string[] {
    return cases.map(formatDateCase);
  },
};

(window as unknown as { harness: typeof api }).harness = api;
document.body.dataset.ready = 'true';
