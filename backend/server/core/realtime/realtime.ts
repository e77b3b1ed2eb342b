// Realtime: table changes and broadcast channels over one WebSocket endpoint.
import type { Server } from "node:http";
import type { Database } from "../../lib/db";
import type { Tokens } from "../jwt";

export interface Realtime {
  attach(server: Server): void;
  close(): Promise<void>;
}

export function createRealtime(_deps: { db: Database; tokens: Tokens; allowedOrigins: string[] }): Realtime {
  return {
    attach() {},
    async close() {},
  };
}
