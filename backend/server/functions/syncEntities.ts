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
  /**
   * Columns a device may write, with their SQL types (rows are read by position, see
   * syncRowValues); the rest (id, user_id, version, created_at) are the server's.
   */
  columns: Readonly<Record<string, string>>;
}

const UUID = "uuid";
const TEXT = "text";
const DATE = "date";
const MOMENT = "timestamptz";
const JSON_VALUE = "jsonb";

export const SYNC_ENTITIES: Record<string, EntitySpec> = {
  client: {
    table: "clients",
    columns: {
      name: TEXT,
      contact: TEXT,
      email: TEXT,
      phone: TEXT,
      city: TEXT,
      ice: TEXT,
      logo_url: TEXT,
    },
  },
  quote: {
    table: "quotes",
    columns: {
      number: TEXT,
      client_name: TEXT,
      client_email: TEXT,
      amount: "numeric",
      status: TEXT,
      date: DATE,
      valid_until: DATE,
      lines: JSON_VALUE,
      notes: TEXT,
      project_id: UUID,
      cancelled_at: MOMENT,
      tva_enabled: "boolean",
    },
  },
  invoice: {
    table: "invoices",
    columns: {
      number: TEXT,
      client_name: TEXT,
      client_email: TEXT,
      amount: "numeric",
      status: TEXT,
      date: DATE,
      due_date: DATE,
      lines: JSON_VALUE,
      notes: TEXT,
      client_comment: TEXT,
      project_id: UUID,
      is_credit_note: "boolean",
      credit_note_for: UUID,
      cancelled_at: MOMENT,
      deleted_at: MOMENT,
      deleted_by: UUID,
      linked_quote_number: TEXT,
      linked_bl_numbers: JSON_VALUE,
      linked_receivable_ids: JSON_VALUE,
      tva_enabled: "boolean",
    },
  },
  payment: {
    table: "payments",
    columns: {
      type: TEXT,
      reference: TEXT,
      party_name: TEXT,
      invoice_number: TEXT,
      amount: "numeric",
      date: DATE,
      method: TEXT,
      notes: TEXT,
      account_id: UUID,
      project_id: UUID,
      attachment_url: TEXT,
      cancelled_at: MOMENT,
      cancel_reason: TEXT,
    },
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
  skip: ReadonlySet<string>,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key in payload) {
    if (!Object.hasOwn(payload, key) || skip.has(key) || SERVER_KEPT.has(key)) continue;
    const value = payload[key];
    if (key === "user_id") {
      if (value !== userId)
        throw new Refused(
          "Opération refusée : l'enregistrement appartient à un autre utilisateur.",
        );
      continue;
    }
    if (!Object.hasOwn(spec.columns, key))
      throw new Refused(`Champ inconnu pour ${entity} : ${key}`);
    fields[key] = value;
  }
  return fields;
}

/** A write refused because a row with the same key is already there (the key's constraint named). */
export function isKeyTaken(err: unknown, constraint: string): boolean {
  const e = err as { code?: unknown; constraint?: unknown } | null;
  return e?.code === "23505" && e.constraint === constraint;
}

export function errorMessage(err: unknown): string {
  const mapped = fromDatabaseError(err); // a refused value is named as the table API names it
  const message = mapped instanceof Error ? mapped.message : String(mapped);
  return message || "Erreur inconnue";
}
