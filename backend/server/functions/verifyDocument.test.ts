/*
 * Drives the verify-document endpoint over HTTP against a started test server, along with its rate
 * limiter and the document columns it relies on. Two accounts and six documents are made once and
 * shared by the suites, and the tokens returned for them are kept for later checks. Documents,
 * accounts and check records pile up as tests run, so a count is compared with a figure read just
 * before wherever earlier tests may have added to it. From the second suite on, another account
 * holds the first one's ICE, so a new test there must expect two claimants.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../testing/testServer";
import {
  DEFAULT_VERIFY_LIMITS,
  RATE_LIMITED_MESSAGE,
  VerifyRateLimiter,
  verifyDocumentLimiter,
} from "./verifyDocument";

let server: TestServer;
let atelier: TestUser;
let bazar: TestUser;
const ICE_A = "001111111000011";
const ICE_B = "002222222000022";
/**
 * Verification token of each document under its short key, such as "A-inv". It is filled in
 * beforeAll, so read it inside tests or hooks: while a describe body is being collected it is
 * still empty.
 */
const tokens: Record<string, string> = {};

/**
 * Creates the row through the table API as its owner, so the rules for that user apply as they
 * would to a real client. The prefer header makes the API send the stored row back, which is how
 * callers learn values they did not send, such as the token.
 */
async function insert(
  as: TestUser,
  table: string,
  row: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await server.request("POST", `/rest/v1/${table}`, {
    as,
    body: { user_id: as.id, ...row },
    headers: { prefer: "return=representation" },
  });
  // A response body can be read once, so the failure message takes its text from a clone and
  // leaves the original for the JSON below.
  expect(res.status, await res.clone().text()).toBe(201);
  return ((await res.json()) as Record<string, unknown>[])[0];
}

/**
 * Hands back the status instead of asserting it, because the same helper serves checks expected to
 * be refused. The caller is "anon" unless given, as for a member of the public with no account.
 */
