// Starts the diary service: `npm run service` (settings in the README beside this folder).
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import type { AttemptLimits } from './attempts';
import { backUpDatabase } from './backup';
import { addOldSnapshot } from './commands';
import { listenBacklog, type ConnectionCaps } from './limits';
import type { SmtpSettings } from './outbox';
import { buildService, defaultCorsOrigins, listenProblem } from './server';
import { openStore } from './store';

/**
 * An unset or blank variable gives the fallback, and empty entries are dropped: "a, ,b" becomes
 * ["a", "b"]. A lone "," is not blank, so it gives an empty list instead of the fallback.
 */
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Whole digits or an error: "60" gives 60 and "0" gives 0, while "1.5", "-1" and " 60" stop the
 * start. Undefined means the variable sets nothing.
 */
function seconds(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`Not a number of seconds: ${value}`);
  return Number(value);
}

/** Tests only: `SERVICE_TEST_LIMITS`, a JSON object of the limits to change. */
function limits(value: string | undefined): Partial<AttemptLimits> | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = JSON.parse(value) as unknown;
  // `typeof` says 'object' for null and for arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`Not a JSON object of limits: ${value}`);
  return parsed as Partial<AttemptLimits>;
}

/** Mail over SMTP when both settings are there; the outbox file when neither is. */
function smtp(env: NodeJS.ProcessEnv): SmtpSettings | undefined {
  const url = env.SERVICE_SMTP_URL?.trim() ?? '';
  const from = env.SERVICE_MAIL_FROM?.trim() ?? '';
  if (url === '' && from === '') return undefined;
  // Both being empty was handled above, so this catches exactly one being set: half a
  // configuration stops the start instead of quietly sending mail to the file.
  if (url === '' || from === '')
    throw new Error('Set both SERVICE_SMTP_URL and SERVICE_MAIL_FROM to send mail, or neither');
  return { url, from };
}

/**
 * Same rule as `seconds`, but the error names the variable, since several settings go through
 * here.
 */
function count(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} is not a number: ${value}`);
  return Number(value);
}

/** `SERVICE_SOCKETS`, `SERVICE_SOCKETS_PER_ADDRESS`, `SERVICE_BODY_BYTES`, `SERVICE_BODY_BYTES_PER_ADDRESS`. */
function caps(env: NodeJS.ProcessEnv): Partial<ConnectionCaps> {
  const named: [keyof ConnectionCaps, string][] = [
    ['sockets', 'SERVICE_SOCKETS'],
    ['socketsPerAddress', 'SERVICE_SOCKETS_PER_ADDRESS'],
    ['bodyBytes', 'SERVICE_BODY_BYTES'],
    ['bodyBytesPerAddress', 'SERVICE_BODY_BYTES_PER_ADDRESS'],
  ];
  const out: Partial<ConnectionCaps> = {};
  for (const [key, name] of named) {
    const value = count(env[name], name);
    // An unset variable leaves its key out altogether; a key present as undefined would overwrite
    // a default when spread over it. A 0 is kept.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

async function main(): Promise<void> {
  const env = process.env;
  const dataDir = path.resolve(env.SERVICE_DATA_DIR ?? 'service-data');
  // An empty SERVICE_DB counts as unset. Relative paths are taken from the working directory.
  const dbFile = env.SERVICE_DB ? path.resolve(env.SERVICE_DB) : path.join(dataDir, 'service.db');
  // The first two entries are the Node binary and the script; with no command after them, the
  // service starts.
  const [command, ...args] = process.argv.slice(2);
  if (command === 'add-old-snapshot') {
    const [email, file] = args;
    if (!email || !file) throw new Error('Usage: add-old-snapshot <e-mail> <snapshot.json>');
    // Opened after the arguments are checked, so a wrong call leaves the database alone. The
    // `finally` closes it even when the snapshot file cannot be read, and the error still reaches
    // the handler at the end.
    const db = openStore(dbFile);
    try {
      console.log(
        `[service] old snapshot ${addOldSnapshot(db, email, readFileSync(file, 'utf8'))} added for ${email}`,
      );
    } finally {
      db.close();
    }
    return;
  }
  if (command === 'backup') {
    const [target] = args;
    if (!target) throw new Error('Usage: npm run service:backup -- <file>');
    backUpDatabase(dbFile, path.resolve(target));
    console.log(`[service] ${dbFile} backed up to ${path.resolve(target)}`);
    return;
  }
  // A mistyped command must fail here, or it would fall through and start the service.
  if (command !== undefined) throw new Error(`Unknown command: ${command}`);
  // Port 0 lets the system pick a free port; the address printed after listening shows which.
  const port = Number(env.SERVICE_PORT ?? 4180);
  const host = env.SERVICE_HOST ?? 'localhost';
  const publicUrl = env.SERVICE_PUBLIC_URL || undefined;
  // Asked before `buildService`, so a host and public URL that do not go together stop the start
  // before the service is built.
  const problem = listenProblem(host, publicUrl);
  if (problem !== undefined) throw new Error(problem);
  // The settings are parsed while this argument is put together, so a malformed number, limit or
  // mail setting throws before `buildService` is entered.
  const { app } = await buildService({
    dataDir,
    dbFile,
    tokenTtlSeconds: seconds(env.SERVICE_TOKEN_TTL_SECONDS),
    codeTtlSeconds: seconds(env.SERVICE_CODE_TTL_SECONDS),
    corsOrigins: list(env.SERVICE_CORS_ORIGINS, defaultCorsOrigins),
    refuseUploadKeys: list(env.SERVICE_TEST_REFUSE_UPLOAD_KEYS, []),
    limits: limits(env.SERVICE_TEST_LIMITS),
    requestLogFile: env.SERVICE_REQUEST_LOG ? path.resolve(env.SERVICE_REQUEST_LOG) : undefined,
    logUploadBodies: env.SERVICE_TEST_LOG_UPLOADS === '1',
    publicUrl,
    smtp: smtp(env),
    appDir: env.SERVICE_APP_DIR ? path.resolve(env.SERVICE_APP_DIR) : undefined,
    caps: caps(env),
    trustProxy: list(env.SERVICE_TRUST_PROXY, []),
  });
  // A queue of connections waiting to be taken that a crowd does not fill, so that a
  // parent's connection is taken, not dropped and tried again a second later.
  const address = await app.listen({ port, host, backlog: listenBacklog });
  // The test helpers read this line for the port the system chose.
  console.log(`[service] listening on ${address}`);
  // Exits with 0 once the app has closed, without waiting for anything else that might keep the
  // process alive.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // These replace Node's default of ending at once. They are set after listening, so a signal
  // during the start still ends the process directly.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from the commands and from the start all end here, with a message and exit code 1 for the
// calling script. The explicit exit matters when a start fails late, for example on a port in use,
// with handles already open.
main().catch((e) => {
  console.error(e instanceof Error ? `[service] ${e.message}\n${e.stack ?? ''}` : e);
  process.exit(1);
});
