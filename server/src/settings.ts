// Server settings, from the environment with safe defaults. Secrets are generated into the data
// folder on first start and never built into the code.
import { randomBytes } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StartRefusal, startRefusalFor } from './startRefusal.ts';

/** The version of the app this backend ships with. */
export const APP_VERSION = '10.154.0.13';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerSettings {
  host: string;
  port: number;
  /**
   * The origin this backend is reached at, for answers that hand out absolute addresses; without it,
   * the loopback address with the port it listens on. Never taken from a request's Host header.
   */
  publicOrigin: string | undefined;
  /** SQLite database file, or ":memory:". */
  databaseFile: string;
  /** Folder of generated secrets and uploads. */
  dataDir: string;
  /** A fixed SMS code for demos and tests; when absent a random code is printed. */
  smsCode: string | undefined;
  /** Seconds before the same phone may be sent another code. */
  smsResendSeconds: number;
  /** The demo tools (payment simulator, consumer chat page), loopback only. */
  devTools: boolean;
  /** Seconds between random demo payments; 0 turns them off. */
  demoPaymentSeconds: number;
  /** The version the app-version service announces; a newer one than the app's offers an update. */
  latestAppVersion: string;
  /** Notes and package addresses of that version; empty addresses point at the served app itself. */
  appUpdate: { content: string; apk: string; ipa: string; wgt: string };
  /** The built app, served at "/". */
  appDistDir: string;
  /** The contact push services see in each VAPID-signed push: a mailto: or https: address. */
  vapidSubject: string;
  secrets: ServerSecrets;
  /**
   * The data folder already held the secrets at this start (they were not generated now): it has
   * served before, so an empty database file there means lost data, not a first start.
   */
  secretsFound: boolean;
  /** The lowest level of log lines written; "silent" writes none. */
  logLevel: LogLevel;
  /** JSON lines (for machines), or human-readable lines (`npm start`). */
  logFormat: LogFormat;
  /** A certificate and its key (PEM files): the backend then serves HTTPS and HTTP/2. */
  tls: TlsFiles | undefined;
}

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
export type LogFormat = 'json' | 'pretty';

export interface ServerSecrets {
  /** Signs session tokens. */
  tokenSecret: string;
  /** Signs IM user signatures. */
  imSecret: string;
  /** Signs pushes to the browsers' push services (VAPID, base64url P-256 keys). */
  vapidPublicKey: string;
  vapidPrivateKey: string;
}

function freshSecrets(): ServerSecrets {
  const vapid = generateVAPIDKeys();
  return {
    tokenSecret: randomBytes(32).toString('hex'),
    imSecret: randomBytes(32).toString('hex'),
    vapidPublicKey: vapid.publicKey,
    vapidPrivateKey: vapid.privateKey,
  };
}

function loadSecrets(dataDir: string): { secrets: ServerSecrets; found: boolean } {
  const file = join(dataDir, 'secrets.json');
  let stored: Partial<ServerSecrets> = {};
  if (existsSync(file)) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      throw startRefusalFor(error, file);
    }
    try {
      stored = (JSON.parse(text) as Partial<ServerSecrets> | null) ?? {};
    } catch {
      throw new StartRefusal(
        `${file} is not valid JSON: fix it, or delete it to start with new secrets (every session ends)`,
      );
    }
  }
  const found = Boolean(stored.tokenSecret && stored.imSecret);
  if (found && stored.vapidPublicKey && stored.vapidPrivateKey) return { secrets: stored as ServerSecrets, found };
  // A folder from before push keys keeps its other secrets: live sessions and IM signatures stay valid.
  const fresh = freshSecrets();
  const secrets: ServerSecrets = {
    tokenSecret: stored.tokenSecret || fresh.tokenSecret,
    imSecret: stored.imSecret || fresh.imSecret,
    vapidPublicKey: stored.vapidPrivateKey && stored.vapidPublicKey ? stored.vapidPublicKey : fresh.vapidPublicKey,
    vapidPrivateKey: stored.vapidPrivateKey && stored.vapidPublicKey ? stored.vapidPrivateKey : fresh.vapidPrivateKey,
  };
  try {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  } catch (error) {
    throw startRefusalFor(error, file);
  }
  return { secrets, found };
}

/** Fresh random secrets kept in memory only, for tests. */
export function ephemeralSecrets(): ServerSecrets {
  return freshSecrets();
}

