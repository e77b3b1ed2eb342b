/*
 * Runs the storage HTTP interface end to end against a real test server, once with files in a data
 * folder and once with a fake object storage. Each run starts its own server, creates two users
 * and uploads a few files through the same interface it tests. A table of single requests checks
 * access, media types, sizes and paths; longer tests then cover replacing, removing, signed links
 * and raw paths. Tests in a run share the server and its files, so what one leaves behind is there
 * for the next, and order matters.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeObjectStorage, type FakeObjectStorage } from "../../testing/fakeObjectStorage";
import {
  startTestServer,
  testDatabaseKind,
  type TestServer,
  type TestUser,
} from "../../testing/testServer";

/**
 * These are filled in by beforeAll and replaced for the second store. Code that runs while tests
 * are being collected, such as the scenario table, must not read them yet.
 */
let server: TestServer;
let objectStorage: FakeObjectStorage | null = null;
let alice: TestUser;
let bob: TestUser;

/**
 * TextEncoder writes UTF-8, so "\x89" becomes two bytes and the samples are not real images. They
 * only need to be distinct and recognisable: the raw path test searches replies for "alice's".
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const PNG = bytes("\x89PNG alice's photo");
const PDF = bytes("%PDF-1.4 alice's proof");
const BOB_PNG = bytes("\x89PNG bob's photo");

type Who = "alice" | "bob" | "anon" | "none";
/**
 * Looks the user up at call time, because alice and bob do not exist until beforeAll has run.
 * "anon" and "none" pass through as they are.
 */
const caller = (who: Who) => (who === "alice" ? alice : who === "bob" ? bob : who);
/** ":alice" and ":bob" in a path stand for the users' ids. */
const fill = (p: string) => p.replace(/:alice/g, alice.id).replace(/:bob/g, bob.id);

/**
 * Placeholders are filled in the path but not in the body, so a caller that puts ":alice" in a
 * body must run fill on it first.
 */
