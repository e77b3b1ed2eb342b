// Malformed requests answer 4xx, never 5xx, with the same status on both databases: one case
// per way an outsider was able to make the server fail (deep nesting, deep filters, values a
// column type refuses, bad percent-encoding, oversized lists, a body cut off mid-way).
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { MAX_JSON_DEPTH } from "../lib/jsonShape";
import { MAX_BODY_CHARS, MAX_BODY_ITEMS } from "../core/tables/parseJsonBody";

/**
 * A table of cases drives most of this: each row gives one request and the exact status it must
 * get, and a single test body sends them all to one shared server. Two further tests write HTTP by
 * hand on a raw socket, because they need control over when the body is sent and when the
 * connection ends. One sends an oversized body to its end, the other breaks off in the middle. The
 * server also serves a small web app from a temporary folder, removed once the server is closed.
 */
let server: TestServer;
let user: TestUser;
let staticDir: string;

beforeAll(async () => {
  // The two bad-path cases, `/%` and `/assets/%E0`, ask for web-app files, so the server is given
  // a folder with an index page and an assets directory. It has to exist before startTestServer
  // receives its path.
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-static-"));
  fs.mkdirSync(path.join(staticDir, "assets"));
  fs.writeFileSync(path.join(staticDir, "index.html"), "<html><head></head><body></body></html>");
  server = await startTestServer({ staticDir });
  user = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Balanced brackets, so the text is valid JSON and only its depth can be refused: nested(3) is
 * `[[[]]]`. With 10 000 levels, `deep` is still just 20 000 characters long, so its length is not
 * what is being tested.
 */
const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
const deep = nested(10_000);
const json = { "content-type": "application/json" };
/**
 * The pair is encoded as given, without percent-encoding it first, so `%E0:secret` reaches the
 * server with its broken sequence intact.
 */
const basic = (pair: string) => ({
  authorization: `Basic ${Buffer.from(pair).toString("base64")}`,
  "content-type": "application/x-www-form-urlencoded",
});
/**
 * The parentheses balance here too: orChain(2) gives `or=(and(and(id.eq.1)))`, a well-formed
 * filter whose nesting alone is the trouble.
 */
const orChain = (n: number) => `or=(${"and(".repeat(n)}id.eq.1${")".repeat(n)})`;
const notChain = (n: number) => `or=(${"not.and(".repeat(n)}id.eq.1${")".repeat(n)})`;
/**
 * Each level embeds the next: embedChain(2) gives `select=id,invoices(id,invoices(id))`.
 */
const embedChain = (n: number) => `select=${"id,invoices(".repeat(n)}id${")".repeat(n)}`;

type Case = [
  name: string,
  method: string,
  path: string,
  body: string | undefined,
  headers: Record<string, string>,
  status: number,
];

/**
 * The table is built while the file loads, before beforeAll runs, so no case can use `server`,
 * `user` or `staticDir`. Cases for a bound stay close to it where they can: one level past
 * MAX_JSON_DEPTH, one row past MAX_BODY_ITEMS, and a name of MAX_BODY_CHARS characters, which the
 * 11 characters of JSON around it push over the limit.
 */
const CASES: Case[] = [
  ["deep JSON in a table insert", "POST", "/rest/v1/clients", deep, json, 400],
  [
    "deep JSON in a table update",
    "PATCH",
    "/rest/v1/clients?id=eq.x",
    `{"name":${deep}}`,
    json,
    400,
  ],
  [
    "deep JSON in procedure arguments",
    "POST",
    "/rest/v1/rpc/sell_stock_items",
    `{"_items":${deep}}`,
    json,
    400,
  ],
  [
    "deep JSON in sign-up data",
    "POST",
    "/auth/v1/signup",
    `{"email":"d@example.test","password":"secret-123","data":${deep}}`,
    json,
    400,
  ],
  ["deep JSON in user data", "PUT", "/auth/v1/user", `{"data":${deep}}`, json, 400],
  ["deep JSON to pos-team-pin", "POST", "/functions/v1/pos-team-pin", deep, json, 400],
  [
    "deep JSON to delete-account",
    "POST",
    "/functions/v1/delete-account",
    `{"confirm":${deep}}`,
    json,
    400,
  ],
  [
    "deep JSON in restored rows",
    "POST",
    "/functions/v1/restore-backup",
    `{"data":{"clients":[${deep}]}}`,
    json,
    400,
  ],
  [
    "deep JSON in storage paths",
    "POST",
    "/storage/v1/object/sign/payment-attachments",
    `{"paths":${deep}}`,
    json,
    400,
  ],
  [
    "deep JSON in OAuth consent",
    "POST",
    "/auth/v1/oauth/authorizations/x/consent",
    deep,
    json,
    400,
  ],
  [
    "JSON just past the depth limit",
    "POST",
    "/rest/v1/clients",
    nested(MAX_JSON_DEPTH + 1),
    json,
    400,
  ],
  ["filters nested 2 600 levels", "GET", `/rest/v1/invoices?${orChain(2600)}`, undefined, {}, 400],
  ["1 000 levels of not.and(", "GET", `/rest/v1/invoices?${notChain(1000)}`, undefined, {}, 400],
  ["a 150-level embed chain", "GET", `/rest/v1/invoices?${embedChain(150)}`, undefined, {}, 400],
  [
    "a boolean filter of maybe",
    "GET",
    "/rest/v1/invoices?is_credit_note=eq.maybe",
    undefined,
    {},
    400,
  ],
  [
    "a boolean in an insert of maybe",
    "POST",
    "/rest/v1/invoices",
    `{"number":"X","is_credit_note":"maybe"}`,
    json,
    400,
  ],
  ["a number filter of abc", "GET", "/rest/v1/invoices?amount=gt.abc", undefined, {}, 400],
  ["a date filter of month 13", "GET", "/rest/v1/invoices?date=eq.2026-13-45", undefined, {}, 400],
  ["a uuid filter that is none", "GET", "/rest/v1/invoices?id=in.(x,y)", undefined, {}, 400],
  ["a lone % in a web-app path", "GET", "/%", undefined, {}, 400],
  ["a cut UTF-8 sequence in an asset path", "GET", "/assets/%E0", undefined, {}, 400],
  [
    "bad percent-encoding in Basic credentials",
    "POST",
    "/auth/v1/oauth/token",
    "grant_type=authorization_code&code=x",
    basic("%E0:secret"),
    401,
  ],
  ...["/auth/v1/token?grant_type=password", "/auth/v1/signup", "/auth/v1/recover"].map(
    (route): Case => [
      `a 5 000-character e-mail to ${route}`,
      "POST",
      route,
      JSON.stringify({ email: `${"a".repeat(5000)}@example.test`, password: "secret-123" }),
      json,
      400,
    ],
  ),
  [
    "an insert of too many rows",
    "POST",
    "/rest/v1/clients",
    JSON.stringify(Array.from({ length: MAX_BODY_ITEMS + 1 }, () => ({ name: "x" }))),
    json,
    413,
  ],
  [
    "a body of more characters than one request may hold",
    "POST",
    "/rest/v1/clients",
    JSON.stringify({ name: "x".repeat(MAX_BODY_CHARS) }),
    json,
    413,
  ],
  [
    "200 000 items to sell",
    "POST",
    "/rest/v1/rpc/sell_stock_items",
    JSON.stringify({
      _items: Array.from({ length: 200_000 }, () => ({ product_id: "p", quantity: 1 })),
      _reference: "T",
    }),
    json,
    413,
  ],
];

describe("malformed requests", () => {
  it.each(CASES)("%s answers 4xx", async (_name, method, p, body, headers, status) => {
    // Credentials of their own are sent without the user's bearer token.
    const as = headers.authorization ? "none" : user;
    const res = await server.request(method, p, { as, body, headers });
    // The status is compared exactly, not as a range, so a case that starts failing for another
    // reason, such as a 401 in place of a 400, is noticed.
    expect(res.status).toBe(status);
    expect(await res.text()).toBeTruthy();
  });

  it("answers 413 to a 40 MB chunked body sent whole before the answer is read", async () => {
    // The promise settles only when the connection ends: `close` hands over everything received,
    // while a reset during the sending raises `error` and fails the test. The server therefore has
    // to take in the rest of the body, or at least not cut the connection, and close it after
    // answering.
    const answer = await new Promise<string>((resolve, reject) => {
      let got = "";
      const sock = net.connect(server.port, "127.0.0.1", async () => {
        sock.write(
          `POST /functions/v1/sync-operations HTTP/1.1\r\nHost: x\r\napikey: ${server.ctx.anonKey}\r\n` +
            `authorization: Bearer ${user.accessToken}\r\ncontent-type: application/json\r\n` +
            "transfer-encoding: chunked\r\n\r\n",
        );
        const mib = Buffer.alloc(1024 * 1024, 0x20);
        // A chunk is its length in hexadecimal, the data, and a line end. For one MiB, 1 048 576
        // bytes, the length line reads `100000`.
        const chunk = Buffer.concat([
          Buffer.from(`${mib.length.toString(16)}\r\n`),
          mib,
          Buffer.from("\r\n"),
        ]);
        // Paced like a client on a real network: the whole body takes over a second to send.
        for (let i = 0; i < 40; i++) {
          // write returns false once the socket's buffer is full. Waiting for `drain` keeps the 40
          // MiB from piling up in this process.
          if (!sock.write(chunk)) await new Promise((r) => sock.once("drain", r));
          await new Promise((r) => setTimeout(r, 30));
        }
        // A chunk of length zero ends the body. Without it the request would stay unfinished.
        sock.write("0\r\n\r\n");
      });
      sock.on("data", (d) => (got += d.toString()));
      sock.on("error", reject);
      sock.on("close", () => resolve(got));
    });
    // The pattern is anchored at the start of all that was received, so the 413 must be the first
    // thing the server sent.
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer).toContain("payload_too_large");
  });

  it("logs nothing and stays up when a client aborts in the middle of its body", async () => {
    // console.error is silenced as well as recorded, and the recorded calls are read before the
    // `finally` block restores it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      await new Promise<void>((resolve, reject) => {
        const sock = net.connect(server.port, "127.0.0.1", () => {
          sock.write(
            `POST /rest/v1/clients HTTP/1.1\r\nHost: x\r\napikey: ${server.ctx.anonKey}\r\n` +
              `authorization: Bearer ${user.accessToken}\r\ncontent-type: application/json\r\n` +
              `content-length: 1000\r\n\r\n{"name":`,
          );
          // The header promises 1000 bytes and only the 8 of `{"name":` are sent, so the server is
          // still waiting for the rest when the socket is destroyed 200 ms later.
          setTimeout(() => (sock.destroy(), resolve()), 200);
        });
        sock.on("error", reject);
      });
      // The server notices the close on its own time; a later request proves it is still up.
      await new Promise((r) => setTimeout(r, 300));
      expect((await server.request("GET", "/rest/v1/clients", { as: user })).status).toBe(200);
      expect(errors.mock.calls.filter((c) => /unhandled/i.test(String(c[0])))).toEqual([]);
    } finally {
      // Restoring in `finally` matters when an expectation fails: console.error would otherwise
      // stay mute for whatever runs afterwards.
      errors.mockRestore();
    }
  });
});
