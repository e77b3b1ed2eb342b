// What every route group and server function receives: settings, database, tokens and services.
import type { ServerConfig } from "./lib/config";
import type { Database } from "./lib/db";
import type { Tokens } from "./core/jwt";
import type { Mailer } from "./core/mail/mailer";
import type { Storage } from "./core/storage/storage";
import type { Realtime } from "./core/realtime/realtime";

export interface ServerContext {
  config: ServerConfig;
  db: Database;
  tokens: Tokens;
  anonKey: string;
  mailer: Mailer;
  storage: Storage;
  realtime: Realtime;
}
