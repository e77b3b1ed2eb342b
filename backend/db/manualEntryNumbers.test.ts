// Manual receivable and payable numbers are never issued again: the proposal stands above a
// deleted or cancelled highest entry, and an insert of a number issued before takes the next.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
/**
 * The series prefix includes the current UTC year, computed once when the tests load, so the
 * expected numbers follow the calendar.
 */
const CM = `CM-${new Date().getUTCFullYear()}-`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/**
 * Each row gives the table, how its highest entry is taken out, and the column holding the other
 * party's name, which differs between the two tables.
 */
const TABLES = [
  ["manual_receivables", "cancelled", "client_name"],
  ["manual_receivables", "deleted", "client_name"],
  ["manual_supplier_payables", "deleted", "supplier_name"],
] as const;

describe("manual entry series", () => {
  it.each(TABLES)(
    "%s: the number of a %s highest entry is not given again",
    async (table, how, party) => {
      // A new user for every row starts the series from nothing, so 0001, 0002 and 0003 can be
      // expected exactly.
      const user: TestUser = await server.makeUser();
      // Returns the stored row because its number may differ from the one sent.
      const insert = async (number: string) => {
        const res = await server.json(user, "POST", `/rest/v1/${table}`, {
          user_id: user.id,
          number,
          [party]: "Atlas",
          amount: 100,
        });
        expect(res.status, JSON.stringify(res.body)).toBe(201);
        return res.body[0] as { id: string; number: string };
      };
      await insert(`${CM}0001`);
      const highest = await insert(`${CM}0002`);
      if (how === "cancelled")
        await server.json(user, "PATCH", `/rest/v1/${table}?id=eq.${highest.id}`, {
          cancelled_at: new Date().toISOString(),
        });
      else await server.json(user, "DELETE", `/rest/v1/${table}?id=eq.${highest.id}`);
      const proposal = await server.json(user, "POST", "/rest/v1/rpc/propose_document_number", {
        _prefix: CM,
      });
      // Counting only the entries still in use would find 0001 as the highest and propose 0002
      // again.
      expect(proposal.body).toBe(`${CM}0003`);
      // Sending the used 0002 is not refused: the row is stored under 0003, the same number the
      // proposal gave.
      expect((await insert(`${CM}0002`)).number).toBe(`${CM}0003`);
    },
  );
});
