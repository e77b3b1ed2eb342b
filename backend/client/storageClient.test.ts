/*
 * Checks the storage client end to end against a test server, acting as two signed-in users. Each
 * user gets a client whose fetch puts that user's token on its requests, so the server's access
 * rules decide what succeeds. Results come back as data and error pairs, and files are read again
 * through plain fetch or the client to confirm what was really stored. Paths start with the user's
 * id, which keeps the users' files apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  testDatabaseKind,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";
import { createBackendClient, type BackendClient } from "./createBackendClient";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let asAlice: BackendClient;
let asBob: BackendClient;

/** A client whose requests carry the user's token, as a signed-in session would. */
function clientFor(user: TestUser): BackendClient {
  // The headers are copied before the token is set, so the caller's object stays untouched and set
  // replaces an authorization header already there. The other headers pass through.
  const withToken: typeof fetch = (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set("authorization", `Bearer ${user.accessToken}`);
    return fetch(input, { ...init, headers });
  };
  return createBackendClient(server.url, server.ctx.anonKey, {
    fetch: withToken,
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/**
 * The bytes are plain text and only the declared type says PNG, so a test can recognise a file by
 * reading its text back.
 */
const png = (text: string) => new Blob([text], { type: "image/png" });

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  asAlice = clientFor(alice);
  asBob = clientFor(bob);
});
afterAll(async () => server?.close());

describe(`storage client (${testDatabaseKind()})`, () => {
  it("uploads, refuses a second upload unless upsert, and serves the public address", async () => {
    const avatars = asAlice.storage.from("avatars");
    const path = `${alice.id}/avatar.png`;
    expect(await avatars.upload(path, png("first"))).toMatchObject({
      data: { path, fullPath: `avatars/${path}` },
      error: null,
    });

    // Without upsert an existing path is a conflict, and the first content stays until the upsert
    // below replaces it.
    const again = await avatars.upload(path, png("second"));
    expect(again.data).toBeNull();
    expect(again.error).toMatchObject({ message: "The resource already exists", status: 409 });

    expect((await avatars.upload(path, png("second"), { upsert: true })).error).toBeNull();
    const { data } = avatars.getPublicUrl(path);
    expect(data.publicUrl).toBe(`${server.url}/storage/v1/object/public/avatars/${path}`);
    // Plain fetch sends no key or token, so this also shows that the avatars bucket is readable by
    // anyone.
    expect(await (await fetch(data.publicUrl)).text()).toBe("second");

    // A raw buffer carries no type of its own, unlike a Blob, so the content type is passed
    // explicitly.
    expect(
      (
        await avatars.update(path, new TextEncoder().encode("third").buffer, {
          contentType: "image/png",
        })
      ).error,
    ).toBeNull();
    expect(await (await fetch(data.publicUrl)).text()).toBe("third");
  });

  it("signs private files as absolute links that open without a key, names with spaces included", async () => {
    const proofs = asAlice.storage.from("payment-attachments");
    // The space, the accented letter and the # all need escaping in an address. A bare # would
    // start the fragment and cut the path short.
    const path = `${alice.id}/supplier-payables/1700000000000-reçu #2.pdf`;
    expect(
      (await proofs.upload(path, new Blob(["%PDF"], { type: "application/pdf" }))).error,
    ).toBeNull();

    const { data, error } = await proofs.createSignedUrl(path, 600);
    expect(error).toBeNull();
    // Only the start is compared, as the rest holds the escaped name and the signature.
    expect(
      data!.signedUrl.startsWith(
        `${server.url}/storage/v1/object/sign/payment-attachments/${alice.id}/`,
      ),
    ).toBe(true);
    const res = await fetch(data!.signedUrl);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("%PDF");
    // The same file has no public address: the private bucket refuses it even though the path is
    // right.
    expect((await fetch(proofs.getPublicUrl(path).data.publicUrl)).status).toBe(400);

    // One missing file does not fail the whole call. Each path gets its own entry, in the order
    // asked, with either a link or an error.
    const many = await proofs.createSignedUrls([path, `${alice.id}/missing.pdf`], 60);
    expect(many.data!.map((r) => [r.path, !!r.signedUrl, r.error])).toEqual([
      [path, true, null],
      [`${alice.id}/missing.pdf`, false, "Object not found"],
    ]);

    const download = await proofs.download(path);
    expect(download.data!.type).toBe("application/pdf");
    expect(await download.data!.text()).toBe("%PDF");
  });

  it("keeps one user's files from another: no download, signing, removal or upload into their folder", async () => {
    const path = `${alice.id}/kept.png`;
    expect((await asAlice.storage.from("avatars").upload(path, png("mine"))).error).toBeNull();
    const theirs = asBob.storage.from("avatars");
    // Another user's file looks like a missing one: 404 is also what Alice gets below after
    // deleting it.
    expect((await theirs.download(path)).error?.status).toBe(404);
    expect((await theirs.createSignedUrl(path, 60)).error?.status).toBe(404);
    // Removing a file one may not touch is not an error. The list of removed files is just empty,
    // so callers must look at data to know what was deleted.
    expect(await theirs.remove([path])).toEqual({ data: [], error: null });
    expect((await theirs.upload(path, png("not yours"), { upsert: true })).error?.status).toBe(403);
    // Read back as Alice, since the answers alone would not prove that Bob's removal and upsert
    // left the content alone.
    expect(await (await asAlice.storage.from("avatars").download(path)).data!.text()).toBe("mine");

    const removed = await asAlice.storage.from("avatars").remove([path]);
    expect(removed.data!.map((o) => o.name)).toEqual([path]);
    expect((await asAlice.storage.from("avatars").download(path)).error?.status).toBe(404);
  });

  it("reports refusals and failures as errors without throwing", async () => {
    const avatars = asAlice.storage.from("avatars");
    const wrongType = await avatars.upload(
      `${alice.id}/page.html`,
      new Blob(["<script>"], { type: "text/html" }),
    );
    expect(wrongType.error).toMatchObject({
      status: 415,
      message: expect.stringContaining("text/html"),
    });

    // The path begins in Alice's folder but would climb into Bob's, and it is refused as a bad
    // request.
    const dots = await avatars.upload(`${alice.id}/../${bob.id}/x.png`, png("x"));
    expect(dots.error).toMatchObject({ status: 400 });

    // The supplied fetch rejects at once, so the address is never contacted and the failure does
    // not depend on the network.
    const offline = createBackendClient("http://127.0.0.1:1", "key", {
      fetch: () => Promise.reject(new TypeError("fetch failed")),
    }).storage.from("avatars");
    // A rejected fetch becomes a returned error with the code "network" and no status, because no
    // response existed.
    expect(await offline.download("a/b.png")).toEqual({
      data: null,
      error: { message: "fetch failed", code: "network" },
    });
    expect(await offline.createSignedUrl("a/b.png", 60)).toMatchObject({
      data: null,
      error: { code: "network" },
    });
  });
});
