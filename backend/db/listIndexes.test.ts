// The sliced lists (trash, cancelled, credit notes, open documents) and the pages of the whole
// lists read their own partial index, with the statement the table API builds and the owner
// check of row-level security.
import { afterAll, beforeAll, expect, it } from "vitest";
import { asCaller } from "../server/core/asCaller";
import { buildRead } from "../server/core/tables/buildSql";
import { parseQuery } from "../server/core/tables/parseQuery";
import { schemaCacheFor } from "../server/core/tables/schemaCache";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  user = await server.makeUser();
  // Enough rows of each kind that reading the whole account is plainly the dearer plan.
  await server.db.query(
    `insert into public.invoices (user_id, number, amount, is_credit_note, cancelled_at, deleted_at)
     select $1, 'F-' || g, 100, g % 50 = 1, case when g % 50 = 2 then now() end,
            case when g % 50 = 3 then now() end
     from generate_series(1, 2000) g`,
    [user.id],
  );
  await server.db.query(
    `insert into public.quotes (user_id, number, amount, cancelled_at)
     select $1, 'D-' || g, 10, case when g % 2 = 0 then now() end from generate_series(1, 2000) g`,
    [user.id],
  );
  await server.db.exec("analyze public.invoices; analyze public.quotes;");
});
afterAll(async () => server?.close());

it.each([
  [
    "invoices",
    "is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&order=created_at.desc",
    "invoices_user_active_idx",
  ],
  [
    "invoices",
    "is_credit_note=eq.true&deleted_at=is.null&order=created_at.desc",
    "invoices_user_credit_notes_idx",
  ],
  [
    "invoices",
    "is_credit_note=eq.false&cancelled_at=not.is.null&deleted_at=is.null&order=cancelled_at.desc",
    "invoices_user_cancelled_idx",
  ],
  ["invoices", "deleted_at=not.is.null&order=deleted_at.desc", "invoices_user_trash_idx"],
  ["quotes", "cancelled_at=is.null&order=created_at.desc", "quotes_user_open_idx"],
  // A page of a whole list read in pages, after the last id of the one before.
  [
    "invoices",
    "is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&id=gt.70000000-0000-4000-8000-000000000000&order=id.asc&limit=100",
    "invoices_user_active_id_idx",
  ],
  [
    "quotes",
    "cancelled_at=is.null&id=gt.70000000-0000-4000-8000-000000000000&order=id.asc&limit=100",
    "quotes_user_open_id_idx",
  ],
])("%s?%s reads %s", async (table, search, index) => {
  const schema = await schemaCacheFor(server.db).get();
  const read = buildRead(schema, table, parseQuery(new URLSearchParams(`select=id&${search}`)));
  const plan = await asCaller(server.db, { sub: user.id, role: "authenticated" }, async (tx) => {
    const r = await tx.query<{ "QUERY PLAN": unknown }>(
      `explain (format json) ${read.text}`,
      read.values,
    );
    return JSON.stringify(r.rows[0]["QUERY PLAN"]);
  });
  expect(plan).toContain(`"Index Name":"${index}"`);
});
