import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { appendFileSync, rmSync } from 'node:fs';
import * as path from 'node:path';
import type { Readable } from 'node:stream';
import { Accounts, type UserRow } from './accounts';
import { serveAppFiles } from './app_files';
import { Attempts, defaultAttemptLimits, type AttemptLimits } from './attempts';
import { asObject, tooLarge, watchBodyPace, type JsonBody } from './body';
import { ApiError, badRequest, ErrorCodes, invalidToken } from './errors';
import { BodyBudget, capSockets, descriptorLimit, frontDoor, plainIp, type FrontDoor } from './front_door';
import { JsonParsers } from './json_body';
import { defaultHashShareLimits, HashShares, type HashShareLimits } from './shares';
import { Groups } from './groups';
import { Outbox, type SmtpSettings } from './outbox';
import { openStore, type Db } from './store';
import { authRoutes } from './routes/auth';
import { groupRoutes } from './routes/user_group';
import { systemRoutes } from './routes/system';
import { verificationRoutes } from './routes/user_confirmation';
import { newSyncRoutes } from './routes/new_sync';
import { userDataRoutes } from './routes/user_data';
import { excelReportingRoutes } from './routes/excel_reporting';
import { oldDataRoutes } from './routes/old_data';
import { defaultMaxWorkbookCells } from './workbook';
import {
  defaultBodyLimits,
  defaultBodyPace,
  defaultConnectionCaps,
  defaultQuotas,
  defaultSyncBounds,
  headersTimeoutMs,
  keepAliveMs,
  type BodyLimits,
  type BodyPace,
  type ConnectionCaps,
  type Quotas,
  type SyncBounds,
} from './limits';
import { defaultOldDataDeadlineMs } from './routes/old_data';
import { defaultWorkbookDeadlineMs } from './routes/excel_reporting';

export interface ServiceOptions {
  /** The folder of the database (by default), the outbox and the temporary files. */
  dataDir: string;
  /** The SQLite file; `<dataDir>/service.db` when not given. */
  dbFile?: string;
  /** How long a token signs in (default 7 days). */
  tokenTtlSeconds?: number;
  /** How long a verification code holds (default 1 hour). */
  codeTtlSeconds?: number;
  /** The app's origins the browser may call from. */
  corsOrigins?: string[];
  /** The largest body of each kind of call (tests lower them). */
  bodyLimits?: Partial<BodyLimits>;
  /** What one account keeps (tests lower them). */
  quotas?: Partial<Quotas>;
  /** What one sync key may hold (tests lower them). */
  syncBounds?: Partial<SyncBounds>;
  /** The slowest pace of a body before it is ended. */
  bodyPace?: BodyPace;
  /** How long an old-data parse may take; the app waits 5 s for an answer. */
  oldDataDeadlineMs?: number;
  /** How long one workbook may render. */
  workbookDeadlineMs?: number;
  /** Tests only: uploads of these data keys are refused, as a failing service would. */
  refuseUploadKeys?: string[];
  /** How many wrong passwords, codes and resets are allowed (tests and benchmarks lift them). */
  limits?: Partial<AttemptLimits & HashShareLimits>;
  /** Sockets and body bytes held at once (tests and benchmarks that stand for many families lift them). */
  caps?: Partial<ConnectionCaps>;
  /**
   * The proxies (their addresses) whose forwarded address (`X-Forwarded-For`) is the
   * caller's; without one, forwarded headers are ignored.
   */
  trustProxy?: string[];
  /** The largest spreadsheet, in cells, that the service renders. */
  maxWorkbookCells?: number;
  /**
   * The service's address as a browser reaches it, for the links it mails (never taken
   * from a request's Host header); the address it listens on when not given.
   */
  publicUrl?: string;
  /** The built app, served at "/" beside the calls under "/api/" (`npm run serve`). */
  appDir?: string;
  /** Mail goes out over SMTP; without it, to `outbox.jsonl` in the data folder. */
  smtp?: SmtpSettings;
  /** The clock (tests). */
  now?: () => number;
  /** Where the service's log lines go (default stdout). */
  log?: (line: string) => void;
  /** A file that gets the method and path of every request, before it is answered. */
  requestLogFile?: string;
  /**
   * Tests only: the request log also gets what each sync upload sent (its key, kind, data
   * and forced flag; nothing else of the body), so a test reads its uploads from here.
   */
  logUploadBodies?: boolean;
  /**
   * Tests only: awaited between a sign-in's password hash and its token, so that a test
   * can hold sign-ins there while it changes the account.
   */
  afterSignInHash?: (login: string) => Promise<void>;
}

/**
 * Why the service must not listen on `host` as set, if it must not: on a wildcard address
 * (every interface) the mailed links would name that address, which no phone opens.
 */
export function listenProblem(host: string, publicUrl: string | undefined): string | undefined {
  const wildcard = ['0.0.0.0', '::', '[::]', '::0', '0:0:0:0:0:0:0:0', ''].includes(host.trim());
  if (wildcard && (publicUrl === undefined || publicUrl.trim() === ''))
    return `The service listens on every address (${host || 'none named'}); set SERVICE_PUBLIC_URL to its address as a browser reaches it, for the links it mails`;
  return undefined;
}

