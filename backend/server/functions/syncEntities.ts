// What a device may write through sync-operations: the four offline entities, their tables and
// the columns a payload may carry, and the messages of an operation refused.
import { fromDatabaseError } from "../lib/errors";

export interface SyncOperation {
  id: string;
  entity: string;
  action: string;
  entity_id: string;
  payload: Record<string, unknown>;
}

export interface SyncOperationResult {
  operation_id: string | null;
  status: "synced" | "conflict" | "error";
  message?: string;
  number?: string;
  /** The version an applied update left. */
  version?: number;
}

export interface EntitySpec {
  table: string;
  /** Columns a device may write; the rest (id, user_id, version, created_at) are the server's. */
  columns: readonly string[];
}

export const SYNC_ENTITIES: Record<string, EntitySpec> = {
  client: {
    table: "clients",
    columns: ["name", "contact", "email", "phone", "city", "ice", "logo_url"],
  },
  quote: {
    table: "quotes",
    columns: [
      "number",
      "client_name",
      "client_email",
      "amount",
      "status",
      "date",
      "valid_until",
      "lines",
      "notes",
      "project_id",
      "cancelled_at",
      "tva_enabled",
    ],
  },
  invoice: {
    table: "invoices",
    columns: [
      "number",
      "client_name",
      "client_email",
      "amount",
      "status",
      "date",
      "due_date",
      "lines",
      "notes",
      "client_comment",
      "project_id",
      "is_credit_note",
      "credit_note_for",
      "cancelled_at",
      "deleted_at",
      "deleted_by",
      "linked_quote_number",
      "linked_bl_numbers",
      "linked_receivable_ids",
      "tva_enabled",
    ],
  },
  payment: {
    table: "payments",
    columns: [
      "type",
      "reference",
      "party_name",
      "invoice_number",
      "amount",
      "date",
      "method",
      "notes",
      "account_id",
      "project_id",
      "attachment_url",
      "cancelled_at",
      "cancel_reason",
    ],
  },
};

/** Sent by devices but kept by the server: silently left out. */
const SERVER_KEPT = new Set(["version", "created_at", "updated_at", "verification_token"]);

/** An operation the server will not apply; its message is the answer. */
export class Refused extends Error {}

export const quote = (name: string) => `"${name}"`;

/** The fields of a payload that go into the row, checked against the entity's columns. */
export function writableFields(
  spec: EntitySpec,
  entity: string,
  payload: Record<string, unknown>,
  userId: string,
  skip: string[],
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (skip.includes(key) || SERVER_KEPT.has(key)) continue;
    if (key === "user_id") {
      if (value !== userId)
        throw new Refused(
          "Opération refusée : l'enregistrement appartient à un autre utilisateur.",
        );
      continue;
    }
    if (!spec.columns.includes(key)) throw new Refused(`Champ inconnu pour ${entity} : ${key}`);
    fields[key] = value;
  }
  return fields;
}

export function errorMessage(err: unknown): string {
  const mapped = fromDatabaseError(err); // a refused value is named as the table API names it
  const message = mapped instanceof Error ? mapped.message : String(mapped);
  return message || "Erreur inconnue";
}