async function verify(
  body: unknown,
  as: Caller = "anon",
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await server.request("POST", "/functions/v1/verify-document", { as, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The request filters by number but not by user: the count relies on the API showing an account
 * just its own records. That is what lets the tests tell two issuers of one number apart.
 */
async function verificationCount(as: TestUser, number: string): Promise<number> {
  const res = await server.request(
    "GET",
    `/rest/v1/document_verifications?select=id,document_number,ip_address&document_number=eq.${number}`,
    { as },
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as unknown[]).length;
}

beforeAll(async () => {
  server = await startTestServer();
  atelier = await server.makeUser();
  bazar = await server.makeUser();
  // Stored with spaces around it on purpose: the checks send the ICE bare or padded differently,
  // and must find this account all the same.
  await insert(atelier, "business_info", { name: "Atelier Nour", ice: ` ${ICE_A} ` });
  await insert(bazar, "business_info", { name: "Bazar Atlas", ice: ICE_B });
  // Each entry is owner, table, key in tokens, and row. Both issuers hold AE-2025-0001 with
  // different amounts, dates and clients, so an answer drawn from the wrong one shows. The trashed
  // and the cancelled invoice keep the status "pending": only deleted_at and cancelled_at set them
  // apart, and the expected answers depend on those.
  const docs: [TestUser, string, string, Record<string, unknown>][] = [
    [
      atelier,
      "invoices",
      "A-inv",
      {
        number: "AE-2025-0001",
        client_name: "Client Secret",
        amount: 1200,
        status: "pending",
        date: "2025-01-15",
      },
    ],
    [
      bazar,
      "invoices",
      "B-inv",
      {
        number: "AE-2025-0001",
        client_name: "Client du Bazar",
        amount: 99,
        status: "paid",
        date: "2025-03-01",
      },
    ],
    [
      atelier,
      "invoices",
      "A-trashed",
      {
        number: "AE-2025-0002",
        client_name: "X",
        amount: 1,
        status: "pending",
        date: "2025-01-16",
        deleted_at: new Date().toISOString(),
      },
    ],
    [
      atelier,
      "invoices",
      "A-cancelled",
      {
        number: "AE-2025-0003",
        client_name: "Y",
        amount: 5,
        status: "pending",
        date: "2025-01-17",
        cancelled_at: new Date().toISOString(),
      },
    ],
    [
      atelier,
      "quotes",
      "A-quote",
      {
        number: "DV-2025-0001",
        client_name: "Prospect",
        amount: 300,
        status: "accepted",
        date: "2025-02-01",
      },
    ],
    [
      atelier,
      "delivery_notes",
      "A-bl",
      {
        number: "BL-2025-0001",
        client_name: "Client Secret",
        status: "delivered",
        date: "2025-02-02",
      },
    ],
  ];
  // No row sends a token; the one kept here comes from the stored row that insert returns.
  for (const [user, table, key, row] of docs)
    tokens[key] = (await insert(user, table, row)).verification_token as string;
});
// When the start in beforeAll fails, server is still undefined and this hook runs anyway; the
// optional call keeps a second error from hiding the first.
afterAll(() => server?.close());
// Every HTTP check here comes from the same client address, so without a reset one test would use
// up the allowance of the next. It also puts back the default limits after the tests that lower
// them to 5 or 3.
beforeEach(() => verifyDocumentLimiter(server.ctx).reset(DEFAULT_VERIFY_LIMITS));

describe("verify-document", () => {
  it("gives every document its own unguessable token, which the owner cannot change", async () => {
    expect(Object.values(tokens).every((t) => /^[0-9a-f]{32}$/.test(t))).toBe(true);
    expect(new Set(Object.values(tokens)).size).toBe(Object.keys(tokens).length);
    // "0001" does not have the form of 32 hexadecimal digits, so the match below shows that the
    // sent value was replaced and not merely accepted.
    const forged = await insert(atelier, "invoices", {
      number: "AE-2025-0099",
      verification_token: "0001",
    });
    expect(forged.verification_token).toMatch(/^[0-9a-f]{32}$/);
    // This time the token sent has the right form, so its shape cannot be why it is ignored. The
    // edit comes with an ordinary change to the notes, and the row must come back with the token
    // it had from creation.
    const res = await server.request("PATCH", `/rest/v1/invoices?number=eq.AE-2025-0001`, {
      as: atelier,
      body: { verification_token: "f".repeat(32), notes: "édité" },
      headers: { prefer: "return=representation" },
    });
    expect(((await res.json()) as { verification_token: string }[])[0].verification_token).toBe(
      tokens["A-inv"],
    );
  });

  it("answers by ICE and number: existence only without the token, every field with it", async () => {
    // Replies are compared whole, so a client name or an amount slipping into an answer without a
    // valid token fails the case. The wrong token is a genuine one, belonging to the same number
    // at the other issuer: a token must fit the very document found. The cancelled invoice must
    // answer "cancelled" although its stored status is "pending".
    const cases: { name: string; body: Record<string, unknown>; reply: Record<string, unknown> }[] =
      [
        {
          name: "no token",
          body: { ice: ICE_A, document_number: "AE-2025-0001" },
          reply: {
            found: true,
            document: {
              type: "invoice",
              number: "AE-2025-0001",
              date: "2025-01-15",
              issuer_name: "Atelier Nour",
              status: "pending",
            },
          },
        },
        {
          name: "a wrong token",
          body: { ice: ICE_A, document_number: "AE-2025-0001", token: tokens["B-inv"] },
          reply: {
            found: true,
            document: {
              type: "invoice",
              number: "AE-2025-0001",
              date: "2025-01-15",
              issuer_name: "Atelier Nour",
              status: "pending",
            },
          },
        },
        {
          name: "the document's token",
          body: { ice: ` ${ICE_A}`, document_number: "AE-2025-0001 ", token: tokens["A-inv"] },
          reply: {
            found: true,
            document: {
              type: "invoice",
              number: "AE-2025-0001",
              date: "2025-01-15",
              issuer_name: "Atelier Nour",
              status: "pending",
              amount: 1200,
              client_name: "Client Secret",
            },
          },
        },
        {
          name: "the same number at another issuer",
          body: { ice: ICE_B, document_number: "AE-2025-0001", token: tokens["B-inv"] },
          reply: {
            found: true,
            document: {
              type: "invoice",
              number: "AE-2025-0001",
              date: "2025-03-01",
              issuer_name: "Bazar Atlas",
              status: "paid",
              amount: 99,
              client_name: "Client du Bazar",
            },
          },
        },
        {
          name: "a quote",
          body: { ice: ICE_A, document_number: "DV-2025-0001", token: tokens["A-quote"] },
          reply: {
            found: true,
            document: {
              type: "quote",
              number: "DV-2025-0001",
              date: "2025-02-01",
              issuer_name: "Atelier Nour",
              status: "accepted",
              amount: 300,
              client_name: "Prospect",
            },
          },
        },
        {
          name: "a delivery note, which has no amount",
          body: { ice: ICE_A, document_number: "BL-2025-0001", token: tokens["A-bl"] },
          reply: {
            found: true,
            document: {
              type: "delivery_note",
              number: "BL-2025-0001",
              date: "2025-02-02",
              issuer_name: "Atelier Nour",
              status: "delivered",
              amount: null,
              client_name: "Client Secret",
            },
          },
        },
        {
          name: "a cancelled invoice",
          body: { ice: ICE_A, document_number: "AE-2025-0003" },
          reply: {
            found: true,
            document: {
              type: "invoice",
              number: "AE-2025-0003",
              date: "2025-01-17",
              issuer_name: "Atelier Nour",
              status: "cancelled",
            },
          },
        },
        {
          name: "an invoice in the trash",
          body: { ice: ICE_A, document_number: "AE-2025-0002" },
          reply: { found: false },
        },
        {
          name: "a number the issuer never used",
          body: { ice: ICE_A, document_number: "AE-2025-0404" },
          reply: { found: false },
        },
        {
          name: "another issuer's ICE for the number",
          body: { ice: ICE_B, document_number: "DV-2025-0001" },
          reply: { found: false },
        },
        {
          name: "an unknown ICE",
          body: { ice: "009999999000099", document_number: "AE-2025-0001" },
          reply: { found: false },
        },
      ];
    // These eleven checks run within one test from one address, so the default limit has to leave
    // room for them, and for any case added.
    for (const c of cases)
      expect(await verify(c.body), c.name).toEqual({ status: 200, body: c.reply });
  });

  it("refuses malformed checks with a clear message", async () => {
    const cases: [string, unknown, number][] = [
      ["no body", undefined, 400],
      ["a list", [ICE_A], 400],
      ["a blank ICE", { ice: "  ", document_number: "AE-2025-0001" }, 400],
      ["no number", { ice: ICE_A }, 400],
      ["a number that is not text", { ice: ICE_A, document_number: 1 }, 400],
      ["an ICE too long", { ice: "1".repeat(21), document_number: "AE-2025-0001" }, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await verify(body);
      expect(res.status, name).toBe(status);
      expect(typeof res.body.error, name).toBe("string");
    }
    // The same well-formed body is answered for a signed-in account, as it is for "anon", but gets
    // 401 for the caller "none".
    const signedIn = await verify({ ice: ICE_A, document_number: "AE-2025-0001" }, atelier);
    expect(signedIn.body.found).toBe(true);
    const noKey = await server.request("POST", "/functions/v1/verify-document", {
      as: "none",
      body: { ice: ICE_A, document_number: "AE-2025-0001" },
    });
    expect(noKey.status).toBe(401);
  });

  it("records each found check for the issuer only, never for another business with the same number", async () => {
    // Earlier tests have already left records for these numbers, so the assertions look at the
    // growth from here.
    const before = {
      atelier: await verificationCount(atelier, "AE-2025-0001"),
      bazar: await verificationCount(bazar, "AE-2025-0001"),
    };
    await verify({ ice: ICE_A, document_number: "AE-2025-0001" });
    await verify({ ice: ICE_A, document_number: "AE-2025-0001", token: tokens["A-inv"] });
    await verify({ ice: ICE_A, document_number: "AE-2025-0404" });
    // The check with a token and the one without add one record each, hence 2 more for the issuer
    // and none for the account that holds the same number.
    expect(await verificationCount(atelier, "AE-2025-0001")).toBe(before.atelier + 2);
    expect(await verificationCount(bazar, "AE-2025-0001")).toBe(before.bazar);
    await verify({ ice: ICE_B, document_number: "AE-2025-0001" });
    expect(await verificationCount(bazar, "AE-2025-0001")).toBe(before.bazar + 1);
    expect(await verificationCount(atelier, "AE-2025-0001")).toBe(before.atelier + 2);

    // Reads the newest record straight from the database, since the caller's address is what
    // matters here. The test client connects over loopback, which may appear in its IPv4 or its
    // IPv6 form.
    const { rows } = await server.db.query<{ ip_address: string; document_type: string }>(
      "select ip_address, document_type from public.document_verifications where user_id = $1 order by verified_at desc limit 1",
      [atelier.id],
    );
    expect(rows[0]).toEqual({
      ip_address: expect.stringMatching(/127\.0\.0\.1|::1/),
      document_type: "invoice",
    });

    // The history is the backend's to write: nobody adds, edits or reads it through the table API.
    const add = await server.request("POST", "/rest/v1/document_verifications", {
      as: atelier,
      body: { user_id: atelier.id, document_type: "invoice", document_number: "AE-2025-0001" },
    });
    expect(add.status).toBeGreaterThanOrEqual(400);
    const anon = await server.request("GET", "/rest/v1/document_verifications?select=id", {
      as: "anon",
    });
    // A refusal and a successful but empty list are both accepted, as either way no record reaches
    // an anonymous reader.
    expect(anon.status === 200 ? await anon.json() : []).toEqual([]);
  });

  it("answers 429 past the limit of the checker's own address, whatever others check", async () => {
    const limiter = verifyDocumentLimiter(server.ctx);
    await limiter.reset({ perAddress: 5, windowMs: 60_000 });
    // Sixty checks naming the Atelier's ICE from sixty other addresses refuse nobody here.
    for (let i = 0; i < 60; i++) expect(await limiter.take(`198.51.100.${i}`)).toBe(true);
    // The numbers run from AE-2025-0000 to AE-2025-0004 and some of them find nothing, yet each
    // check answers 200 and uses one of the five places. The next request is therefore the sixth.
    for (let i = 0; i < 5; i++)
      expect((await verify({ ice: ICE_A, document_number: `AE-2025-000${i}` })).status).toBe(200);
    const limited = await server.request("POST", "/functions/v1/verify-document", {
      as: "anon",
      body: { ice: ` ${ICE_A} `, document_number: "AE-2025-0001" },
    });
    expect(limited.status).toBe(429);
    // The 60,000 ms window in whole seconds; the few milliseconds gone since the first check must
    // not bring it down to 59.
    expect(limited.headers.get("retry-after")).toBe("60");
    expect(await limited.json()).toEqual({ error: RATE_LIMITED_MESSAGE });
    expect(await limiter.take("198.51.100.200")).toBe(true);
  });
});

describe("checks of an ICE that another account also claims", () => {
  let impostor: TestUser;
  // Runs after the hook at the top of the file, so the server and the first accounts exist. What
  // it inserts stays for the suites below.
  beforeAll(async () => {
    impostor = await server.makeUser();
    // The impostor types the Atelier's ICE and makes a document of an existing number.
    await insert(impostor, "business_info", { name: "Faux Atelier", ice: ICE_A });
    // The Atelier's DV-2025-0001 is a quote and this one is an invoice: with the same ICE on both
    // accounts, ICE and number now lead to two documents in different tables.
    await insert(impostor, "invoices", {
      number: "DV-2025-0001",
      client_name: "Nobody",
      amount: 1,
      status: "paid",
      date: "2025-05-05",
    });
  });

  it("finds the one document its QR token names, for its own issuer", async () => {
    const { body } = await verify({
      ice: ICE_A,
      document_number: "DV-2025-0001",
      token: tokens["A-quote"],
    });
    expect(body).toMatchObject({
      found: true,
      document: { type: "quote", issuer_name: "Atelier Nour", client_name: "Prospect" },
    });
    expect(await verificationCount(impostor, "DV-2025-0001")).toBe(0);
  });

  it("answers not found without a token, and records the check to nobody", async () => {
    const before = await verificationCount(atelier, "DV-2025-0001");
    // With two candidates and no token to choose between them, the answer is the same as for an
    // unknown number, so neither account's document is presented as the other's.
    expect((await verify({ ice: ICE_A, document_number: "DV-2025-0001" })).body).toEqual({
      found: false,
    });
    // A wrong token is a check without one.
    const wrong = "0".repeat(32);
    expect(
      (await verify({ ice: ICE_A, document_number: "DV-2025-0001", token: wrong })).body,
    ).toEqual({ found: false });
    expect(await verificationCount(atelier, "DV-2025-0001")).toBe(before);
    expect(await verificationCount(impostor, "DV-2025-0001")).toBe(0);
  });

  // A shared ICE alone does not prevent an answer. BL-2025-0001 exists at one claimant only, so it
  // stays unambiguous even without a token.
  it("still answers a number that only one of the accounts holds", async () => {
    const { body } = await verify({ ice: ICE_A, document_number: "BL-2025-0001" });
    expect(body).toMatchObject({ found: true, document: { issuer_name: "Atelier Nour" } });
  });

  it("never refuses a check carrying its QR token because others flooded the ICE", async () => {
    const limiter = verifyDocumentLimiter(server.ctx);
    await limiter.reset({ perAddress: 3, windowMs: 60_000 });
    // One hundred different addresses take one place each. The check below comes from the loopback
    // address, whose own count is still 0 of 3, so it passes.
    for (let i = 0; i < 100; i++) await limiter.take(`203.0.113.${i % 250}`);
    const qr = await verify({
      ice: ICE_A,
      document_number: "BL-2025-0001",
      token: tokens["A-bl"],
    });
    expect(qr).toMatchObject({ status: 200, body: { found: true } });
  });
});

describe("the VAT mode kept with a document", () => {
  it("is stored as sent, null when not sent, and copied from the invoice onto its credit note", async () => {
    // The figures agree with each other: one unit at 100 with 20 % VAT makes the amount of 120.
    const withVat = await insert(atelier, "invoices", {
      number: "AE-2025-0100",
      amount: 120,
      tva_enabled: true,
      lines: [{ id: 1, qty: 1, unitPrice: 100, tvaRate: 20 }],
    });
    // Leaves tva_enabled out. It must be stored as null and not false, so that a document that
    // never stated its mode differs from one with VAT switched off.
    const legacy = await insert(atelier, "quotes", { number: "DV-2025-0100", amount: 100 });
    expect([withVat.tva_enabled, legacy.tva_enabled]).toEqual([true, null]);
    const res = await server.request("POST", "/rest/v1/rpc/create_credit_note", {
      as: atelier,
      body: { _invoice_id: withVat.id },
    });
    expect(res.status, await res.clone().text()).toBe(200);
    const note = (await res.json()) as {
      tva_enabled: boolean;
      amount: number;
      verification_token: string;
    };
    expect(note.tva_enabled).toBe(true);
    expect(note.verification_token).toMatch(/^[0-9a-f]{32}$/);
    // The public check names it for what it is.
    const checked = await verify({
      ice: ICE_A,
      document_number: "AV-AE-2025-0100",
      token: note.verification_token,
    });
    // The credit note's number is its invoice's number behind "AV-", and its own token, not the
    // invoice's, goes with the check.
    expect(checked).toMatchObject({ status: 200, body: { document: { type: "credit_note" } } });
  });
});

describe("VerifyRateLimiter", () => {
  it("counts per address over a sliding window, refused checks not counted", async () => {
    // The limiter reads this variable through the function passed to it, so moving it forward
    // passes time without waiting.
    let now = 1_000_000;
    const limiter = new VerifyRateLimiter(
      server.db,
      { perAddress: 2, windowMs: 60_000 },
      () => now,
    );
    expect([await limiter.take("a"), await limiter.take("a"), await limiter.take("a")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await limiter.take("b")).toBe(true);
    now += 30_000;
    expect(await limiter.take("a")).toBe(false);
    // Now 60,001 ms after the two admitted checks, just past the window, so both have left it. At
    // 30,000 ms they still filled the limit of 2.
    now += 30_001;
    expect(await limiter.take("a")).toBe(true);
  });

  it("lets no more checks through than the limit when many arrive at once", async () => {
    const limiter = new VerifyRateLimiter(server.db, { perAddress: 5, windowMs: 60_000 });
    // Twelve calls start together. Exactly five may pass, which holds only if counting and
    // recording a check act as one step; reading the count first and writing later would let
    // several calls see the same free place.
    const answers = await Promise.all(Array.from({ length: 12 }, () => limiter.take("racing")));
    expect(answers.filter(Boolean)).toHaveLength(5);
  });
});
