// A push service on loopback for the tests of web push: it keeps what it receives, and the
// status it answers is named by the first path segment after /push/ ("/push/410/x" ⇒ 410).
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function startFakePushService() {
  const received: Received[] = [];
  const srv = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      received.push({ path: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      const status = Number(/^\/push\/(\d{3})\//.exec(req.url!)?.[1] ?? 201);
      res.writeHead(status).end();
    });
  });
  return new Promise<{ url: string; received: Received[]; close(): Promise<void> }>((resolve) =>
    srv.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`,
        received,
        close: () => new Promise<void>((r) => srv.close(() => r())),
      }),
    ),
  );
}
