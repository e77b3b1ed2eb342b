// Every setting of the server, read once from the environment.
// Defaults give a working single-machine install with the embedded database.
import path from "node:path";
import {
  DEFAULT_BUSINESS_TIME_ZONE,
  isKnownTimeZone,
} from "../../../src/shared/calendar/businessCalendar";

/** An S3-compatible object storage holding the stored files. */

/** The origin of the desktop application's pages (its private scheme). */
export const DESKTOP_ORIGIN = "app://tafrovel";
export interface ObjectStoreSettings {
  /** The storage's address; unset for the provider's own (AWS). */
  endpoint: string | null;
  region: string;
  bucket: string;
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** Addresses as <endpoint>/<bucket>/<key> instead of <bucket>.<endpoint>/<key>. */
  forcePathStyle: boolean;
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  /** Public address of the web app, used in e-mail links and redirects. */
  publicUrl: string;
  /** Extra origins allowed for redirects and the realtime handshake. */
  allowedOrigins: string[];
  jwtSecret: string | null;
  /** Signing secret of signed file links. */
  storageSecret: string | null;
  /** S3-compatible object storage for stored files; the data folder holds them when unset. */
  objectStorage: ObjectStoreSettings | null;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  /** How long a refresh token already used still answers with the session it was traded for. */
  refreshReuseSeconds: number;
  smtpUrl: string | null;
  mailFrom: string;
  /** SMTP waits: for the connection, for the server's greeting, and for any later answer. */
  smtpTimeouts: { connectionMs: number; greetingMs: number; socketMs: number };
  /** The mail outbox: how often it looks for mail, the first wait after a failed send (doubled
   * each time, at most an hour), and how long a mail is tried before it is given up. */
  mailOutbox: { intervalSeconds: number; retrySeconds: number; giveUpSeconds: number };
  staticDir: string | null;
  bodyLimitBytes: number;
  /** One line per request on standard output; on unless TAFROVEL_LOG_REQUESTS=0. */
  logRequests: boolean;
  /** E-mail marketing service (Brevo API v3); its sync functions are off without a key. */
  brevoApiUrl: string;
  brevoApiKey: string | null;
  /** Web push sender keys (VAPID); generated once into the data folder when both are unset. */
  vapidPublicKey: string | null;
  vapidPrivateKey: string | null;
  /** The sender's contact shown to push services: a mailto: or https: address. */
  vapidSubject: string | null;
  /** The assistant's OpenAI-compatible streaming chat endpoint; off without address and model. */
  chatApiUrl: string | null;
  chatApiKey: string | null;
  chatModel: string | null;
  /** The business's time zone (tz database name): where its days, years and quarters turn. */
  timeZone: string;
  /** How often the server carries out the due-date reminders; 0 turns the job off. */
  reminderIntervalSeconds: number;
  /** The web-scraping service (Firecrawl-compatible /v1/scrape) that reads the tenders portal. */
  scraperApiUrl: string;
  scraperApiKey: string | null;
  /** The portal's listing of public purchase orders; tenders are off without it and the key. */
  tendersListingUrl: string | null;
  /** At most one call to the scraping service per this many minutes; 0 lets every refresh through. */
  tendersRefreshMinutes: number;
  /** Addresses (lower case) whose confirmed accounts hold the operator's role. */
  adminEmails: string[];
  /** Days an applied sync operation id is remembered, so that a resend is not applied twice. */
  syncMemoryDays: number;
  /** Proxies (addresses or ranges) whose X-Forwarded-For is believed; none by default. */
  trustedProxies: string[];
  /** PostgreSQL connections this server keeps at most. */
  dbPoolSize: number;
  /** How long opening a PostgreSQL connection (or waiting for a free one) may take. */
  dbConnectTimeoutMs: number;
  /** How long one statement may run, or wait for its answer, before it fails. */
  dbStatementTimeoutMs: number;
  /** How long the readiness check waits for the database and the object storage. */
  healthTimeoutMs: number;
  /** On SIGTERM, how long requests in flight get to finish before the server exits. */
  drainSeconds: number;
  /** Account e-mails (sign-up, reset) one client address may cause per 15 minutes. */
  mailsPerAddress: number;
  /** Account e-mails one recipient may be sent per 15 minutes, whoever asks. */
  mailsPerRecipient: number;
  /** Requests one client address may have served at once; more answer 429. */
  clientMaxInFlight: number;
  /** Sockets one client address may keep open; more are closed as they arrive. */
  clientMaxConnections: number;
  /** Time within which a request's headers, and its whole body, must have arrived. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Tests only, never read from the environment: lets pushes go to a plain-http fake service. */
  pushAllowHttpEndpoints?: boolean;
}

