// The least an HTTP server can do for a table read: a bare node:http server that runs the same
// statement through the same batch path and answers its JSON, compressed as the API compresses
// it. Its throughput next to the statement alone is the ceiling any HTTP layer reaches on this
// machine (the client, the loopback and the compression are counted, nothing else).
import http from "node:http";
import type { AddressInfo } from "node:net";
import { batchAsCaller } from "../backend/server/core/asCaller";
import type { Claims } from "../backend/server/core/jwt";
import type { Database, Statement } from "../backend/server/lib/db";
import { COMPRESS_MIN_BYTES, compressDynamic } from "../backend/server/http/contentEncoding";

export interface BareHttpAnswer {
  /** The address answering `statements[path]`, e.g. `${url}/page`. */
  url: string;
  close(): Promise<void>;
}

export async function startBareHttpAnswer(
  db: Database,
  claims: Claims,
  statements: Record<string, Statement>,
): Promise<BareHttpAnswer> {
  const server = http.createServer((req, res) => {
    const statement = statements[(req.url ?? "").slice(1)];
    if (!statement) return void res.writeHead(404).end();
    void batchAsCaller(db, claims, [statement]).then(async ([result]) => {
      const { body } = result.rows[0] as { body: string };
      const bytes = Buffer.from(body);
      const brotli = bytes.length >= COMPRESS_MIN_BYTES;
      const sent = brotli ? await compressDynamic(bytes, "br") : bytes;
      res.writeHead(200, {
        "content-type": "application/json; charset=utf-8",
        "content-length": sent.length,
        ...(brotli ? { "content-encoding": "br" } : {}),
      });
      res.end(sent);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
