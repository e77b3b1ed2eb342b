// Small builders for the schema tests: a smallest valid row of each owned table, an insert
// that binds every value, and a call made as a test user through the request path's asCaller.
import { asCaller } from "../server/core/asCaller";
import type { Database, Queryable, Row } from "../server/lib/db";
import type { TestUser } from "../server/testing/testServer";

/** One row per table owned through user_id, holding only what the table requires. */
export const OWNED_TABLE_FIXTURES: Record<string, Row> = {
  clients: { name: "Atlas" },
  suppliers: { name: "Fournil" },
  invoices: {
    number: "AE-2025-0001",
    amount: 1200,
    lines: [{ id: 1, description: "Conseil", qty: 2, unitPrice: 600 }],
  },
  quotes: { number: "DV-2025-0001", amount: 800 },
  delivery_notes: { number: "BL-2025-0001" },
  manual_receivables: {
    number: "CM-2025-0001",
    amount: 450,
    attachments: [{ url: "https://files.test/a.pdf", name: "a.pdf" }],
  },
  manual_supplier_payables: { number: "DF-2025-0001", amount: 90 },
  payments: { type: "client", amount: 300 },
  treasury_accounts: { name: "Banque" },
  products: { name: "Stylo" },
  product_categories: { name: "Papeterie" },
  stock_movements: { type: "entry", quantity: 3 },
  restocking_orders: { number: "CMD-2025-001" },
  pos_team_members: { name: "Samir", pin_hash: "hash" },
  pos_sessions: { fond_caisse: 500 },
  pos_tickets: { ticket_number: "T-1", items: [{ name: "Stylo", qty: 1, price: 5, total: 5 }] },
  projects: { name: "Site vitrine" },
  tax_declarations: { year: 2025, quarter: 1 },
  business_info: { name: "Atelier" },
  notification_preferences: { event_type: "stock_low" },
  push_subscriptions: { endpoint: "https://push.test/1" },
};

export function asUser<T>(
  db: Database,
  user: TestUser | "anon",
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return asCaller(
    db,
    user === "anon" ? { role: "anon" } : { sub: user.id, role: "authenticated" },
    fn,
  );
}

/**
 * Inserts one row (objects and lists as JSON) and returns the stored row. Without returning,
 * only the insert rules apply: reading the row back also needs the right to select it.
 */
export async function insertRow(
  tx: Queryable,
  table: string,
  row: Row,
  opts: { onConflict?: string; returning?: boolean } = {},
): Promise<Row> {
  const columns = Object.keys(row);
  const values = columns.map((c) =>
    row[c] !== null && typeof row[c] === "object" ? JSON.stringify(row[c]) : row[c],
  );
  const { rows } = await tx.query<Row>(
    `insert into public.${table} (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})` +
      `${opts.onConflict ? ` ${opts.onConflict}` : ""}${opts.returning === false ? "" : " returning *"}`,
    values,
  );
  return rows[0];
}