function int(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === "" ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

// A zone this runtime does not know would date every document wrongly: refuse to start.
function timeZoneOf(value: string | undefined): string {
  const zone = value?.trim() || DEFAULT_BUSINESS_TIME_ZONE;
  if (!isKnownTimeZone(zone))
    throw new Error(`TAFROVEL_TIME_ZONE: unknown time zone "${zone}" (e.g. Africa/Casablanca).`);
  return zone;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = int(env.PORT, 8787);
  const host = env.HOST || "127.0.0.1";
  const publicUrl = (env.TAFROVEL_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, "");
  return {
    port,
    host,
    dataDir: path.resolve(env.TAFROVEL_DATA_DIR || ".data"),
    databaseUrl: env.DATABASE_URL || null,
    publicUrl,
    // The desktop application's pages come from its own scheme: allowed unless the list is set.
    allowedOrigins: (env.TAFROVEL_ALLOWED_ORIGINS ?? DESKTOP_ORIGIN)
      .split(",")
      .map((s) => s.trim().replace(/\/+$/, ""))
      .filter(Boolean),
    jwtSecret: env.TAFROVEL_JWT_SECRET || null,
    storageSecret: env.TAFROVEL_STORAGE_SECRET || null,
    objectStorage: env.TAFROVEL_S3_BUCKET
      ? {
          endpoint: env.TAFROVEL_S3_ENDPOINT || null,
          region: env.TAFROVEL_S3_REGION || "us-east-1",
          bucket: env.TAFROVEL_S3_BUCKET,
          accessKeyId: env.TAFROVEL_S3_ACCESS_KEY_ID || null,
          secretAccessKey: env.TAFROVEL_S3_SECRET_ACCESS_KEY || null,
          forcePathStyle: env.TAFROVEL_S3_FORCE_PATH_STYLE === "1",
        }
      : null,
    accessTokenSeconds: int(env.TAFROVEL_ACCESS_TOKEN_SECONDS, 3600),
    refreshTokenDays: int(env.TAFROVEL_REFRESH_TOKEN_DAYS, 30),
    refreshReuseSeconds: int(env.TAFROVEL_REFRESH_REUSE_SECONDS, 10),
    smtpUrl: env.TAFROVEL_SMTP_URL || null,
    mailFrom: env.TAFROVEL_MAIL_FROM || "Tafrovel <no-reply@localhost>",
    smtpTimeouts: {
      connectionMs: Math.max(1, int(env.TAFROVEL_SMTP_CONNECTION_TIMEOUT_MS, 10_000)),
      greetingMs: Math.max(1, int(env.TAFROVEL_SMTP_GREETING_TIMEOUT_MS, 10_000)),
      socketMs: Math.max(1, int(env.TAFROVEL_SMTP_SOCKET_TIMEOUT_MS, 30_000)),
    },
    mailOutbox: {
      intervalSeconds: Math.max(1, int(env.TAFROVEL_MAIL_OUTBOX_INTERVAL_SECONDS, 10)),
      retrySeconds: Math.max(0, int(env.TAFROVEL_MAIL_RETRY_SECONDS, 30)),
      giveUpSeconds: Math.max(0, int(env.TAFROVEL_MAIL_GIVE_UP_SECONDS, 2 * 24 * 3600)),
    },
    staticDir:
      env.TAFROVEL_STATIC_DIR === "" ? null : path.resolve(env.TAFROVEL_STATIC_DIR || "dist"),
    bodyLimitBytes: int(env.TAFROVEL_BODY_LIMIT_BYTES, 10 * 1024 * 1024),
    logRequests: env.TAFROVEL_LOG_REQUESTS !== "0",
    brevoApiUrl: (env.TAFROVEL_BREVO_API_URL || "https://api.brevo.com/v3").replace(/\/+$/, ""),
    brevoApiKey: env.TAFROVEL_BREVO_API_KEY || null,
    vapidPublicKey: env.TAFROVEL_VAPID_PUBLIC_KEY || null,
    vapidPrivateKey: env.TAFROVEL_VAPID_PRIVATE_KEY || null,
    vapidSubject: env.TAFROVEL_VAPID_SUBJECT || null,
    chatApiUrl: env.TAFROVEL_CHAT_API_URL || null,
    chatApiKey: env.TAFROVEL_CHAT_API_KEY || null,
    chatModel: env.TAFROVEL_CHAT_MODEL || null,
    timeZone: timeZoneOf(env.TAFROVEL_TIME_ZONE),
    reminderIntervalSeconds: Math.max(0, int(env.TAFROVEL_REMINDER_INTERVAL_SECONDS, 300)),
    scraperApiUrl: (env.TAFROVEL_SCRAPER_API_URL || "https://api.firecrawl.dev").replace(
      /\/+$/,
      "",
    ),
    scraperApiKey: env.TAFROVEL_SCRAPER_API_KEY || null,
    tendersListingUrl: env.TAFROVEL_TENDERS_LISTING_URL || null,
    tendersRefreshMinutes: Math.max(0, int(env.TAFROVEL_TENDERS_REFRESH_MINUTES, 10)),
    adminEmails: (env.TAFROVEL_ADMIN_EMAILS || "")
      .split(",")
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean),
    syncMemoryDays: Math.max(1, int(env.TAFROVEL_SYNC_MEMORY_DAYS, 30)),
    trustedProxies: (env.TAFROVEL_TRUSTED_PROXIES || "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    dbPoolSize: Math.max(1, int(env.TAFROVEL_DB_POOL_SIZE, 10)),
    dbConnectTimeoutMs: Math.max(100, int(env.TAFROVEL_DB_CONNECT_TIMEOUT_MS, 5000)),
    dbStatementTimeoutMs: Math.max(100, int(env.TAFROVEL_DB_STATEMENT_TIMEOUT_MS, 30_000)),
    healthTimeoutMs: Math.max(100, int(env.TAFROVEL_HEALTH_TIMEOUT_MS, 2000)),
    drainSeconds: Math.max(0, int(env.TAFROVEL_DRAIN_SECONDS, 20)),
    mailsPerAddress: Math.max(1, int(env.TAFROVEL_MAILS_PER_ADDRESS, 5)),
    mailsPerRecipient: Math.max(1, int(env.TAFROVEL_MAILS_PER_RECIPIENT, 3)),
    clientMaxInFlight: Math.max(1, int(env.TAFROVEL_CLIENT_MAX_IN_FLIGHT, 64)),
    clientMaxConnections: Math.max(1, int(env.TAFROVEL_CLIENT_MAX_CONNECTIONS, 256)),
    headersTimeoutSeconds: Math.max(1, int(env.TAFROVEL_HEADERS_TIMEOUT_SECONDS, 10)),
    // The HTTP server refuses a header time longer than the whole request's.
    requestTimeoutSeconds: Math.max(
      1,
      int(env.TAFROVEL_HEADERS_TIMEOUT_SECONDS, 10),
      int(env.TAFROVEL_REQUEST_TIMEOUT_SECONDS, 120),
    ),
  };
}

/**
 * Several servers on one PostgreSQL must sign tokens, file links and pushes with the same keys,
 * so there each one is a setting: keys generated into one server's data folder would differ.
 */
export function requireSharedSecrets(config: ServerConfig): void {
  if (!config.databaseUrl) return;
  const missing = [
    !config.jwtSecret && "TAFROVEL_JWT_SECRET",
    !config.storageSecret && "TAFROVEL_STORAGE_SECRET",
    !(config.vapidPublicKey && config.vapidPrivateKey) &&
      "TAFROVEL_VAPID_PUBLIC_KEY with TAFROVEL_VAPID_PRIVATE_KEY",
  ].filter((name): name is string => Boolean(name));
  if (missing.length) {
    throw new Error(
      `With DATABASE_URL set, every server needs the same signing secrets in its settings: ` +
        `set ${missing.join(", ")} (a server that generated them keeps them in ` +
        `${path.join(config.dataDir, "secrets.json")}).`,
    );
  }
}
