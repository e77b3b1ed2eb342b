// Delivery notes signed once and billed once, by the database: the signature never replaces
// another, the invoice and the note's link to it are written together, a billed note is refused.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
const year = new Date().getUTCFullYear();
const PNG = "data:image/png;base64,iVBORw0KGgo=";

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
});
afterAll(() => server?.close());

/**
 * Shared by the whole file and not reset, so each note gets its own number, from 0001 upwards.
 */
let counter = 0;
/**
 * The two lines give 2 × 100 plus 20 % VAT plus 50, so 290; without VAT they give 250. `fields` is
 * spread last and can replace any of the defaults, but the request is made as Alice in each case.
 */
async function note(fields: Record<string, unknown> = {}) {
  counter++;
  const res = await server.json<{ id: string; number: string }[]>(
    alice,
    "POST",
    "/rest/v1/delivery_notes",
    {
      user_id: alice.id,
      number: `BL-${year}-${String(counter).padStart(4, "0")}`,
      client_name: "Atlas",
      client_email: "atlas@example.test",
      date: "2025-03-01",
      status: "pending",
      tva_enabled: true,
      lines: [
        { id: 1, description: "Conseil", qty: 2, unitPrice: 100, tvaRate: 20 },
        { id: 2, description: "Frais", qty: 1, unitPrice: 50, tvaRate: 0 },
      ],
      ...fields,
    },
  );
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * Leaves the status unchecked, because refusals are expected results here as well as successes.
 */
const rpc = (as: TestUser, name: string, body: Record<string, unknown>) =>
  server.json<Record<string, unknown>>(as, "POST", `/rest/v1/rpc/${name}`, body);

/**
 * Reads the row by SQL instead of through the API, so the tests see what is stored even after
 * another user's call.
 */
async function stored(id: string) {
  const { rows } = await server.db.query<{
    status: string;
    signature_url: string;
    invoice_number: string;
  }>("select status, signature_url, invoice_number from public.delivery_notes where id = $1", [id]);
  return rows[0];
}

describe("signing", () => {
  it("signs an unsigned note once; a second signature is refused and the first stays", async () => {
    const bl = await note({ status: "draft" });
    const first = await rpc(alice, "sign_delivery_note", { _note_id: bl.id, _signature: PNG });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: "delivered", signature_url: PNG });
    // The second image differs from the first; with the same one, an overwrite could not be seen
    // in the stored row.
    const second = await rpc(alice, "sign_delivery_note", {
      _note_id: bl.id,
      _signature: `${PNG}AAAA`,
    });
    expect(second).toMatchObject({
      status: 400,
      body: { message: "Ce bon de livraison est déjà signé." },
    });
    expect(await stored(bl.id)).toMatchObject({ status: "delivered", signature_url: PNG });
  });

  // The owner's bad image is a 400, while for Bob the note does not exist at all, hence 404. In
  // both cases the row must keep its pending status and blank signature.
  it.each([
    ["not an image", "javascript:alert(1)", "alice", 400],
    ["another user's note", PNG, "bob", 404],
  ])("refuses %s", async (_case, signature, who, status) => {
    const bl = await note();
    const res = await rpc(who === "bob" ? bob : alice, "sign_delivery_note", {
      _note_id: bl.id,
      _signature: signature,
    });
    expect(res.status).toBe(status);
    expect(await stored(bl.id)).toMatchObject({ status: "pending", signature_url: "" });
  });
});

describe("billing", () => {
  it("writes the invoice and the note's link together, and refuses a second conversion", async () => {
    const bl = await note({ project_id: null });
    const res = await rpc(alice, "convert_delivery_note_to_invoice", { _note_id: bl.id });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const today = new Date().toISOString().slice(0, 10);
    // The invoice is dated on the day of billing, not with the note's 1 March 2025, and the amount
    // includes VAT: 240 + 50 = 290. Number 0001 holds because no earlier test gives Alice an
    // invoice, so this test has to run before the table below, which bills more notes.
    expect(res.body).toMatchObject({
      number: `AE-${year}-0001`,
      client_name: "Atlas",
      client_email: "atlas@example.test",
      amount: 290,
      status: "pending",
      date: today,
      notes: `Créée à partir du BL ${bl.number}`,
      tva_enabled: true,
      is_credit_note: false,
    });
    expect((res.body.lines as unknown[]).length).toBe(2);
    expect((await stored(bl.id)).invoice_number).toBe(`AE-${year}-0001`);

    const again = await rpc(alice, "convert_delivery_note_to_invoice", { _note_id: bl.id });
    expect(again).toMatchObject({
      status: 400,
      body: { message: `Ce bon de livraison est déjà facturé : facture AE-${year}-0001.` },
    });
    // Once that invoice is cancelled, the delivery may be billed again.
    await server.db.query("update public.invoices set cancelled_at = now() where number = $1", [
      `AE-${year}-0001`,
    ]);
    // The cancelled 0001 is not given out again: the new invoice takes 0002 and the note's link
    // moves to it.
    const rebilled = await rpc(alice, "convert_delivery_note_to_invoice", { _note_id: bl.id });
    expect(rebilled.body.number).toBe(`AE-${year}-0002`);
    expect((await stored(bl.id)).invoice_number).toBe(`AE-${year}-0002`);
  });

  // An `amount` of null marks a refused conversion. The second row shows that a link alone does
  // not block billing: the invoice it names does not exist, so the note is billed at 290.
  it.each([
    ["a note kept without VAT is billed without VAT", { tva_enabled: false }, "alice", 200, 250],
    [
      "a note naming an invoice that does not exist",
      { invoice_number: "AE-1999-0001" },
      alice,
      200,
      290,
    ],
    ["a logistics note", { bl_type: "logistics" }, "alice", 400, null],
    ["another user's note", {}, "bob", 404, null],
  ])("%s", async (_case, fields, who, status, amount) => {
    const bl = await note(fields);
    const res = await rpc(who === "bob" ? bob : alice, "convert_delivery_note_to_invoice", {
      _note_id: bl.id,
    });
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    // After a refusal the note must still carry no invoice number, or it would look billed without
    // an invoice.
    if (amount !== null) expect(res.body.amount).toBe(amount);
    else expect((await stored(bl.id)).invoice_number).toBe("");
  });
});
