// The shape of one admin-api action: the method it answers and what it does. Actions run only
// after the caller was found to hold the operator's role, as the server's own role, because
// the operator's reads and writes span every member.
import type { FunctionRequest } from "../../core/functions/runtime";
import type { Queryable } from "../../lib/db";

export interface AdminActionInput {
  req: FunctionRequest;
  /** One transaction as the server's role. */
  tx: Queryable;
  body: Record<string, unknown>;
  /** Work to do once the transaction is committed (notifications tell of committed changes). */
  afterCommit(work: () => Promise<unknown>): void;
}

export interface AdminAction {
  method: "GET" | "POST";
  run(input: AdminActionInput): Promise<unknown>;
}

export type AdminActions = Record<string, AdminAction>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A uuid given by the caller, or null when it is missing or malformed. */
export function idOf(value: unknown): string | null {
  return typeof value === "string" && UUID.test(value.trim()) ? value.trim() : null;
}
