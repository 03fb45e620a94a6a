import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultOrigins = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'http://localhost:4300',
  'http://127.0.0.1:4300',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
] as const;

export interface RateLimitSettings {
  /** Length of one counting window in milliseconds. */
  windowMs: number;
  /** Attempts allowed per e-mail address within one window. */
  perAddress: number;
  /** Attempts allowed per client (remote address) within one window. */
  perClient: number;
  /** Counters kept per kind (client, address) and window at most; bounds the memory an attacker can fill. */
  maxCounters?: number;
}

export interface ListenerSettings {
  /** Open listener connections (WebSockets) per client address. */
  maxConnectionsPerClient: number;
  /** Signed-in listener connections per account. */
  maxConnectionsPerAccount: number;
  /** Listeners per account over all its connections. */
  maxListenersPerAccount: number;
}

export interface IdentityProviderSettings {
  /** Accepted `iss` values of real tokens. */
  issuers: string[];
  /** Accepted `aud` values (client ids). */
  audiences: string[];
  /** Key set address of the provider; fetched only when a real token arrives. */
  jwksUrl: string;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  origins: string[];
  /** Address under which this server is reached from the app; download addresses start with it. */
  publicAddress: string;
  /** Address of the app itself; the password-reset page links back to it. */
  appAddress: string;
  /** HS256 key for ID tokens; when null a key is generated once and kept in the data directory. */
  tokenSigningKey: string | null;
  /** Lifetime of an ID token in seconds. */
  idTokenTtlSeconds: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenTtlSeconds: number;
  /** A sign-in older than this is not recent enough for account deletion. */
  recentLoginSeconds: number;
  apple: IdentityProviderSettings;
  google: IdentityProviderSettings;
  signInRateLimit: RateLimitSettings;
  listeners: ListenerSettings;
  /** Local test identity provider (POST /test-idp/token) and the analytics read-back of every account. */
  testIdentityProvider: boolean;
  /** File store bucket name, part of every download address. */
  bucket: string;
  maxUploadBytes: number;
  /** Bytes of documents and files per account; 0 means no limit. */
  storageQuotaBytes: number;
  /** Analytics events per client address and window (the sign-in window). */
  analyticsEventsPerClient: number;
  /** Characters of analytics event names and parameters per client address and window. */
  analyticsBytesPerClient: number;
  /** Folder whose "*.json" files are served as "i18n/<name>". */
  i18nSeedDir: string;
  /** Exercise media for the content server stand-in. */
  mediaDir: string;
  /** IANA zone for server-side statistics windows; null means the process's own zone. */
  statisticsTimeZone: string | null;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function defaultSettings(): Settings {
  const port = 8787;
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve('.data'),
    origins: [...defaultOrigins],
    publicAddress: `http://localhost:${port}`,
    appAddress: 'http://localhost:4200',
    tokenSigningKey: null,
    idTokenTtlSeconds: 3600,
    refreshTokenTtlSeconds: 60 * 24 * 3600,
    recentLoginSeconds: 300,
    apple: {
      issuers: ['https://appleid.apple.com'],
      audiences: ['com.vantoro.app', 'com.vantoro.signin'],
      jwksUrl: 'https://appleid.apple.com/auth/keys',
    },
    google: {
      issuers: ['https://accounts.google.com', 'accounts.google.com'],
      audiences: ['vantoro.apps.googleusercontent.com'],
      jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    },
    signInRateLimit: { windowMs: 10 * 60_000, perAddress: 20, perClient: 300, maxCounters: 100_000 },
    listeners: { maxConnectionsPerClient: 100, maxConnectionsPerAccount: 20, maxListenersPerAccount: 2000 },
    testIdentityProvider: false,
    bucket: 'vantoro.local',
    maxUploadBytes: 8 * 1024 * 1024,
    storageQuotaBytes: 200 * 1024 * 1024,
    analyticsEventsPerClient: 20_000,
    analyticsBytesPerClient: 16 * 1024 * 1024,
    i18nSeedDir: path.join(serverRoot, 'seed', 'i18n'),
    mediaDir: path.join(serverRoot, 'media'),
    statisticsTimeZone: null,
    logLevel: 'info',
  };
}

type Source = Record<string, string | undefined>;

/** Reads `--name value` / `--name=value` / `--flag` pairs. */
export function parseFlags(argv: readonly string[]): Source {
  const out: Source = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) continue;
    const eq = arg.indexOf('=');
    if (eq > 0) {
      out[arg.slice(2, eq)] = arg.slice(eq + 1);
    } else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) {
      out[arg.slice(2)] = argv[++i];
    } else {
      out[arg.slice(2)] = 'true';
    }
  }
  return out;
}

function list(value: string): string[] {
  return value.split(',').map((s) => s.trim()).filter(Boolean);
}

