// Server settings, from the environment with safe defaults. Secrets are generated into the data
// folder on first start and never built into the code.
import { randomBytes } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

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

function loadSecrets(dataDir: string): ServerSecrets {
  const file = join(dataDir, 'secrets.json');
  const stored: Partial<ServerSecrets> = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Partial<ServerSecrets>)
    : {};
  if (stored.tokenSecret && stored.imSecret && stored.vapidPublicKey && stored.vapidPrivateKey)
    return stored as ServerSecrets;
  // A folder from before push keys keeps its other secrets: live sessions and IM signatures stay valid.
  const fresh = freshSecrets();
  const secrets: ServerSecrets = {
    tokenSecret: stored.tokenSecret || fresh.tokenSecret,
    imSecret: stored.imSecret || fresh.imSecret,
    vapidPublicKey: stored.vapidPrivateKey && stored.vapidPublicKey ? stored.vapidPublicKey : fresh.vapidPublicKey,
    vapidPrivateKey: stored.vapidPrivateKey && stored.vapidPublicKey ? stored.vapidPrivateKey : fresh.vapidPrivateKey,
  };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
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
    throw new Error(
      `VARNOQ_VAPID_SUBJECT must be a mailto: or https: address such as mailto:ops@example.com, not "${value}"`,
    );
  return value;
}

function smsCodeSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^\d{6}$/.test(value)) throw new Error('VARNOQ_SMS_CODE must be six digits');
  return value;
}

function originSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VARNOQ_PUBLIC_ORIGIN must be an http(s) origin, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value.replace(/\/$/, ''))
    throw new Error(`VARNOQ_PUBLIC_ORIGIN must be an http(s) origin such as http://192.168.1.8:8080, not "${value}"`);
  return url.origin;
}

function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`${name} must be a whole number of seconds, not "${value}"`);
  return number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(env.VARNOQ_DATA_DIR || join(projectRoot, 'data'));
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const publicOrigin = originSetting(env.VARNOQ_PUBLIC_ORIGIN);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    publicOrigin,
    databaseFile: env.VARNOQ_DB || join(dataDir, 'varnoq.db'),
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
    secrets: loadSecrets(dataDir),
  };
}
