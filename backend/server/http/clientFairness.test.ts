// One noisy client cannot starve another: from one loopback address, thousands of requests at
// once and hundreds of sockets that send their headers or body a byte at a time; from another,
// a member's read, which is answered (not refused, not left waiting behind the flood) while
// the noisy client gets 429 past its share and its slow sockets are closed by the server.
import { spawn } from "node:child_process";
import http from "node:http";
import net from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

const NOISY = "127.0.0.2";
const QUIET = "127.0.0.3";
/** Far above a read's time on a loaded machine; far below the time to serve the flood in turn. */
const PROMPT_MS = 10_000;
const NOISY_CLIENT = fileURLToPath(new URL("../testing/noisyClient.mjs", import.meta.url));

let server: TestServer;
let member: TestUser;
let other: TestUser;

beforeAll(async () => {
  server = await startTestServer({
    clientMaxInFlight: 16,
    clientMaxConnections: 1000,
    headersTimeoutSeconds: 2,
    requestTimeoutSeconds: 3,
  });
  member = await server.makeUser();
  other = await server.makeUser();
});
afterAll(async () => server?.close());

/** A GET from `localAddress`, answered with its status (0 when the socket was closed). */
function get(localAddress: string, path: string, user: TestUser) {
  return new Promise<number>((resolve) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port: server.port,
        path,
        localAddress,
        headers: { apikey: server.ctx.anonKey, authorization: `Bearer ${user.accessToken}` },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", () => resolve(0));
    req.end();
  });
}

/** A socket that starts a request and sends one more byte every 500 ms; resolves when closed. */
function slowSocket(
  kind: "headers" | "body",
  port = server.port,
): { closed: Promise<number>; stop(): void } {
  const started = Date.now();
  const sock = net.connect({ host: "127.0.0.1", port, localAddress: NOISY });
  let timer: NodeJS.Timeout | undefined;
  sock.on("connect", () => {
    sock.write(
      kind === "headers"
        ? "GET /health HTTP/1.1\r\nHost: x\r\n"
        : "POST /rest/v1/clients HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n{",
    );
    timer = setInterval(() => sock.write(kind === "headers" ? "X" : " "), 500);
  });
  sock.on("error", () => undefined);
  const closed = new Promise<number>((resolve) =>
    sock.on("close", () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    }),
  );
  return { closed, stop: () => sock.destroy() };
}

describe("fairness between client addresses", () => {
  it("answers a quiet client promptly while a noisy one floods the server", async () => {
    const slow = [
      ...Array.from({ length: 150 }, () => slowSocket("headers")),
      ...Array.from({ length: 150 }, () => slowSocket("body")),
    ];
    const noisy = spawn(process.execPath, [
      NOISY_CLIENT,
      String(server.port),
      NOISY,
      "/rest/v1/clients?select=id",
      "5000",
      "200",
      server.ctx.anonKey,
      member.accessToken,
    ]);
    let output = "";
    noisy.stdout.on("data", (d: Buffer) => (output += d.toString()));
    const ended = new Promise((resolve) => noisy.on("close", resolve));
    while (!output.includes("started")) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 300)); // the flood is under way
    const started = Date.now();
    const quiet = await get(QUIET, "/rest/v1/clients?select=id", other);
    const waited = Date.now() - started;
    await ended;
    const statuses = JSON.parse(output.trim().split("\n").at(-1)!) as Record<string, number>;

    expect(quiet).toBe(200);
    expect(waited).toBeLessThan(PROMPT_MS);
    expect(statuses["429"]).toBeGreaterThan(0);
    expect(statuses["200"]).toBeGreaterThan(0);
    // Past their time limits the server closes every slow socket, headers and bodies alike.
    const lifetimes = await Promise.all(slow.map((s) => s.closed));
    expect(Math.max(...lifetimes)).toBeLessThan(30_000);
  }, 120_000);

  it("closes a client's sockets past its share as they arrive, and keeps the others", async () => {
    const capped = await startTestServer({
      clientMaxConnections: 50,
      headersTimeoutSeconds: 600,
      requestTimeoutSeconds: 600,
    });
    try {
      const slow = Array.from({ length: 60 }, () => slowSocket("headers", capped.port));
      const refused = await Promise.all(slow.slice(50).map((s) => s.closed));
      expect(refused).toHaveLength(10);
      let keptOpen = 0;
      for (const s of slow.slice(0, 50)) void s.closed.then(() => (keptOpen -= 1));
      keptOpen += 50;
      await new Promise((r) => setTimeout(r, 1_000));
      expect(keptOpen).toBe(50);
      const res = await fetch(`${capped.url}/health`);
      expect(res.status).toBe(200); // another address is not held back
      slow.forEach((s) => s.stop());
    } finally {
      await capped.close();
    }
  }, 60_000);
});
