// The two e-mail marketing functions against a fake of the marketing service started here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeBrevo } from "../testing/fakeBrevo";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

let brevo: Awaited<ReturnType<typeof startFakeBrevo>>;
let server: TestServer;
/**
 * A second server started without a key, for the answers given when the sync is not configured.
 */
let unconfigured: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  brevo = await startFakeBrevo();
  server = await startTestServer({ brevoApiUrl: brevo.url, brevoApiKey: "test-key" });
  unconfigured = await startTestServer({ brevoApiKey: null });
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
  await unconfigured?.close();
  await brevo?.close();
});
beforeEach(() => {
  // The list is emptied in place because it belongs to the fake. Tests that compare the whole of
  // it rely on this. The fake's contacts are not cleared here, so the delete test uses addresses
  // of its own.
  brevo.seen.length = 0;
  brevo.set({ refuseKey: false, failEmail: null });
});

/**
 * The server to call comes last and defaults to the configured one; only the tests without a key
 * pass another.
 */
async function fn(name: string, as: TestUser | "anon", body?: unknown, on: TestServer = server) {
  const res = await on.request("POST", `/functions/v1/${name}`, { as, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Creates the row through the REST interface as its owner and returns its id. The
 * "return=representation" header asks for the inserted row in the answer, which comes as an array
 * of one.
 */
async function client(as: TestUser, row: Record<string, unknown>): Promise<string> {
  const res = await server.request("POST", "/rest/v1/clients", {
    as,
    body: { user_id: as.id, ...row },
    headers: { prefer: "return=representation" },
  });
  return ((await res.json()) as { id: string }[])[0].id;
}

describe("brevo-sync-client", () => {
  it("pushes the caller's stored client, not what the body claims", async () => {
    const id = await client(alice, {
      name: "Atelier Nour",
      contact: "Nour",
      email: "Nour@Example.test",
    });
    // The body names the client by id and adds a foreign address. Only the id is used: the address
    // and names pushed are those of the stored row.
    const res = await fn("brevo-sync-client", alice, {
      action: "upsert",
      client: { id, email: "intruder@evil.test" },
    });
    expect(res).toEqual({ status: 200, body: { synced: true, email: "nour@example.test" } });
    expect(brevo.seen).toEqual([
      {
        method: "POST",
        path: "/v3/contacts",
        key: "test-key",
        body: {
          email: "nour@example.test",
          attributes: { FIRSTNAME: "Nour", LASTNAME: "Atelier Nour" },
          updateEnabled: true,
        },
      },
    ]);
  });

  // Each body is a function because the table is built while the tests are collected, before
  // beforeAll has created alice and bob. Bob's client gives 404 because the lookup runs with the
  // caller's rights and finds no row, just as for an id that does not exist.
  it.each([
    [
      "another account's client",
      async () => ({
        action: "upsert",
        client: { id: await client(bob, { name: "B", email: "b@example.test" }) },
      }),
      404,
      "Client introuvable.",
    ],
    [
      "a client without id",
      async () => ({ action: "upsert", client: { email: "x@example.test" } }),
      400,
      "Le client à synchroniser doit être donné par son identifiant.",
    ],
    [
      "an unknown action",
      async () => ({ action: "merge", client: {} }),
      400,
      'Action inconnue : "merge" (attendu "upsert" ou "delete").',
    ],
    [
      "a delete without address",
      async () => ({ action: "delete", client: { email: "nope" } }),
      400,
      "Adresse e-mail manquante ou invalide.",
    ],
  ])("refuses %s and calls nothing", async (_name, makeBody, status, error) => {
    expect(await fn("brevo-sync-client", alice, await makeBody())).toEqual({
      status,
      body: { error },
    });
    // Each of these refusals must come before the first call to the service.
    expect(brevo.seen).toEqual([]);
  });

  it("removes a contact only when no client row uses the address any more, answering alike either way", async () => {
    brevo.contacts.add("shared@example.test").add("gone@example.test");
    await client(bob, { name: "Bob's client", email: "Shared@example.test" });
    // Alice must not learn from the answer that the first address is a client of another account.
    for (const email of ["shared@example.test", "gone@example.test", "never@example.test"]) {
      // The third address was never at the service and must get the same answer as the other two.
      expect(await fn("brevo-sync-client", alice, { action: "delete", client: { email } })).toEqual(
        { status: 200, body: { success: true } },
      );
    }
    expect(brevo.contacts.has("shared@example.test")).toBe(true);
    expect(brevo.contacts.has("gone@example.test")).toBe(false);
  });

  it("reports the service's refusal as an error", async () => {
    const id = await client(alice, { name: "C", email: "c@example.test" });
    brevo.set({ refuseKey: true });
    // The 401 in the message is the service's own. The caller gets 502, so a refused key is not
    // mistaken for a missing session, which answers 401.
    expect(await fn("brevo-sync-client", alice, { action: "upsert", client: { id } })).toEqual({
      status: 502,
      body: { error: "Brevo a refusé la demande (401) : Key not found" },
    });
  });
});

describe("brevo-sync-clients-bulk", () => {
  it("pushes every client with an address and counts the others as skipped", async () => {
    // A new user, so that clients created by the earlier tests do not enter the counts.
    const carol = await server.makeUser();
    for (const [name, email] of [
      ["A", "a@example.test"],
      ["B", ""],
      ["C", "c@example.test"],
      ["D", "not-an-address"],
      ["E", "bad@example.test"],
    ]) {
      await client(carol, { name, email });
    }
    brevo.set({ failEmail: "bad@example.test" });
    // A and C are synced. B and D have no usable address and are skipped without a call, while E
    // is sent and refused, which makes it the one failure.
    expect(await fn("brevo-sync-clients-bulk", carol)).toEqual({
      status: 200,
      body: { synced: 2, skipped: 2, failed: 1 },
    });
    // Sorted because several pushes run at once and their order of arrival is not fixed. E's
    // address is listed since its call did reach the fake.
    expect(brevo.seen.map((s) => (s.body as { email: string }).email).sort()).toEqual([
      "a@example.test",
      "bad@example.test",
      "c@example.test",
    ]);
  });

  it("stops with an error when the key is refused", async () => {
    const dan = await server.makeUser();
    await client(dan, { name: "A", email: "a2@example.test" });
    brevo.set({ refuseKey: true });
    // A refused key is not counted as one more failed contact: it ends the run and turns the whole
    // answer into an error.
    expect((await fn("brevo-sync-clients-bulk", dan)).status).toBe(502);
  });
});

describe("without a key", () => {
  // The id has a valid form but no row needs to exist, since the missing key is answered before
  // the client is looked up.
  it.each([
    [
      "brevo-sync-client",
      { action: "upsert", client: { id: "00000000-0000-4000-8000-000000000000" } },
    ],
    ["brevo-sync-clients-bulk", undefined],
  ])("%s answers that the sync is not configured", async (name, body) => {
    // The user is made on the server being called, as alice and bob belong to the other one.
    const user = await unconfigured.makeUser();
    const res = await fn(name, user, body, unconfigured);
    expect(res.status).toBe(503);
    expect(res.body.error).toContain("TAFROVEL_BREVO_API_KEY");
  });

  it("needs a signed-in caller", async () => {
    expect((await fn("brevo-sync-clients-bulk", "anon")).status).toBe(401);
  });
});
