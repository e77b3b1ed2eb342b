// The client cards' figures answered by the database equal what the directory counted and added
// over the whole invoice and quote lists: drafts count, cancelled, trashed and credit-note
// invoices and cancelled quotes do not, amounts are added in the list's order (float sums that
// differ by order), names match exactly, and another user's documents count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import type { Invoice, Quote } from "../../src/shared/records";
import {
  cardFiguresFromAnswer,
  indexCardFigures,
  type AnsweredCardFigures,
} from "../../src/parties/clients/clientCardFigures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

// One instant for several rows: ties are ordered by id, as the lists order them.
const SAME = "2026-02-01T10:00:00Z";
let numbers = 0;
let minutes = 0;
const later = () => new Date(Date.UTC(2026, 0, 1) + ++minutes * 60_000).toISOString();

async function invoice(
  user: TestUser,
  client: string | null,
  amount: number | string,
  extra: Partial<Record<"status" | "created_at" | "cancelled_at" | "deleted_at", string>> & {
    is_credit_note?: boolean;
  } = {},
) {
  numbers += 1;
  await server.db.query(
    `insert into public.invoices (user_id, number, client_name, amount, status, created_at, cancelled_at, deleted_at, is_credit_note)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [
      user.id,
      `FA-2026-${String(numbers).padStart(4, "0")}`,
      client,
      amount,
      extra.status ?? "pending",
      extra.created_at ?? later(),
      extra.cancelled_at ?? null,
      extra.deleted_at ?? null,
      extra.is_credit_note ?? false,
    ],
  );
}

async function quote(user: TestUser, client: string | null, cancelled = false) {
  numbers += 1;
  await server.db.query(
    `insert into public.quotes (user_id, number, client_name, amount, status, created_at, cancelled_at)
     values ($1, $2, $3, 10, 'draft', $4, $5)`,
    [
      user.id,
      `DV-2026-${String(numbers).padStart(4, "0")}`,
      client,
      later(),
      cancelled ? later() : null,
    ],
  );
}

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  // Added newest first 0.3 + 0.2 + 0.1 makes 0.6; oldest first it makes 0.6000000000000001.
  await invoice(alice, "Atlas", 0.1);
  await invoice(alice, "Atlas", 0.2, { status: "draft" });
  await invoice(alice, "Atlas", 0.3, { status: "paid" });
  // Equal instants, ordered by id.
  await invoice(alice, "Nord", "1234.5678", { created_at: SAME });
  await invoice(alice, "Nord", 0.7, { created_at: SAME });
  await invoice(alice, "Nord", 0.1, { created_at: SAME });
  // Counted nowhere: cancelled, in the trash, a credit note.
  await invoice(alice, "Atlas", 500, { cancelled_at: later() });
  await invoice(alice, "Atlas", 600, { deleted_at: later() });
  await invoice(alice, "Atlas", -700, { is_credit_note: true, status: "paid" });
  // Names match exactly: neither case nor blanks fold.
  await invoice(alice, "atlas", 8);
  await invoice(alice, "Atlas ", 9);
  await invoice(alice, null, 11);
  await quote(alice, "Atlas");
  await quote(alice, "Atlas");
  await quote(alice, "Atlas", true);
  await quote(alice, "Sud");
  await quote(alice, null);
  await invoice(bob, "Atlas", 1_000_000);
  await quote(bob, "Atlas");
});
afterAll(() => server?.close());

async function get<T>(path: string): Promise<T> {
  const res = await server.json<T>(alice, "GET", path);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

async function answered(names: string[]) {
  const res = await server.json<AnsweredCardFigures[]>(
    alice,
    "POST",
    "/rest/v1/rpc/client_card_figures",
    { _names: names },
  );
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

describe("client card figures", () => {
  const names = ["Atlas", "Nord", "Sud", "atlas", "Atlas ", "", "Inconnu"];

  it("equal the counts and totals over the invoice and quote lists", async () => {
    // The lists as the clients screen read them: active invoices, quotes not cancelled.
    const invoices = await get<Invoice[]>(
      "/rest/v1/invoices?select=client_name,amount&deleted_at=is.null&cancelled_at=is.null&is_credit_note=is.false&order=created_at.desc,id.desc",
    );
    const quotes = await get<Quote[]>(
      "/rest/v1/quotes?select=client_name&cancelled_at=is.null&order=created_at.desc,id.desc",
    );
    const figuresOf = indexCardFigures(invoices, quotes);
    const rows = await answered(names);
    expect(rows.map((r) => r.name).sort()).toEqual([...names].sort());
    const got = cardFiguresFromAnswer(rows);
    for (const name of names) expect(got.get(name), name).toEqual(figuresOf(name));
    // The lists' own reading, to see that the cases are the ones meant.
    expect(figuresOf("Atlas")).toEqual({ invoiceCount: 3, quoteCount: 2, invoiceTotal: 0.6 });
    expect(figuresOf("")).toEqual({ invoiceCount: 1, quoteCount: 1, invoiceTotal: 11 });
    expect(figuresOf("Inconnu")).toEqual({ invoiceCount: 0, quoteCount: 0, invoiceTotal: 0 });
  });

  it("answers each name once, and nothing for no names", async () => {
    expect((await answered(["Nord", "Nord"])).map((r) => r.name)).toEqual(["Nord"]);
    expect(await answered([])).toEqual([]);
  });

  it("counts only the caller's own documents", async () => {
    const res = await server.json<AnsweredCardFigures[]>(
      bob,
      "POST",
      "/rest/v1/rpc/client_card_figures",
      { _names: ["Atlas", "Nord"] },
    );
    expect(cardFiguresFromAnswer(res.body)).toEqual(
      new Map([
        ["Atlas", { invoiceCount: 1, quoteCount: 1, invoiceTotal: 1_000_000 }],
        ["Nord", { invoiceCount: 0, quoteCount: 0, invoiceTotal: 0 }],
      ]),
    );
  });
});
