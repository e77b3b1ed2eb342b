// Starts a real server for a test file: its own temporary data folder, and its own database —
// the embedded one in memory, or a fresh database on the PostgreSQL server named by
// TAFROVEL_TEST_DATABASE_URL, so that test files running side by side never see each other's
// fixture tables. Both start as a copy of the run's migrated template when the global set-up
// made one (migratedTemplate.ts).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { generateVAPIDKeys } from "web-push";
import { loadConfig, type ServerConfig } from "../lib/config";
import { startServer, type RunningServer } from "../createServer";
import { openPglite } from "../lib/pgliteDatabase";
import { openPostgres } from "../lib/postgresDatabase";
import { poolSettingsOf } from "../lib/openDatabase";
import type { Database } from "../lib/db";
import {
  createPostgresDatabase,
  databaseUrlFor,
  dropPostgresDatabase,
  pgliteTemplate,
  postgresRunPrefix,
  postgresTemplate,
} from "./migratedTemplate";

export interface TestUser {
  id: string;
  email: string;
  accessToken: string;
}

export type Caller = TestUser | "anon" | "service" | "none";

export interface TestServer extends RunningServer {
  db: Database;
  dataDir: string;
  serviceKey: string;
  /** A confirmed user created directly in the database, with a valid access token. */
  /** `issuer`: business settings with a name and an ICE, which issuing an invoice needs. */
  makeUser(opts?: {
    email?: string;
    fullName?: string;
    operator?: boolean;
    issuer?: boolean;
  }): Promise<TestUser>;
  /** Gives an existing account the operator's role. */
  makeOperator(userId: string): Promise<void>;
  /** An HTTP call as a user, the anonymous key, the service key, or with no key. */
  request(
    method: string,
    pathAndQuery: string,
    opts?: { as?: Caller; body?: unknown; headers?: Record<string, string> },
  ): Promise<Response>;
  /**
   * A table or procedure call as `as` whose JSON answer is read; writes return their rows.
   * Without a type the body is what the JSON parser gives, as tests that read it freely expect.
   */
  json<T = ReturnType<typeof JSON.parse>>(
    as: Caller,
    method: string,
    pathAndQuery: string,
    body?: unknown,
  ): Promise<{ status: number; body: T }>;
}

export const testDatabaseKind = (): "postgres" | "pglite" =>
  process.env.TAFROVEL_TEST_DATABASE_URL ? "postgres" : "pglite";

/**
 * A new database next to the one the URL names: a copy of this run's migrated template when
 * there is one, else empty. The returned function drops it, or leaves it to the end of the run
 * when the run drops its databases together.
 */
export async function freshPostgresDatabase(
  baseUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const runPrefix = postgresRunPrefix();
  const name = `${runPrefix ?? "tafrovel_t_"}${crypto.randomBytes(6).toString("hex")}`;
  await createPostgresDatabase(baseUrl, name, postgresTemplate());
  return {
    url: databaseUrlFor(baseUrl, name),
    drop: async () => {
      if (!runPrefix) await dropPostgresDatabase(baseUrl, name);
    },
  };
}

/** Signing keys as several servers on one database share them. */
export function sharedKeys(): Pick<
  ServerConfig,
  "jwtSecret" | "storageSecret" | "vapidPublicKey" | "vapidPrivateKey"
> {
  const vapid = generateVAPIDKeys();
  return {
    jwtSecret: crypto.randomBytes(32).toString("hex"),
    storageSecret: crypto.randomBytes(32).toString("hex"),
    vapidPublicKey: vapid.publicKey,
    vapidPrivateKey: vapid.privateKey,
  };
}

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-test-"));
  const baseUrl = process.env.TAFROVEL_TEST_DATABASE_URL;
  // A database named in the overrides is shared with other servers: this one neither makes nor drops it.
  const fresh = baseUrl && !overrides.databaseUrl ? await freshPostgresDatabase(baseUrl) : null;
  const url = overrides.databaseUrl ?? fresh?.url;
  const db = url
    ? await openPostgres(url, { pool: poolSettingsOf({ ...loadConfig({}), ...overrides }) })
    : await openPglite(undefined, { loadDataDir: pgliteTemplate() });
  const config: ServerConfig = {
    ...loadConfig({}),
    port: 0,
    host: "127.0.0.1",
    dataDir,
    databaseUrl: url ?? null,
    staticDir: null,
    logRequests: false,
    drainSeconds: 5,
    jwtSecret: crypto.randomBytes(32).toString("hex"),
    // On PostgreSQL the server takes every signing key from its settings.
    ...(url ? sharedKeys() : {}),
    ...overrides,
  };
  const running = await startServer(config, { db });
  if (!overrides.publicUrl) running.ctx.config.publicUrl = running.url;
  const serviceKey = await running.ctx.tokens.serviceKey();
  const server: TestServer = {
    ...running,
    db,
    dataDir,
    serviceKey,
    async makeUser(opts = {}) {
      const email = opts.email ?? `user-${crypto.randomBytes(6).toString("hex")}@example.test`;
      const { rows } = await db.query<{ id: string }>(
        `insert into auth.users (email, email_confirmed_at, raw_user_meta_data) values ($1, now(), $2) returning id`,
        [email, JSON.stringify({ full_name: opts.fullName ?? "Test User" })],
      );
      const id = rows[0].id;
      if (opts.operator) await server.makeOperator(id);
      if (opts.issuer)
        await db.query(
          "insert into public.business_info (user_id, name, ice) values ($1, 'Atelier Test', '001234567000089')",
          [id],
        );
      const accessToken = await running.ctx.tokens.sign(
        { sub: id, role: "authenticated", email },
        3600,
      );
      return { id, email, accessToken };
    },
    async makeOperator(userId) {
      await db.query(
        "insert into public.user_roles (user_id, role) values ($1, 'admin') on conflict do nothing",
        [userId],
      );
    },
    async request(method, pathAndQuery, opts = {}) {
      const as = opts.as ?? "anon";
      const headers: Record<string, string> = { ...opts.headers };
      if (as !== "none") {
        const token =
          as === "anon" ? running.ctx.anonKey : as === "service" ? serviceKey : as.accessToken;
        headers.apikey = running.ctx.anonKey;
        headers.authorization = `Bearer ${token}`;
      }
      let body: BodyInit | undefined;
      if (opts.body !== undefined) {
        if (
          typeof opts.body === "string" ||
          opts.body instanceof Uint8Array ||
          opts.body instanceof Blob
        ) {
          body = opts.body as BodyInit;
        } else {
          body = JSON.stringify(opts.body);
          headers["content-type"] ??= "application/json";
        }
      }
      return fetch(running.url + pathAndQuery, { method, headers, body });
    },
    async json<T = ReturnType<typeof JSON.parse>>(
      as: Caller,
      method: string,
      pathAndQuery: string,
      body?: unknown,
    ) {
      const res = await server.request(method, pathAndQuery, {
        as,
        body,
        headers: { prefer: "return=representation" },
      });
      const text = await res.text();
      return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
    },
    async close(closeOpts) {
      await running.close(closeOpts);
      await db.close();
      await fresh?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