export const defaultCorsOrigins = ['http://localhost:4173', 'http://127.0.0.1:4173'];

/** What the routes share. */
export interface ServiceContext {
  readonly db: Db;
  readonly accounts: Accounts;
  readonly attempts: Attempts;
  readonly groups: Groups;
  readonly outbox: Outbox;
  readonly options: Required<
    Omit<
      ServiceOptions,
      | 'dbFile'
      | 'requestLogFile'
      | 'logUploadBodies'
      | 'limits'
      | 'publicUrl'
      | 'bodyLimits'
      | 'quotas'
      | 'smtp'
      | 'appDir'
      | 'caps'
      | 'trustProxy'
      | 'syncBounds'
    >
  > & {
    limits: AttemptLimits & HashShareLimits;
    caps: ConnectionCaps;
    trustProxy: string[];
    publicUrl: string | undefined;
    bodyLimits: BodyLimits;
    quotas: Quotas;
    syncBounds: SyncBounds;
  };
  /** The SQLite file, which the sync writer and each download open on their own too. */
  readonly dbFile: string;
  /** Tests only: the file that also gets what each sync upload sent. */
  readonly uploadLog: string | undefined;
  /** The signed-in caller, or a 401 that tells the client its token no longer holds. */
  caller(request: FastifyRequest): UserRow;
  /** The caller's token as sent, once `caller` has accepted it. */
  token(request: FastifyRequest): string;
  body(request: FastifyRequest): JsonBody;
  /** A JSON body's bytes as they came, beside its parse (`body`). */
  rawBody(request: FastifyRequest): Buffer | undefined;
  /** The address the limits count: the forwarded one behind a named proxy. */
  address(request: FastifyRequest): string;
  /** Reads a body counted against the bytes held at once (for routes that read their own). */
  readonly door: FrontDoor;
  /** Parses JSON above the loop's share in workers. */
  readonly jsonParsers: JsonParsers;
  /** Who may start a password hash. */
  readonly hashes: HashShares;
}

/** Calls that need no token; every other call's token is checked at its head. */
const openRoutes = new Set([
  '/api/system/healthcheck',
  '/api/auth/register',
  '/api/auth/login',
  '/api/auth/resetpassword',
  '/api/usergroup/join',
  '/api/olddata/parse',
  '/api/excelreporting/generatereport',
]);

const rawBodies = new WeakMap<FastifyRequest, Buffer>();

const appHeaders = ['api-version', 'Store-Info', 'authorization', 'accept-language', 'content-type'];