function call(
  who: Who,
  method: string,
  p: string,
  opts: { type?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // The type is spread last, so it wins over a content-type given in headers. Without a type this
  // adds no such header, which the "upload without a media type" scenario relies on.
  const headers = { ...opts.headers, ...(opts.type ? { "content-type": opts.type } : {}) };
  return server.request(method, fill(p), { as: caller(who), body: opts.body, headers });
}

/**
 * Returns the response without checking it, so each caller must assert the status it expects. With
 * upsert left false, a second upload to the same name is answered 409.
 */
async function upload(who: Who, target: string, body: Uint8Array, type: string, upsert = false) {
  return call(who, "POST", `/storage/v1/object/${target}`, {
    type,
    body,
    headers: upsert ? { "x-upsert": "true" } : {},
  });
}

/** A request sent as written: fetch would resolve "." and ".." segments before sending. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves the promise, 4xx included; it rejects only when the request itself
  // fails.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port: server.port, path: fill(target), method: "GET" },
      (res) => {
        // Chunks are joined as text, which is enough for a search for a readable marker but would
        // not preserve arbitrary bytes.
        let body = "";
        res.on("data", (chunk) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * One request and its expected answer. Paths, bodies and replies may hold ":alice" and ":bob",
 * which are replaced only when the test runs, since the table is built before the users exist.
 */
interface Scenario {
  name: string;
  as: Who;
  method: string;
  path: string;
  type?: string;
  body?: unknown;
  headers?: Record<string, string>;
  status: number;
  /** Checked against the JSON reply, or the bytes served for a file. */
  reply?: unknown;
  /** Folders exist only on disk: in an object storage a name may also be another's folder. */
  diskOnly?: true;
}

/** The bytes the file store holds for an object, or null. */
async function stored(bucket: string, name: string): Promise<Buffer | null> {
  // Asks the file store directly, past the HTTP routes and their access checks, so a test can tell
  // what is held from what is served. The name is the decoded one, not its percent-encoded form.
  const file = await server.ctx.storage.files.open(bucket, fill(name));
  if (!file) return null;
  // Wrapping the body in a Response collects it into one buffer, whichever store it came from.
  return Buffer.from(await new Response(file.body()).arrayBuffer());
}

const O = "/storage/v1/object";
/**
 * Lower case png is the media type; upper case PNG is the sample content.
 */
const png = "image/png";

// The whole suite is repeated per store, with a new server and new users each time, so nothing
// carries over from the data folder run to the object storage run.
describe.each(["data folder", "object storage"] as const)(
  `storage over HTTP (%s, ${testDatabaseKind()})`,
  (store) => {
    beforeAll(async () => {
      // The fake storage has to be running before the server starts, because its settings are
      // passed to the server. In the data folder run it is null, and so are the settings.
      objectStorage = store === "object storage" ? await startFakeObjectStorage() : null;
      server = await startTestServer({ objectStorage: objectStorage?.settings ?? null });
      alice = await server.makeUser();
      bob = await server.makeUser();
      // The scenarios depend on these files. The one named cin.jpg sits in the same bucket as the
      // avatar, yet the scenarios expect the avatar to be public and cin.jpg to answer 404 at the
      // public address.
      for (const [target, body, type] of [
        ["avatars/:alice/avatar.png", PNG, "image/png"],
        ["avatars/:alice/cin.jpg", PNG, "image/jpeg"],
        ["payment-attachments/:alice/proof.pdf", PDF, "application/pdf"],
        ["payment-attachments/:bob/proof.pdf", PDF, "application/pdf"],
        ["avatars/:bob/avatar.png", BOB_PNG, "image/png"],
      ] as const) {
        // Each file is uploaded by the user whose placeholder is in its path, as writing under
        // another's id is refused. Checking the status here makes a broken setup fail at once, not
        // as puzzling 404s later.
        expect(
          (await upload(target.includes(":bob") ? "bob" : "alice", target, body, type)).status,
        ).toBe(200);
      }
    });
    // The optional calls keep cleanup from throwing when setup failed before a server existed. The
    // server is closed before the object storage it uses.
    afterAll(async () => {
      await server?.close();
      await objectStorage?.close();
    });
    // prettier-ignore
    const scenarios: Scenario[] = [
    // Writing: only under one's own id.
    { name: "upload in one's own folder", as: "alice", method: "POST", path: `${O}/avatars/:alice/new.png`, type: png, body: PNG, status: 200, reply: { Key: "avatars/:alice/new.png" } },
    { name: "upload in another user's folder", as: "alice", method: "POST", path: `${O}/avatars/:bob/x.png`, type: png, body: PNG, status: 403 },
    { name: "upload at the bucket's root", as: "alice", method: "POST", path: `${O}/avatars/x.png`, type: png, body: PNG, status: 403 },
    { name: "anonymous upload", as: "anon", method: "POST", path: `${O}/avatars/:alice/anon.png`, type: png, body: PNG, status: 403 },
    { name: "upload without a key", as: "none", method: "POST", path: `${O}/avatars/:alice/nokey.png`, type: png, body: PNG, status: 401 },
    { name: "overwrite of another user's file with x-upsert", as: "bob", method: "POST", path: `${O}/avatars/:alice/avatar.png`, type: png, body: BOB_PNG, headers: { "x-upsert": "true" }, status: 403 },
    { name: "overwrite of another user's file with PUT", as: "bob", method: "PUT", path: `${O}/avatars/:alice/avatar.png`, type: png, body: BOB_PNG, status: 403 },
    { name: "upload onto an existing object without upsert", as: "alice", method: "POST", path: `${O}/avatars/:alice/avatar.png`, type: png, body: PNG, status: 409, reply: { message: "The resource already exists" } },
    { name: "upload into an unknown bucket", as: "alice", method: "POST", path: `${O}/nope/:alice/x.png`, type: png, body: PNG, status: 404 },
    // Media types and sizes of the bucket.
    { name: "HTML into an image bucket", as: "alice", method: "POST", path: `${O}/avatars/:alice/x.html`, type: "text/html", body: PNG, status: 415 },
    { name: "SVG into an image bucket", as: "alice", method: "POST", path: `${O}/avatars/:alice/x.svg`, type: "image/svg+xml", body: PNG, status: 415 },
    { name: "PDF into an image bucket", as: "alice", method: "POST", path: `${O}/ad-images/:alice/x.pdf`, type: "application/pdf", body: PDF, status: 415 },
    { name: "upload without a media type", as: "alice", method: "POST", path: `${O}/avatars/:alice/untyped`, body: PNG, status: 415 },
    { name: "PDF into a proofs bucket", as: "alice", method: "POST", path: `${O}/subscription-proofs/:alice/ad-promos/a-1.pdf`, type: "application/pdf", body: PDF, status: 200 },
    { name: "a file one byte over the bucket's limit", as: "alice", method: "POST", path: `${O}/avatars/:alice/big.png`, type: png, body: new Uint8Array(5 * 1024 * 1024 + 1), status: 413 },
    { name: "a file of exactly the limit", as: "alice", method: "POST", path: `${O}/avatars/:alice/edge.png`, type: png, body: new Uint8Array(5 * 1024 * 1024), status: 200 },
    // Paths that could step aside or mean two things.
    { name: "encoded slashes around '..'", as: "alice", method: "POST", path: `${O}/avatars/:alice%2F..%2F:bob%2Fx.png`, type: png, body: PNG, status: 400 },
    { name: "an empty folder name", as: "alice", method: "POST", path: `${O}/avatars/:alice//x.png`, type: png, body: PNG, status: 400 },
    { name: "a trailing slash", as: "alice", method: "POST", path: `${O}/avatars/:alice/`, type: png, body: PNG, status: 400 },
    { name: "a NUL character", as: "alice", method: "POST", path: `${O}/avatars/:alice/x%00.png`, type: png, body: PNG, status: 400 },
    { name: "an encoded backslash", as: "alice", method: "POST", path: `${O}/avatars/:alice/..%5Cx.png`, type: png, body: PNG, status: 400 },
    { name: "malformed percent-encoding", as: "alice", method: "POST", path: `${O}/avatars/:alice/%E0%A4%A.png`, type: png, body: PNG, status: 400 },
    { name: "a name that is a folder of an existing file", as: "alice", method: "POST", path: `${O}/avatars/:alice/avatar.png/x.png`, type: png, body: PNG, status: 409, diskOnly: true },
    // Reading.
    { name: "a public file without a key", as: "none", method: "GET", path: `${O}/public/avatars/:alice/avatar.png`, status: 200, reply: PNG },
    { name: "a private bucket through the public address", as: "none", method: "GET", path: `${O}/public/payment-attachments/:alice/proof.pdf`, status: 400 },
    { name: "an identity document through the public address", as: "none", method: "GET", path: `${O}/public/avatars/:alice/cin.jpg`, status: 404 },
    { name: "one's identity document, authenticated", as: "alice", method: "GET", path: `${O}/authenticated/avatars/:alice/cin.jpg`, status: 200, reply: PNG },
    { name: "a missing public file", as: "none", method: "GET", path: `${O}/public/avatars/:alice/missing.png`, status: 404 },
    { name: "one's private file, authenticated", as: "alice", method: "GET", path: `${O}/authenticated/payment-attachments/:alice/proof.pdf`, status: 200, reply: PDF },
    { name: "one's private file, plain download", as: "alice", method: "GET", path: `${O}/payment-attachments/:alice/proof.pdf`, status: 200, reply: PDF },
    { name: "another user's private file, authenticated", as: "bob", method: "GET", path: `${O}/authenticated/payment-attachments/:alice/proof.pdf`, status: 404 },
    { name: "another user's private file, plain download", as: "bob", method: "GET", path: `${O}/payment-attachments/:alice/proof.pdf`, status: 404 },
    { name: "a private file with the anonymous key", as: "anon", method: "GET", path: `${O}/authenticated/payment-attachments/:alice/proof.pdf`, status: 403 },
    { name: "a private file without a key", as: "none", method: "GET", path: `${O}/authenticated/payment-attachments/:alice/proof.pdf`, status: 401 },
    // Signing needs the right to read.
    { name: "signing another user's file", as: "bob", method: "POST", path: `${O}/sign/payment-attachments/:alice/proof.pdf`, body: { expiresIn: 600 }, status: 404 },
    { name: "signing with the anonymous key", as: "anon", method: "POST", path: `${O}/sign/payment-attachments/:alice/proof.pdf`, body: { expiresIn: 600 }, status: 403 },
    ...[0, -5, 1.5, "600", null].map((expiresIn) => ({
      name: `signing for ${JSON.stringify(expiresIn)} seconds`, as: "alice" as const, method: "POST", path: `${O}/sign/payment-attachments/:alice/proof.pdf`, body: { expiresIn }, status: 400,
    })),
    { name: "a signed link without a token", as: "none", method: "GET", path: `${O}/sign/payment-attachments/:alice/proof.pdf`, status: 400 },
    { name: "a made-up token", as: "none", method: "GET", path: `${O}/sign/payment-attachments/:alice/proof.pdf?token=9999999999999.${"A".repeat(43)}`, status: 403 },
    // Removal: only one's own objects go; others are skipped.
    { name: "removing another user's file", as: "bob", method: "DELETE", path: `${O}/avatars`, body: { prefixes: [":alice/avatar.png"] }, status: 200, reply: [] },
    { name: "removal with a '..' path", as: "alice", method: "DELETE", path: `${O}/avatars`, body: { prefixes: [":alice/../:bob/avatar.png"] }, status: 400 },
    { name: "removal without a list", as: "alice", method: "DELETE", path: `${O}/avatars`, body: { prefixes: ":alice/avatar.png" }, status: 400 },
    { name: "removal with malformed JSON", as: "alice", method: "DELETE", path: `${O}/avatars`, type: "application/json", body: "{", status: 400 },
  ];

    // Scenarios marked diskOnly are dropped for the object storage, where a file avatar.png and an
    // object avatar.png/x.png can exist side by side.
    it.each(scenarios.filter((s) => store === "data folder" || !s.diskOnly))(
      "$name → $status",
      async (s) => {
        // Placeholders inside an object body are filled by a round trip through JSON. Bytes and
        // strings skip it: file content must stay untouched, and the malformed "{" would make
        // JSON.parse throw here and never reach the server.
        const body =
          s.body && typeof s.body === "object" && !(s.body instanceof Uint8Array)
            ? JSON.parse(fill(JSON.stringify(s.body)))
            : s.body;
        const res = await call(s.as, s.method, s.path, { type: s.type, body, headers: s.headers });
        // A response body can be read only once, so the failure message is taken from a clone and
        // the original is left for the checks below.
        expect(res.status, await res.clone().text()).toBe(s.status);
        // Bytes and arrays must match exactly, so a reply of [] means that nothing was removed.
        // Objects need only contain the listed fields, and a scenario without a reply checks the
        // status alone.
        if (s.reply instanceof Uint8Array)
          expect(new Uint8Array(await res.arrayBuffer())).toEqual(s.reply);
        else if (Array.isArray(s.reply)) expect(await res.json()).toEqual(s.reply);
        else if (s.reply)
          expect(await res.json()).toMatchObject(JSON.parse(fill(JSON.stringify(s.reply))));
      },
    );

    // Depends on the scenarios above having run first: in them bob tries to overwrite this file
    // with x-upsert and with PUT, and then to delete it. Run alone, it would only confirm the
    // setup.
    it("nothing another user tried changed or removed the owner's files", async () => {
      const res = await call("none", "GET", `${O}/public/avatars/:alice/avatar.png`);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
      // The stored copy is compared as well as the served one, so the result does not rest on the
      // download route alone.
      expect(await stored("avatars", ":alice/avatar.png")).toEqual(Buffer.from(PNG));
    });

    // Uses an awkward name and media type on purpose. The address holds %C3%A9t%C3%A9%201.jpg,
    // which decodes to "été 1.jpg", and the type has capitals, a parameter and the spelling JPG.
    it("serves files with their stored type, nosniff and a disposition naming the file", async () => {
      expect(
        (
          await upload(
            "alice",
            "avatars/:alice/%C3%A9t%C3%A9%201.jpg",
            PNG,
            "IMAGE/JPG; charset=binary",
          )
        ).status,
      ).toBe(200);
      const res = await call("none", "GET", `${O}/public/avatars/:alice/%C3%A9t%C3%A9%201.jpg`);
      expect(res.status).toBe(200);
      // "IMAGE/JPG; charset=binary" is expected back as "image/jpeg": lower case, without the
      // parameter, and under the standard name.
      expect(res.headers.get("content-type")).toBe("image/jpeg");
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      // Header values cannot safely carry the accented letters as they are, so the name is
      // expected in the percent-encoded UTF-8 form of filename*.
      expect(res.headers.get("content-disposition")).toBe(
        "inline; filename*=UTF-8''%C3%A9t%C3%A9%201.jpg",
      );
      // The object is held under its decoded name, so the store is asked for the accented letters
      // and the space.
      expect(await stored("avatars", ":alice/été 1.jpg")).toEqual(Buffer.from(PNG));

      const pdf = await call(
        "alice",
        "GET",
        `${O}/authenticated/payment-attachments/:alice/proof.pdf`,
      );
      expect(pdf.headers.get("content-type")).toBe("application/pdf");
      expect(pdf.headers.get("x-content-type-options")).toBe("nosniff");
      // A private file must not be kept by browsers or shared caches, where it could be shown
      // later without a new access check.
      expect(pdf.headers.get("cache-control")).toBe("private, no-store");
    });

    // Writes the same name three times and reads it back through the public address after each
    // replacement, so a stale copy served from there would fail the test too.
    it("replaces one's own file with x-upsert or PUT", async () => {
      const target = "avatars/:alice/replaced.png";
      expect((await upload("alice", target, PNG, png)).status).toBe(200);
      // The final true sends x-upsert; without it this second upload would get 409, as in the
      // scenario for an existing object.
      expect((await upload("alice", target, bytes("second"), png, true)).status).toBe(200);
      expect(await (await call("none", "GET", `${O}/public/${target}`)).text()).toBe("second");
      expect(
        (await call("alice", "PUT", `${O}/${target}`, { type: png, body: bytes("third") })).status,
      ).toBe(200);
      expect(await (await call("none", "GET", `${O}/public/${target}`)).text()).toBe("third");
    });

    // Three names are sent but only two exist. The missing none.png must neither fail the request
    // nor appear in the reply.
    it("removes a list of one's own files, and their emptied folders", async () => {
      for (const name of ["deep/a.png", "deep/b.png"])
        expect((await upload("alice", `avatars/:alice/${name}`, PNG, png)).status).toBe(200);
      const res = await call("alice", "DELETE", `${O}/avatars`, {
        body: {
          prefixes: [fill(":alice/deep/a.png"), fill(":alice/deep/b.png"), fill(":alice/none.png")],
        },
      });
      expect(res.status).toBe(200);
      // Both sides are in sorted order, so the test does not depend on the order in which the
      // server reports removals.
      expect(((await res.json()) as { name: string }[]).map((o) => o.name).sort()).toEqual([
        fill(":alice/deep/a.png"),
        fill(":alice/deep/b.png"),
      ]);
      expect((await call("none", "GET", `${O}/public/avatars/:alice/deep/a.png`)).status).toBe(404);
      // The emptied folder is gone, so its name is free for a file.
      if (store === "data folder")
        expect(
          fs.existsSync(path.join(server.dataDir, "storage", "avatars", alice.id, "deep")),
        ).toBe(false);
      // Here "deep" becomes a file where it was a folder before. On disk a leftover directory of
      // that name would stand in the way.
      expect((await upload("alice", "avatars/:alice/deep", PNG, png)).status).toBe(200);
    });

    describe("signed links", () => {
      // Signs as alice, so targets must be files she may read. The link returned starts at
      // /object/sign, and callers put /storage/v1 in front of it before requesting it.
      async function sign(target: string, expiresIn: number): Promise<string> {
        const res = await call("alice", "POST", `${O}/sign/${target}`, { body: { expiresIn } });
        expect(res.status).toBe(200);
        return ((await res.json()) as { signedURL: string }).signedURL;
      }

      it("opens a private file for anyone holding the link, in the stored URL form", async () => {
        const link = await sign("payment-attachments/:alice/proof.pdf", 600);
        // The pattern fixes the whole link, including its missing /storage/v1 prefix, so a change
        // to the form that clients store is noticed.
        expect(link).toMatch(
          new RegExp(`^/object/sign/payment-attachments/${alice.id}/proof\\.pdf\\?token=[\\w.-]+$`),
        );
        // The request carries no key, so the token in the link is all that grants access to this
        // private file.
        const res = await call("none", "GET", `/storage/v1${link}`);
        expect(res.status).toBe(200);
        expect(new Uint8Array(await res.arrayBuffer())).toEqual(PDF);
      });

      // Changes one part of a valid link at a time: the token's last character, its expiry, the
      // user's folder and the bucket. Each must be refused, which shows that the token is bound to
      // all of them.
      it("refuses a link whose token, path or bucket was changed", async () => {
        const link = await sign("payment-attachments/:alice/proof.pdf", 600);
        // The link is relative, and URL needs a base to parse it; the host "x" is never contacted.
        const token = new URL(link, "http://x").searchParams.get("token")!;
        // Picks a character that differs from the present one: a token ending in A gets B, and any
        // other ending gets A. A fixed replacement would sometimes leave the link unchanged.
        const lastChar = token.at(-1) === "A" ? "B" : "A";
        // The part before the first dot is the expiry as a plain number. The second case adds 1000
        // to it and keeps the rest, as someone wanting a longer lifetime would.
        const expiry = token.split(".")[0];
        for (const changed of [
          link.slice(0, -1) + lastChar,
          link.replace(`?token=${expiry}`, `?token=${Number(expiry) + 1000}`),
          link.replace(alice.id, bob.id),
          link.replace("payment-attachments", "subscription-proofs"),
        ]) {
          // The changed link is passed as the message, so a failure shows which of the four was
          // accepted.
          expect((await call("none", "GET", `/storage/v1${changed}`)).status, changed).toBe(403);
        }
      });

      it("refuses a link once its lifetime has passed", async () => {
        const link = await sign("payment-attachments/:alice/proof.pdf", 1);
        // The link lives for 1 second and the wait is 1100 ms, which leaves a 100 ms margin. Real
        // time has to pass, as no fake clock is used.
        await new Promise((r) => setTimeout(r, 1100));
        const res = await call("none", "GET", `/storage/v1${link}`);
        expect(res.status).toBe(403);
        // Changed tokens are also answered with 403, so the message is what tells an expired link
        // from a forged one.
        expect(((await res.json()) as { message: string }).message).toMatch(/expired/);
      });

      // One bad path must not spoil the others. The list mixes alice's own file, bob's file and a
      // path with "..", and each gets its own row.
      it("signs several paths at once, reporting those that cannot be signed", async () => {
        const res = await call("alice", "POST", `${O}/sign/payment-attachments`, {
          body: {
            expiresIn: 60,
            paths: [fill(":alice/proof.pdf"), fill(":bob/proof.pdf"), "../x"],
          },
        });
        const rows = (await res.json()) as {
          path: string;
          signedURL: string | null;
          error: string | null;
        }[];
        // Tokens differ from run to run, so the test only compares whether a link is present. Rows
        // must come in the order of the paths sent. Bob's file is reported as "not found", which
        // does not tell alice that it exists.
        expect(rows.map((r) => [r.signedURL !== null, r.error])).toEqual([
          [true, null],
          [false, "Object not found"],
          [false, "The object path contains a '.' or '..' segment"],
        ]);
        expect((await call("none", "GET", `/storage/v1${rows[0].signedURL}`)).status).toBe(200);
      });
    });

    // These go through rawGet because a URL parser would resolve them first: it treats %2e as a
    // dot and, in http addresses, a backslash as a slash. The server would then receive an
    // ordinary path and the test would prove nothing.
    it.each([
      ["an encoded '..'", `${O}/public/avatars/%2e%2e/payment-attachments/:alice/proof.pdf`],
      [
        "an encoded '..' after the user's folder",
        `${O}/public/avatars/:alice/%2E%2E/%2E%2E/payment-attachments/:alice/proof.pdf`,
      ],
      [
        "a literal '..' into a private bucket",
        `${O}/public/avatars/../payment-attachments/:alice/proof.pdf`,
      ],
      ["a literal backslash", `${O}/public/avatars/:alice\\..\\cin.jpg`],
      ["an encoded '.'", `${O}/public/avatars/:alice/%2e/avatar.png`],
    ])("a raw request path with %s never serves a file", async (_name, target) => {
      const res = await rawGet(target);
      // Any 4xx will do, as the forms may be refused at different steps. A 5xx fails the test,
      // since a bad path should be turned down and not cause a server error.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      // Alice's sample files all contain this text, so the check catches leaked content whichever
      // of her files was reached.
      expect(res.body).not.toContain("alice's");
    });

    // Makes two new users, so files left by the earlier tests cannot change the count expected
    // below.
    it("removes every file of one user, and only theirs", async () => {
      const user = await server.makeUser();
      const other = await server.makeUser();
      for (const [who, target] of [
        [user, `payment-attachments/${user.id}/a/b.pdf`],
        [user, `ad-images/${user.id}/1.png`],
        [other, `ad-images/${other.id}/1.png`],
      ] as const) {
        // The type follows the file name so that each bucket accepts the upload; the content is
        // the same PNG sample in all three cases.
        const type = target.endsWith(".pdf") ? "application/pdf" : png;
        expect(
          (
            await server.request("POST", `${O}/${target}`, {
              as: who,
              body: PNG,
              headers: { "content-type": type },
            })
          ).status,
        ).toBe(200);
      }
      // The count of 2 spans two buckets and includes a file in a nested folder, so neither
      // stopping at one bucket nor at the top level would pass.
      expect(await server.ctx.storage.removeUserFiles(server.db, user.id)).toBe(2);
      expect(await stored("payment-attachments", `${user.id}/a/b.pdf`)).toBeNull();
      expect(await stored("ad-images", `${user.id}/1.png`)).toBeNull();
      // What is left behind differs by store: an object storage has only keys, while on disk the
      // user's emptied folders must be gone as well.
      if (objectStorage)
        expect(objectStorage.keys().filter((k) => k.includes(user.id))).toEqual([]);
      else {
        const root = path.join(server.dataDir, "storage");
        expect(fs.existsSync(path.join(root, "payment-attachments", user.id))).toBe(false);
        expect(fs.existsSync(path.join(root, "ad-images", user.id))).toBe(false);
      }
      // The other user's file in the same bucket must still be served, which shows that the
      // removal did not clear the whole bucket.
      expect(
        (await server.request("GET", `${O}/public/ad-images/${other.id}/1.png`, { as: "none" }))
          .status,
      ).toBe(200);
      // The database rows must go together with the files. The pattern matches names that begin
      // with the user's id and a slash, in every bucket.
      const { rows } = await server.db.query("select 1 from storage.objects where name like $1", [
        `${user.id}/%`,
      ]);
      expect(rows).toEqual([]);
    });
  },
);
