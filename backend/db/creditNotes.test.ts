// Credit notes made by the database: lines and amount worked out from the invoice under the VAT
// mode it was saved with, never more than is left of a line or of the invoice, one credit note
// per request.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
});
afterAll(() => server?.close());

const LINES = [
  { id: 1, description: "Conseil", qty: 2, unitPrice: 100, tvaRate: 20 },
  { id: 2, description: "Frais", qty: 1, unitPrice: 50, tvaRate: 0 },
];

/**
 * A wizard step sends its lines, as pairs of line id and quantity, and the amount it expects;
 * without lines it sends the whole invoice. A cancel step sends neither and leaves both to the
 * database.
 */
type Step =
  | { wizard: "partial" | "full"; lines?: [number, number][]; amount: number; request?: string }
  | { cancel: true; request?: string };

/**
 * Fields left out are not checked, so a step states just what matters to its sequence.
 */
interface Expected {
  /** The stored amount of the credit note, or the refusal. */
  amount?: number;
  /**
   * Matched against the message of a 400 answer; when it is set, the other fields are not looked
   * at.
   */
  error?: RegExp;
  lines?: [number, number][];
  /** The same credit note as the step at this index answered. */
  sameAs?: number;
}

/**
 * Gives each invoice its own number, since the tests share one database and one user.
 */
let counter = 0;
/**
 * fields is spread last, so a sequence can change the amount or the VAT mode while the lines stay
 * the same.
 */