/** The diary service: the app's wire format over one SQLite file. */
export async function buildService(options: ServiceOptions): Promise<{ app: FastifyInstance; db: Db }> {
  const full: ServiceContext['options'] = {
    dataDir: options.dataDir,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    codeTtlSeconds: options.codeTtlSeconds ?? 3600,
    corsOrigins: options.corsOrigins ?? defaultCorsOrigins,
    bodyLimits: { ...defaultBodyLimits, ...options.bodyLimits },
    quotas: { ...defaultQuotas, ...options.quotas },
    syncBounds: { ...defaultSyncBounds, ...options.syncBounds },
    bodyPace: options.bodyPace ?? defaultBodyPace,
    oldDataDeadlineMs: options.oldDataDeadlineMs ?? defaultOldDataDeadlineMs,
    workbookDeadlineMs: options.workbookDeadlineMs ?? defaultWorkbookDeadlineMs,
    refuseUploadKeys: options.refuseUploadKeys ?? [],
    limits: { ...defaultAttemptLimits, ...defaultHashShareLimits, ...options.limits },
    caps: { ...defaultConnectionCaps, ...options.caps },
    trustProxy: options.trustProxy ?? [],
    maxWorkbookCells: options.maxWorkbookCells ?? defaultMaxWorkbookCells,
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(`[service] ${line}`)),
    afterSignInHash: options.afterSignInHash ?? (() => Promise.resolve()),
    publicUrl: options.publicUrl,
  };
  const dbFile = options.dbFile ?? path.join(full.dataDir, 'service.db');
  const db = openStore(dbFile);
  // What a parse of an earlier run left when the service stopped mid-way: parents' diaries.
  rmSync(path.join(full.dataDir, 'tmp'), { recursive: true, force: true });
  const accounts = new Accounts(
    db,
    full.now,
    full.tokenTtlSeconds * 1000,
    () => full.limits.tokensPerAccount,
  );
  const bearer = (request: FastifyRequest) =>
    /^bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
  // A browser's GET carries its JSON in the address: a download of every month key of
  // years of diary is longer than Node's usual 16 KiB of request head. Each route with
  // larger bodies than the account calls names its own limit.
  const app = Fastify({
    bodyLimit: full.bodyLimits.account,
    logger: false,
    keepAliveTimeout: keepAliveMs,
    trustProxy: full.trustProxy.length > 0 ? full.trustProxy : false,
    http: { maxHeaderSize: 1024 * 1024, connectionsCheckingInterval: 1000 },
  });
  app.server.headersTimeout = headersTimeoutMs;
  capSockets(app.server, full.caps, new Set(full.trustProxy.map(plainIp)), await descriptorLimit());
  const jsonParsers = new JsonParsers();
  const context: ServiceContext = {
    db,
    accounts,
    attempts: new Attempts(db, full.now),
    groups: new Groups(db, full.now),
    outbox: new Outbox(path.join(full.dataDir, 'outbox.jsonl'), full.log, full.now, options.smtp),
    options: full,
    dbFile,
    uploadLog: options.logUploadBodies === true ? options.requestLogFile : undefined,
    caller(request) {
      const token = bearer(request);
      if (token === undefined)
        throw new ApiError(401, ErrorCodes.unauthorized, 'Sign in first', {
          'WWW-Authenticate': 'Bearer realm="diary"',
        });
      const user = accounts.userOfToken(token);
      if (user === undefined) throw invalidToken();
      return user;
    },
    token(request) {
      return bearer(request) ?? '';
    },
    body(request) {
      return asObject(request.body);
    },
    rawBody(request) {
      return rawBodies.get(request);
    },
    address(request) {
      return this.door.address(request);
    },
    get door() {
      return door;
    },
    jsonParsers,
    hashes: new HashShares(() => full.limits),
  };

  watchBodyPace(app, full.bodyPace);
  // Written before the answer, so whoever got the answer finds its line; the query is
  // left out, since a GET's body (a password among others) travels there.
  const requestLog = options.requestLogFile;
  if (requestLog !== undefined) {
    app.addHook('onRequest', async (request) => {
      appendFileSync(requestLog, `${request.method} ${request.url.split('?')[0]}\n`);
    });
    // What each sync upload sent is written by the sync writer, which alone parses it.
  }

  await app.register(cors, {
    origin: full.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: appHeaders,
    exposedHeaders: ['WWW-Authenticate', 'Retry-After'],
    maxAge: 600,
  });
  // After the CORS headers are set, so a browser reads an answer given at the head.
  const door: FrontDoor = frontDoor(
    app,
    new BodyBudget(full.caps),
    full.bodyLimits.account,
    (request) => {
      const url = request.routeOptions.url;
      return url !== undefined && url.startsWith('/api/') && !openRoutes.has(url);
    },
    (request) => void context.caller(request),
  );

  // An empty JSON body is no body, as on a GET without a request.
  app.removeContentTypeParser('application/json');
  // Read with its bytes counted, and parsed off the loop above a small size.
  app.addContentTypeParser('application/json', async (request: FastifyRequest, payload: Readable) => {
    const body = await door.readBody(
      request,
      payload,
      request.routeOptions.bodyLimit ?? full.bodyLimits.account,
    );
    const parsed = await jsonParsers.parse(body);
    if (parsed.blank) return undefined;
    rawBodies.set(request, parsed.bytes);
    return parsed.value;
  });

  // A GET's JSON comes in its own body, which the framework leaves unread, or in the
  // query parameter `body` (browsers send no body on a GET); a DELETE's likewise.
  app.addHook('preValidation', async (request) => {
    if (request.method !== 'GET' && request.method !== 'DELETE') return;
    const limit = request.routeOptions.bodyLimit ?? full.bodyLimits.account;
    const query = request.query as Record<string, unknown> | undefined;
    if (typeof query?.body === 'string') {
      if (Buffer.byteLength(query.body) > limit) throw tooLarge();
      const bytes = Buffer.from(query.body);
      const parsed = await jsonParsers.parse({ chunks: [bytes], size: bytes.length });
      // A blank one is no more JSON than any other text.
      if (parsed.blank) throw badRequest('The body is not JSON');
      request.body = parsed.value;
      return;
    }
    if (request.method === 'GET' && request.body === undefined) {
      const parsed = await jsonParsers.parse(await door.readBody(request, request.raw, limit));
      if (!parsed.blank) request.body = parsed.value;
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ errorCode: error.errorCode, errorMessage: error.message });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ errorCode: ErrorCodes.tooLarge, errorMessage: 'The body is too large' });
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ errorCode: ErrorCodes.badRequest, errorMessage: (error as Error).message });
    }
    full.log(
      `${request.method} ${request.url.split('?')[0]} failed: ${(error as Error).stack ?? String(error)}`,
    );
    return reply.code(500).send({ errorCode: ErrorCodes.internal, errorMessage: 'The service failed' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      errorCode: ErrorCodes.notFound,
      errorMessage: `No such call: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  await app.register(
    async (api) => {
      systemRoutes(api, context);
      authRoutes(api, context);
      verificationRoutes(api, context);
      groupRoutes(api, context);
      newSyncRoutes(api, context);
      userDataRoutes(api, context);
      excelReportingRoutes(api, context);
      oldDataRoutes(api, context);
    },
    { prefix: '/api' },
  );
  if (options.appDir !== undefined) await serveAppFiles(app, options.appDir);
  app.addHook('onClose', async () => {
    context.outbox.close();
    await jsonParsers.close();
    db.close();
  });
  return { app, db };
}
