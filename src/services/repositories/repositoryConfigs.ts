// The four offline-capable tables: what their lists read and which cached copies count offline.
import type { Client, Invoice, Payment, Quote } from "../../shared/records";
import type { RepositoryConfig, Row } from "./repositoryTypes";

const withLines = <T extends Row>(row: Record<string, unknown>): T =>
  ({ ...row, lines: row.lines ?? [] }) as unknown as T;

export const CLIENTS_CONFIG: RepositoryConfig<Client & Row> = {
  table: "clients",
  store: "clients",
  entity: "client",
  select: "id, name, contact, email, phone, city, ice, logo_url, version",
  query: { order: { column: "created_at", ascending: false } },
};

export const QUOTES_CONFIG: RepositoryConfig<Quote & Row> = {
  table: "quotes",
  store: "quotes",
  entity: "quote",
  select:
    "id, number, client_name, client_email, amount, status, date, valid_until, lines, notes, project_id, cancelled_at, version, tva_enabled, verification_token",
  query: { isNull: ["cancelled_at"], order: { column: "created_at", ascending: false } },
  cacheFilter: (q) => !q.cancelled_at,
  map: withLines,
};

export const INVOICES_CONFIG: RepositoryConfig<Invoice & Row> = {
  table: "invoices",
  store: "invoices",
  entity: "invoice",
  select:
    "id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id, is_credit_note, cancelled_at, deleted_at, version, tva_enabled, verification_token, linked_quote_number",
  query: {
    isNull: ["deleted_at", "cancelled_at"],
    isFalse: ["is_credit_note"],
    order: { column: "created_at", ascending: false },
  },
  cacheFilter: (i) => !i.deleted_at && !i.is_credit_note && !i.cancelled_at,
  map: withLines,
};

export const PAYMENTS_CONFIG: RepositoryConfig<Payment & Row> = {
  table: "payments",
  store: "payments",
  entity: "payment",
  select: "*",
  query: { order: { column: "date", ascending: false } },
};
