/*
 * Checks who can reach a file in the identity-documents bucket, and which files it takes. Setup
 * stores one card in alice's folder; the tests then try it as its owner, an operator, another
 * member and a visitor without a key. The upload and sign helpers always point at alice's folder,
 * so the user passed in is the only thing that varies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let operator: TestUser;

/**
 * The tests need only that these same bytes come back.
 */
const CARD = new TextEncoder().encode("\xff\xd8\xff alice's identity card");

/**
 * x-upsert lets the size test write attestation.jpg again, so a refusal there is not about a name
 * already taken.
 */
const upload = (user: TestUser, name: string, body: Uint8Array, type = "image/jpeg") =>
  server.request("POST", `/storage/v1/object/identity-documents/${alice.id}/${name}`, {
    as: user,
    body,
    headers: { "content-type": type, "x-upsert": "true" },
  });

const sign = (user: TestUser | "anon") =>
  server.request("POST", `/storage/v1/object/sign/identity-documents/${alice.id}/cin.jpg`, {
    as: user,
    body: { expiresIn: 60 },
  });

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  operator = await server.makeUser({ operator: true });
  expect((await upload(alice, "cin.jpg", CARD)).status).toBe(200);
});
afterAll(async () => server?.close());

describe("identity documents", () => {
  // The users are wrapped in functions because this table is built before beforeAll assigns them.
  it.each([
    ["the owner", () => alice],
    ["the operator", () => operator],
  ])("%s reads them through a signed link", async (_name, who) => {
    const res = await sign(who());
    expect(res.status).toBe(200);
    const { signedURL } = (await res.json()) as { signedURL: string };
    const file = await fetch(`${server.url}/storage/v1${signedURL}`);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(CARD);
  });

  it("gives another member, or anyone without a key, no way to the file", async () => {
    // Bob gets 404, as if the file did not exist, not a reply confirming that it does.
    expect((await sign(bob)).status).toBe(404);
    expect((await sign("anon")).ok).toBe(false);
    const asBob = await server.request(
      "GET",
      `/storage/v1/object/authenticated/identity-documents/${alice.id}/cin.jpg`,
      { as: bob },
    );
    expect(asBob.ok).toBe(false);
    const open = await fetch(
      `${server.url}/storage/v1/object/public/identity-documents/${alice.id}/cin.jpg`,
    );
    expect(open.ok).toBe(false);
    // Nor can another member put a file in the owner's folder.
    const res = await server.request(
      "POST",
      `/storage/v1/object/identity-documents/${alice.id}/cin.jpg`,
      {
        as: bob,
        body: CARD,
        headers: { "content-type": "image/jpeg", "x-upsert": "true" },
      },
    );
    expect(res.ok).toBe(false);
  });

  it("takes JPEG files of at most 512000 bytes", async () => {
    // 512,000 bytes pass and one more gives 413. The body is all zeros, so acceptance here rests
    // on size and declared type, not on image content.
    expect((await upload(alice, "attestation.jpg", new Uint8Array(512_000))).status).toBe(200);
    expect((await upload(alice, "attestation.jpg", new Uint8Array(512_001))).status).toBe(413);
    expect((await upload(alice, "attestation.jpg", CARD, "image/png")).status).toBe(415);
  });
});
