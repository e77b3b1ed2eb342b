// Compressed answers and validators, read on the wire (node:http does not decode bodies).
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { chooseEncoding } from "./contentEncoding";
import { precompressDir } from "../../../scripts/precompressAssets";

/**
 * The body stays a Buffer of the bytes as sent, so a test can compare it with a compressed file on
 * disk before any decoding.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends only the headers it is given: node:http adds no Accept-Encoding of its own, so a call
 * without one asks for the plain form. The promise settles once the whole body has arrived, and a
 * 304 resolves with an empty Buffer.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on("error", reject);
  });
}

/**
 * Picks the decoder from the answer's own content-encoding. A header that does not match the bytes
 * makes zlib throw, so the test fails instead of comparing garbage.
 */
const decode = (r: Raw) =>
  r.headers["content-encoding"] === "br"
    ? zlib.brotliDecompressSync(r.body).toString()
    : r.headers["content-encoding"] === "gzip"
      ? zlib.gunzipSync(r.body).toString()
      : r.body.toString();

// The offered order, br then gzip, settles ties, since a later encoding must weigh strictly more
// to win. "gzip, deflate, br" weighs both at 1 and keeps br; "br;q=0, gzip" leaves br at 0, which
// never beats the starting weight of 0, so gzip wins; "*" lends its weight of 1 to both, so br is
// kept.
describe("chooseEncoding", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.8", "br"],
    ["*", "br"],
    ["identity", null],
    [undefined, null],
  ])("%s ⇒ %s", (header, expected) => {
    expect(chooseEncoding(header, ["br", "gzip"])).toBe(expected);
  });
});