function vapidSubjectSetting(value: string | undefined, publicOrigin: string | undefined): string {
  if (!value) return publicOrigin?.startsWith('https:') ? publicOrigin : 'mailto:push@varnoq.invalid';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'mailto:' && url.protocol !== 'https:') ||
    (url.protocol === 'mailto:' && !url.pathname.includes('@'))
  )
    throw new StartRefusal(
      `VARNOQ_VAPID_SUBJECT must be a mailto: or https: address such as mailto:ops@example.com, not "${value}"`,
    );
  return value;
}

function smsCodeSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^\d{6}$/.test(value)) throw new StartRefusal('VARNOQ_SMS_CODE must be six digits');
  return value;
}

function originSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new StartRefusal(`VARNOQ_PUBLIC_ORIGIN must be an http(s) origin, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value.replace(/\/$/, ''))
    throw new StartRefusal(
      `VARNOQ_PUBLIC_ORIGIN must be an http(s) origin such as http://192.168.1.8:8080, not "${value}"`,
    );
  return url.origin;
}

function tlsSetting(certFile: string | undefined, keyFile: string | undefined): TlsFiles | undefined {
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile)
    throw new StartRefusal('VARNOQ_TLS_CERT and VARNOQ_TLS_KEY go together: set both PEM files, or neither');
  for (const [name, file] of [
    ['VARNOQ_TLS_CERT', certFile],
    ['VARNOQ_TLS_KEY', keyFile],
  ])
    if (!existsSync(file)) throw new StartRefusal(`${name} names no file: "${file}"`);
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}

function logLevelSetting(value: string | undefined): LogLevel {
  if (!value) return 'info';
  const level = LOG_LEVELS.find((name) => name === value.toLowerCase());
  if (!level) throw new StartRefusal(`VARNOQ_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  return level;
}

function logFormatSetting(value: string | undefined): LogFormat {
  if (!value || value === 'json') return 'json';
  if (value === 'pretty') return 'pretty';
  throw new StartRefusal(`VARNOQ_LOG_FORMAT must be json or pretty, not "${value}"`);
}

function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new StartRefusal(`${name} must be a whole number of seconds, not "${value}"`);
  return number;
}

/** The data folder and the database file, as the backend and its tools (backup, check) find them. */
export function storagePaths(env: NodeJS.ProcessEnv = process.env): { dataDir: string; databaseFile: string } {
  const dataDir = resolve(env.VARNOQ_DATA_DIR || join(projectRoot, 'data'));
  return { dataDir, databaseFile: env.VARNOQ_DB || join(dataDir, 'varnoq.db') };
}

function secretsSettings(dataDir: string): Pick<ServerSettings, 'secrets' | 'secretsFound'> {
  const { secrets, found } = loadSecrets(dataDir);
  return { secrets, secretsFound: found };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const { dataDir, databaseFile } = storagePaths(env);
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new StartRefusal(`PORT must be a port number, not "${env.PORT}"`);
  const publicOrigin = originSetting(env.VARNOQ_PUBLIC_ORIGIN);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    publicOrigin,
    databaseFile,
    dataDir,
    smsCode: smsCodeSetting(env.VARNOQ_SMS_CODE),
    smsResendSeconds: wholeNumber(env.VARNOQ_SMS_RESEND_SECONDS, 60, 'VARNOQ_SMS_RESEND_SECONDS'),
    devTools: env.VARNOQ_DEV_TOOLS === '1',
    demoPaymentSeconds: Number(env.VARNOQ_DEMO_PAYMENTS || 0),
    latestAppVersion: env.VARNOQ_LATEST_VERSION || APP_VERSION,
    appUpdate: {
      content: env.VARNOQ_UPDATE_NOTES || '优化收款语音播报，修复已知问题。',
      apk: env.VARNOQ_UPDATE_APK || '',
      ipa: env.VARNOQ_UPDATE_IPA || '',
      wgt: env.VARNOQ_UPDATE_WGT || '',
    },
    appDistDir: resolve(env.VARNOQ_APP_DIST || join(projectRoot, 'app/dist')),
    vapidSubject: vapidSubjectSetting(env.VARNOQ_VAPID_SUBJECT, publicOrigin),
    logLevel: logLevelSetting(env.VARNOQ_LOG_LEVEL),
    logFormat: logFormatSetting(env.VARNOQ_LOG_FORMAT),
    tls: tlsSetting(env.VARNOQ_TLS_CERT, env.VARNOQ_TLS_KEY),
    ...secretsSettings(dataDir),
  };
}