function int(name: string, value: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number, got "${value}"`);
  return n;
}

function bool(value: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

/**
 * Settings from flags (`--port 9000`) over environment variables (`VANTORO_PORT=9000`) over defaults.
 * The table in server/README.md lists every name.
 */
export function loadSettings(env: Source = process.env, argv: readonly string[] = process.argv.slice(2)): Settings {
  const flags = parseFlags(argv);
  const s = defaultSettings();
  const get = (flag: string, envName: string): string | undefined => flags[flag] ?? env[envName];

  const port = get('port', 'VANTORO_PORT');
  if (port !== undefined) s.port = int('port', port);
  s.publicAddress = `http://localhost:${s.port}`;
  const host = get('host', 'VANTORO_HOST');
  if (host) s.host = host;
  const dataDir = get('data-dir', 'VANTORO_DATA_DIR');
  if (dataDir) s.dataDir = path.resolve(dataDir);
  const origins = get('origins', 'VANTORO_ORIGINS');
  if (origins !== undefined) s.origins = list(origins);
  const pub = get('public-address', 'VANTORO_PUBLIC_ADDRESS');
  if (pub) s.publicAddress = pub.replace(/\/+$/, '');
  const appAddress = get('app-address', 'VANTORO_APP_ADDRESS');
  if (appAddress) s.appAddress = appAddress;
  const key = get('token-signing-key', 'VANTORO_TOKEN_SIGNING_KEY');
  if (key) s.tokenSigningKey = key;
  const ttl = get('id-token-ttl', 'VANTORO_ID_TOKEN_TTL');
  if (ttl) s.idTokenTtlSeconds = int('id-token-ttl', ttl);
  const recent = get('recent-login-seconds', 'VANTORO_RECENT_LOGIN_SECONDS');
  if (recent) s.recentLoginSeconds = int('recent-login-seconds', recent);
  const appleAud = get('apple-audiences', 'VANTORO_APPLE_AUDIENCES');
  if (appleAud) s.apple.audiences = list(appleAud);
  const appleJwks = get('apple-jwks-url', 'VANTORO_APPLE_JWKS_URL');
  if (appleJwks) s.apple.jwksUrl = appleJwks;
  const googleAud = get('google-audiences', 'VANTORO_GOOGLE_AUDIENCES');
  if (googleAud) s.google.audiences = list(googleAud);
  const googleJwks = get('google-jwks-url', 'VANTORO_GOOGLE_JWKS_URL');
  if (googleJwks) s.google.jwksUrl = googleJwks;
  const window = get('rate-limit-window-ms', 'VANTORO_RATE_LIMIT_WINDOW_MS');
  if (window) s.signInRateLimit.windowMs = int('rate-limit-window-ms', window);
  const perAddress = get('rate-limit-per-address', 'VANTORO_RATE_LIMIT_PER_ADDRESS');
  if (perAddress) s.signInRateLimit.perAddress = int('rate-limit-per-address', perAddress);
  const perClient = get('rate-limit-per-client', 'VANTORO_RATE_LIMIT_PER_CLIENT');
  if (perClient) s.signInRateLimit.perClient = int('rate-limit-per-client', perClient);
  const maxCounters = get('rate-limit-max-counters', 'VANTORO_RATE_LIMIT_MAX_COUNTERS');
  if (maxCounters) s.signInRateLimit.maxCounters = int('rate-limit-max-counters', maxCounters);
  const perClientSockets = get('max-sockets-per-client', 'VANTORO_MAX_SOCKETS_PER_CLIENT');
  if (perClientSockets) s.listeners.maxConnectionsPerClient = int('max-sockets-per-client', perClientSockets);
  const perAccountSockets = get('max-sockets-per-account', 'VANTORO_MAX_SOCKETS_PER_ACCOUNT');
  if (perAccountSockets) s.listeners.maxConnectionsPerAccount = int('max-sockets-per-account', perAccountSockets);
  const perAccountListeners = get('max-listeners-per-account', 'VANTORO_MAX_LISTENERS_PER_ACCOUNT');
  if (perAccountListeners) s.listeners.maxListenersPerAccount = int('max-listeners-per-account', perAccountListeners);
  const testIdp = get('test-idp', 'VANTORO_TEST_IDP');
  if (testIdp !== undefined) s.testIdentityProvider = bool(testIdp);
  const bucket = get('bucket', 'VANTORO_BUCKET');
  if (bucket) s.bucket = bucket;
  const maxUpload = get('max-upload-bytes', 'VANTORO_MAX_UPLOAD_BYTES');
  if (maxUpload) s.maxUploadBytes = int('max-upload-bytes', maxUpload);
  const quota = get('storage-quota-bytes', 'VANTORO_STORAGE_QUOTA_BYTES');
  if (quota) s.storageQuotaBytes = int('storage-quota-bytes', quota);
  const analyticsLimit = get('analytics-events-per-client', 'VANTORO_ANALYTICS_EVENTS_PER_CLIENT');
  if (analyticsLimit) s.analyticsEventsPerClient = int('analytics-events-per-client', analyticsLimit);
  const analyticsBytes = get('analytics-bytes-per-client', 'VANTORO_ANALYTICS_BYTES_PER_CLIENT');
  if (analyticsBytes) s.analyticsBytesPerClient = int('analytics-bytes-per-client', analyticsBytes);
  const seed = get('i18n-seed-dir', 'VANTORO_I18N_SEED_DIR');
  if (seed) s.i18nSeedDir = path.resolve(seed);
  const media = get('media-dir', 'VANTORO_MEDIA_DIR');
  if (media) s.mediaDir = path.resolve(media);
  const tz = get('statistics-time-zone', 'VANTORO_STATISTICS_TIME_ZONE');
  if (tz) s.statisticsTimeZone = tz;
  const level = get('log-level', 'VANTORO_LOG_LEVEL');
  if (level) s.logLevel = level as Settings['logLevel'];
  return s;
}