describe("the built web app", () => {
  let server: TestServer;
  // Made while the tests are being collected, before any hook runs, so that beforeAll and the
  // tests share one path.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-static-"));
  // 25 bytes repeated 200 times make 5,000 bytes, repetitive enough to shrink well, while the page
  // and robots.txt written beside it stay under 100 bytes.
  const script = "console.log('tafrovel');\n".repeat(200);

  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, "assets"));
    fs.writeFileSync(path.join(dir, "index.html"), "<html><head></head><body></body></html>");
    fs.writeFileSync(path.join(dir, "assets", "app-1a2b.js"), script);
    fs.writeFileSync(path.join(dir, "robots.txt"), "User-agent: *\n");
    // Runs after the three files are written, since it works on what the folder holds. Checking
    // the count here makes a failed precompression show up in the setup rather than in a later
    // comparison.
    expect(precompressDir(dir)).toBe(2);
    server = await startTestServer({ staticDir: dir });
  });
  // The server may be undefined if the setup failed, and the temporary folder must still be
  // removed.
  afterAll(async () => {
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("sends the build's compressed copy the client accepts, cached for a year", async () => {
    const url = `${server.url}/assets/app-1a2b.js`;
    const br = await get(url, { "accept-encoding": "gzip, br" });
    // Compared byte for byte with the .br file on disk: text that merely decodes to the same
    // script would not prove that the build's copy was sent.
    expect(br.body).toEqual(fs.readFileSync(path.join(dir, "assets", "app-1a2b.js.br")));
    const gz = await get(url, { "accept-encoding": "gzip" });
    const plain = await get(url);
    expect([br, gz, plain].map((r) => [r.headers["content-encoding"], decode(r)])).toEqual([
      ["br", script],
      ["gzip", script],
      [undefined, script],
    ]);
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(br.headers.vary).toContain("Accept-Encoding");
    // The compressed and plain forms share one tag, so the tag taken from the br answer also
    // validates the next request, which accepts no encoding, and gets a 304 with no body.
    expect(br.headers.etag).toBe(plain.headers.etag);
    const again = await get(url, { "if-none-match": br.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it("keeps small files as they are and gives the entry page its key, revalidated each time", async () => {
    const robots = await get(`${server.url}/robots.txt`, { "accept-encoding": "br" });
    expect([robots.headers["content-encoding"], robots.headers["cache-control"]]).toEqual([
      undefined,
      "no-cache",
    ]);
    // No file called invoices exists in the folder: a page address of the app is answered with
    // index.html, into which the key has been added.
    const page = await get(`${server.url}/invoices`, { "accept-encoding": "gzip" });
    expect(decode(page)).toContain('name="tafrovel-public-key"');
    expect(page.headers["cache-control"]).toBe("no-cache");
    // Rewritten while the server runs. The old tag must no longer match, so a server that kept
    // serving its first copy of the page would fail here with a 304 or the old body.
    fs.writeFileSync(path.join(dir, "index.html"), "<html><head></head><body>v2</body></html>");
    const rebuilt = await get(`${server.url}/`, { "if-none-match": page.headers.etag! });
    expect([rebuilt.status, decode(rebuilt)]).toEqual([200, expect.stringContaining("v2")]);
  });
});

describe("table answers", () => {
  let server: TestServer;
  let user: TestUser;

  beforeAll(async () => {
    server = await startTestServer();
    user = await server.makeUser();
    await server.db.query(
      `insert into public.clients (user_id, name) select $1, 'Client ' || g from generate_series(1, 60) g`,
      [user.id],
    );
    // Products keep no change marks: their answers are tagged by their bytes (listTag.test.ts
    // covers the lists tagged by their marks).
    await server.db.query(
      `insert into public.products (user_id, name) select $1, 'Produit ' || g from generate_series(1, 60) g`,
      [user.id],
    );
  });
  afterAll(async () => server?.close());

  // A function rather than a constant, because server and user are only assigned in beforeAll.
  // Extra headers are spread last, so they win over the defaults.
  const headersFor = (extra: Record<string, string> = {}) => ({
    apikey: server.ctx.anonKey,
    authorization: `Bearer ${user.accessToken}`,
    ...extra,
  });

  it("compresses a large list, tags it, and answers 304 while it is unchanged", async () => {
    // Even without their ids, 60 rows of at least 26 bytes come to 1,560, past the 1,024 of
    // COMPRESS_MIN_BYTES, so the answer is compressed.
    const url = `${server.url}/rest/v1/products?select=id,name&order=name`;
    const first = await get(url, headersFor({ "accept-encoding": "gzip" }));
    expect([first.status, first.headers["content-encoding"]]).toEqual([200, "gzip"]);
    expect(JSON.parse(decode(first))).toHaveLength(60);
    expect(first.headers["cache-control"]).toBe("private, no-cache");
    // This request accepts no encoding although the first was gzipped: the tag is made from the
    // body before compression, so it still matches. The 304 keeps content-range, where 0-59 is the
    // 60 rows counted from zero and * means that no total was asked for.
    const same = await get(url, headersFor({ "if-none-match": first.headers.etag! }));
    expect([same.status, same.body.length, same.headers["content-range"]]).toEqual([
      304,
      0,
      "0-59/*",
    ]);
    // The equality matches one row only, not 'Produit 10' or the others that begin alike; one
    // changed name is enough to change the tag.
    await server.db.query("update public.products set name = 'Zed' where name = 'Produit 1'");
    const changed = await get(url, headersFor({ "if-none-match": first.headers.etag! }));
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  it("tags a counted page with its count, so that a page whose rows stayed is sent again", async () => {
    const url = `${server.url}/rest/v1/clients?select=name&order=name&limit=2`;
    const counted = headersFor({ prefer: "count=exact" });
    const first = await get(url, counted);
    expect(first.headers["content-range"]).toBe("0-1/60");
    // 'Zz dernier' sorts after every 'Client …', so the two rows of the page stay the same and
    // only the total moves, from 60 to 61. A tag made from the rows alone would answer 304 and
    // leave the client with the old total.
    await server.db.query("insert into public.clients (user_id, name) values ($1, 'Zz dernier')", [
      user.id,
    ]);
    const after = await get(url, { ...counted, "if-none-match": first.headers.etag! });
    expect([after.status, after.headers["content-range"]]).toEqual([200, "0-1/61"]);
  });

  it("sends a small answer as it is", async () => {
    // One short name is far below the compression threshold, so the answer goes plain although the
    // client accepts both encodings.
    const one = await get(
      `${server.url}/rest/v1/clients?select=name&limit=1`,
      headersFor({ "accept-encoding": "gzip, br" }),
    );
    expect([one.status, one.headers["content-encoding"]]).toEqual([200, undefined]);
  });
});