async function invoice(fields: Record<string, unknown> = {}) {
  counter++;
  const res = await server.json<{ id: string; number: string }[]>(
    alice,
    "POST",
    "/rest/v1/invoices",
    {
      user_id: alice.id,
      number: `AE-2025-${String(counter).padStart(4, "0")}`,
      client_name: "Atlas",
      amount: 290,
      status: "pending",
      date: "2025-03-01",
      lines: LINES,
      tva_enabled: true,
      ...fields,
    },
  );
  // The response body is passed as the message, so a failed setup shows the database's reason.
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * Each kind of step goes to its own database function. The caller is a parameter so that one test
 * can try another user's invoice.
 */
function run(as: TestUser, invoiceId: string, step: Step) {
  if ("cancel" in step)
    return server.json(as, "POST", "/rest/v1/rpc/create_credit_note", {
      _invoice_id: invoiceId,
      _request_id: step.request ?? null,
    });
  // An id the invoice lacks, such as 7, finds nothing here, and spreading undefined adds no
  // fields: the line goes out with its quantity alone and must be refused as unknown.
  const byId = new Map(LINES.map((l) => [l.id, l]));
  const lines =
    step.lines?.map(([id, qty]) => ({ ...byId.get(id), qty })) ??
    LINES.map((l) => ({ ...l, qty: l.qty }));
  return server.json(as, "POST", "/rest/v1/rpc/create_detailed_credit_note", {
    _invoice_id: invoiceId,
    _amount: step.amount,
    _lines: lines,
    _type: step.wizard,
    _reason: "Retour",
    _request_id: step.request ?? null,
  });
}

/**
 * Each entry is a name, the changes to the invoice, and steps whose amounts depend on those
 * before. After a partial of 120, 290 − 120 = 170 is left; after one of 50, 240. Without VAT the
 * invoice is 2 × 100 + 50 = 250, so 150 is left after 100. A full wizard step still sends the
 * original quantities, and the database cuts them down to what remains.
 */
const sequences: [string, Record<string, unknown>, [Step, Expected][]][] = [
  [
    "partial then total from the wizard: the total takes what is left",
    {},
    [
      [
        { wizard: "partial", lines: [[1, 1]], amount: 120 },
        { amount: -120, lines: [[1, 1]] },
      ],
      [
        { wizard: "full", amount: 170 },
        {
          amount: -170,
          lines: [
            [1, 1],
            [2, 1],
          ],
        },
      ],
    ],
  ],
  [
    "partial then the cancellation dialog",
    {},
    [
      [{ wizard: "partial", lines: [[2, 1]], amount: 50 }, { amount: -50 }],
      [{ cancel: true }, { amount: -240, lines: [[1, 2]] }],
      [{ cancel: true }, { error: /déjà annulée/ }],
    ],
  ],
  [
    "two partials exhausting a line, then a third refused",
    {},
    [
      [{ wizard: "partial", lines: [[1, 1]], amount: 120 }, { amount: -120 }],
      [{ wizard: "partial", lines: [[1, 1]], amount: 120 }, { amount: -120 }],
      [
        { wizard: "partial", lines: [[1, 0.5]], amount: 60 },
        { error: /dépasse ce qui reste de la ligne « Conseil »/ },
      ],
      [{ wizard: "partial", lines: [[2, 1]], amount: 50 }, { amount: -50 }],
      [{ cancel: true }, { error: /déjà entièrement créditée/ }],
    ],
  ],
  [
    "a quantity above what is left of its line",
    {},
    [[{ wizard: "partial", lines: [[1, 3]], amount: 360 }, { error: /dépasse ce qui reste/ }]],
  ],
  [
    "over-crediting an invoice whose amount is below its lines",
    { amount: 100 },
    [
      [
        { wizard: "partial", lines: [[1, 1]], amount: 120 },
        { error: /dépasse ce qui reste à créditer sur la facture \(100 MAD\)/ },
      ],
      [{ cancel: true }, { amount: -100 }],
    ],
  ],
  [
    "an amount the lines do not give, a line the invoice lacks, no quantity",
    {},
    [
      [{ wizard: "partial", lines: [[1, 1]], amount: 100 }, { error: /ne correspond pas/ }],
      [{ wizard: "partial", lines: [[7, 1]], amount: 120 }, { error: /inconnue/ }],
      [{ wizard: "partial", lines: [[1, -1]], amount: 120 }, { error: /sans quantité/ }],
      [{ wizard: "full", amount: 250 }, { error: /ne correspond pas/ }],
    ],
  ],
  [
    "an invoice saved without VAT is credited without VAT",
    { tva_enabled: false, amount: 250 },
    [
      [{ wizard: "partial", lines: [[1, 1]], amount: 100 }, { amount: -100 }],
      [{ wizard: "full", amount: 150 }, { amount: -150 }],
    ],
  ],
  [
    "an invoice that kept no VAT mode is read from its total",
    { tva_enabled: null, amount: 290 },
    [[{ wizard: "partial", lines: [[1, 1]], amount: 120 }, { amount: -120 }]],
  ],
  [
    "a resent request id answers the credit note already made",
    {},
    [
      [{ wizard: "partial", lines: [[1, 1]], amount: 120, request: "r-1" }, { amount: -120 }],
      [{ wizard: "partial", lines: [[1, 1]], amount: 120, request: "r-1" }, { sameAs: 0 }],
      [{ cancel: true, request: "r-2" }, { amount: -170 }],
      [{ cancel: true, request: "r-2" }, { sameAs: 2 }],
    ],
  ],
];

describe("crediting sequences", () => {
  it.each(sequences)("%s", async (_name, fields, steps) => {
    const inv = await invoice(fields);
    // Refused answers are stored too, so that positions match the steps and sameAs can point at
    // one by its index.
    const answers: { id?: string }[] = [];
    // Run one at a time, since what is left to credit depends on the steps before.
    for (const [index, [step, expected]] of steps.entries()) {
      const res = await run(alice, inv.id, step);
      const body = res.body as Record<string, unknown>;
      answers.push(body);
      const label = `step ${index + 1}: ${JSON.stringify(body)}`;
      // A refusal has no credit note to inspect, so the checks below are skipped.
      if (expected.error) {
        expect(res.status, label).toBe(400);
        expect(body.message, label).toMatch(expected.error);
        continue;
      }
      expect(res.status, label).toBe(200);
      // A resent request must answer the very same row, so ids are compared and not amounts, which
      // two separate notes could share.
      if (expected.sameAs !== undefined) expect(body.id).toBe(answers[expected.sameAs].id);
      if (expected.amount !== undefined) expect(body.amount, label).toBe(expected.amount);
      if (expected.lines)
        expect(
          (body.lines as { id: number; qty: number }[]).map((l) => [l.id, l.qty]),
          label,
        ).toEqual(expected.lines);
    }
    // However the steps went, the invoice is never credited beyond its amount, and a resend
    // made no second note.
    const { rows } = await server.db.query<{ credited: number; notes: number; requests: number }>(
      `select coalesce(sum(-amount), 0)::float8 as credited, count(*)::int as notes,
              count(distinct coalesce(credit_request_id, id::text))::int as requests
         from public.invoices where credit_note_for = $1`,
      [inv.id],
    );
    // Half a centime of tolerance for the sum read as a float; 290 is the helper's default when
    // the sequence sets no amount.
    expect(rows[0].credited).toBeLessThanOrEqual(Number(fields.amount ?? 290) + 0.005);
    // A note without a request id counts under its own id, so the two numbers differ only if one
    // request id made two notes. In the resend sequence, four steps leave two notes and two
    // requests.
    expect(rows[0].notes).toBe(rows[0].requests);
  });

  it("stores the type, the VAT mode and the invoice's dated lines", async () => {
    const inv = await invoice({ notes: "" });
    const partial = await run(alice, inv.id, {
      wizard: "partial",
      lines: [[1, 1]],
      amount: 120,
    });
    // Takes what the partial left: 290 − 120 = 170, stored as −170.
    const total = await run(alice, inv.id, { cancel: true });
    // toMatchObject checks just the fields named. The second credit note of the same invoice gets
    // the suffix -2, so the numbers stay distinct.
    expect([partial.body, total.body]).toMatchObject([
      {
        number: `AV-${inv.number}`,
        credit_note_type: "partial",
        tva_enabled: true,
        notes: `Avoir partiel relatif à la facture ${inv.number} — Motif: Retour`,
        lines: [{ id: 1, description: "Conseil", qty: 1, unitPrice: 100, tvaRate: 20 }],
      },
      { number: `AV-${inv.number}-2`, credit_note_type: "full", amount: -170 },
    ]);
    // Looks at the invoice itself, which the two credit notes also change: the partial adds a
    // dated line to its notes, and the full one sets cancelled_at.
    const { rows } = await server.db.query<{ notes: string; cancelled: boolean }>(
      "select notes, cancelled_at is not null as cancelled from public.invoices where id = $1",
      [inv.id],
    );
    // The UTC date, in the form the database writes between the brackets.
    const today = new Date().toISOString().slice(0, 10);
    expect(rows[0]).toEqual({
      notes: `[${today}] Avoir AV-${inv.number} émis (partiel) — 120 MAD — Motif: Retour`,
      cancelled: true,
    });
  });

  it("refuses another user's invoice and a request id already used for another invoice", async () => {
    const inv = await invoice();
    // Bob may issue invoices as well, so ownership is the sole reason for the refusal. Both
    // functions answer 404, as for an invoice that does not exist, and so do not reveal that it
    // does.
    for (const step of [{ cancel: true } as Step, { wizard: "full", amount: 290 } as Step]) {
      const res = await run(bob, inv.id, step);
      expect(res.status).toBe(404);
      expect((res.body as { message: string }).message).toBe("Invoice not found");
    }
    // Uses up the id r-x on the first invoice.
    await run(alice, inv.id, { wizard: "partial", lines: [[2, 1]], amount: 50, request: "r-x" });
    const other = await invoice();
    // The same lines, amount and request id on a second invoice. Answering with the first credit
    // note, as for a resend, would make the caller believe this invoice was credited, so it has to
    // be an error.
    const res = await run(alice, other.id, {
      wizard: "partial",
      lines: [[2, 1]],
      amount: 50,
      request: "r-x",
    });
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/déjà servi/);
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from public.invoices where credit_note_for = $1",
      [other.id],
    );
    // The refusal must also leave nothing behind on the second invoice.
    expect(rows[0].n).toBe(0);
  });
});
