// The columns the server keeps on the offline tables (version, change mark, verification token)
// whatever an insert or an update brings, and the VAT mode a credit note takes from its invoice.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import type { Row } from "../server/lib/db";
import { OWNED_TABLE_FIXTURES, asUser, insertRow } from "./schemaFixtures";

let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  user = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
});

/**
 * Thirty-two lowercase hex characters, the shortest length the format check below accepts, so a
 * token refused on insert cannot be blamed on this value.
 */
const TOKEN = "ab".repeat(16);
/**
 * Shared by the whole file because all rows belong to one user: each insert that needs a number
 * takes the next one and no two rows collide.
 */
let serial = 0;

/** Inserts as the user and reads the row with the id of the writing transaction. */
const insertAndXid = (table: string, row: Row) =>
  asUser(server.db, user, async (tx) => {
    const fixture = OWNED_TABLE_FIXTURES[table];
    // Only a fixture that already has a number gets a fresh one. The case's row is spread last, so
    // its values win over both the fixture and the serial.
    const number = "number" in fixture ? { number: `T-2025-${++serial}` } : {};
    const stored = await insertRow(tx, table, { ...fixture, ...number, ...row });
    // Must run in the inserting transaction: in PostgreSQL now() stays at the transaction's start
    // and the transaction id is the writer's own, so both can be compared exactly with what was
    // stored.
    const { rows } = await tx.query<{ xid: string; now: string }>(
      "select pg_current_xact_id()::text as xid, now() as now",
    );
    return { stored, ...rows[0] };
  });

describe("a new row of the offline tables", () => {
  it.each([
    ["clients", {}],
    ["quotes", {}],
    ["invoices", {}],
    ["payments", {}],
    ["clients", { version: 7, updated_at: "2001-01-01T00:00:00Z", change_xid: 1 }],
    ["quotes", { version: 0, change_xid: 99 }],
    ["invoices", { version: 3, updated_at: "2001-01-01T00:00:00Z" }],
    ["payments", { version: 2, change_xid: 0 }],
  ])("%s bringing %j gets version 1 and the writing transaction's mark", async (table, row) => {
    const { stored, xid, now } = await insertAndXid(table, row);
    expect(stored.version).toBe(1);
    expect(String(stored.change_xid)).toBe(xid);
    expect(stored.updated_at).toBe(now);
  });

  // The refused tokens each break one thing: too short, upper case, one character over 64, and 32
  // characters ending in a letter that is not hex.
  it.each([
    ["quotes", undefined, "drawn"],
    ["invoices", null, "drawn"],
    ["invoices", "0001", "drawn"],
    ["invoices", "AB".repeat(16), "drawn"],
    ["invoices", "a".repeat(65), "drawn"],
    ["invoices", `${"a".repeat(31)}g`, "drawn"],
    ["quotes", TOKEN, "kept"],
    ["invoices", TOKEN, "kept"],
    ["invoices", "0123456789abcdef".repeat(4), "kept"],
  ])("%s with the token %j has it %s", async (table, token, fate) => {
    // Undefined leaves the column out of the insert, while null is sent as an explicit null; both
    // must end with a drawn token.
    const { stored } = await insertAndXid(
      table,
      token === undefined ? {} : { verification_token: token },
    );
    expect(stored.verification_token).toMatch(/^[0-9a-f]{32,64}$/);
    if (fate === "kept") expect(stored.verification_token).toBe(token);
    else expect(stored.verification_token).not.toBe(token);
  });

  it("keeps its token and raises its version on every update", async () => {
    const { stored } = await insertAndXid("invoices", {});
    // The token sent here is well formed and would be kept on an insert, so its absence afterwards
    // shows that the update itself cannot replace a token.
    const updated = await asUser(server.db, user, async (tx) => {
      const { rows } = await tx.query<Row>(
        "update public.invoices set verification_token = $2, notes = 'x' where id = $1 returning *",
        [stored.id, TOKEN],
      );
      return rows[0];
    });
    expect(updated.verification_token).toBe(stored.verification_token);
    expect(updated.version).toBe(2);
  });

  it("gives a credit note without a VAT mode its invoice's, and leaves a given one", async () => {
    const { stored: invoice } = await insertAndXid("invoices", { tva_enabled: true });
    const note = (extra: Row) =>
      insertAndXid("invoices", {
        is_credit_note: true,
        credit_note_for: invoice.id,
        ...extra,
      });
    expect((await note({})).stored.tva_enabled).toBe(true);
    // The invoice has true, so false can only come from the note's own value: a given false must
    // not be taken for a missing mode.
    expect((await note({ tva_enabled: false })).stored.tva_enabled).toBe(false);
  });
});
