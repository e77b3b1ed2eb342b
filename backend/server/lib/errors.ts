// One error type for the whole server; the HTTP layer maps codes to statuses in one table.
import { databaseUnreachable } from "./unreachable";

/**
 * STATUS_OF is a Record over this union, so a code added here does not compile until it has a
 * status there.
 */
export type ErrorCode =
  | "bad_request"
  | "unauthorized"
  | "forbidden"
  | "not_found"
  | "conflict"
  | "not_acceptable"
  | "payload_too_large"
  | "unsupported_media_type"
  | "too_many_requests"
  | "unavailable"
  | "database_unavailable"
  | "storage_unavailable"
  | "internal";

/**
 * Several codes may share one status: the three 503 entries can be told apart only by their code.
 */
export const STATUS_OF: Record<ErrorCode, number> = {
  bad_request: 400,
  unauthorized: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  not_acceptable: 406,
  payload_too_large: 413,
  unsupported_media_type: 415,
  too_many_requests: 429,
  unavailable: 503,
  database_unavailable: 503,
  storage_unavailable: 503,
  internal: 500,
};

export class AppError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    // Without this, the inherited name would make the error print as "Error: ..." in its text
    // form.
    this.name = "AppError";
  }
}

export const badRequest = (message: string) => new AppError("bad_request", message);
export const unauthorized = (message = "Not authenticated") =>
  new AppError("unauthorized", message);
export const forbidden = (message = "Forbidden") => new AppError("forbidden", message);
export const notFound = (message = "Not found") => new AppError("not_found", message);

/** PostgreSQL error codes that are the caller's fault, with the code they map to. */
const PG_CODES: Record<string, { code: ErrorCode; message?: (m: string) => string }> = {
  "23505": { code: "conflict", message: (m) => `duplicate key: ${m}` },
  "23503": { code: "conflict" },
  "23502": { code: "bad_request" },
  "23514": { code: "bad_request" },
  "22P02": { code: "bad_request" },
  "22007": { code: "bad_request" },
  "22008": { code: "bad_request" },
  "22003": { code: "bad_request" },
  "22001": { code: "bad_request" },
  "22021": { code: "bad_request" },
  "22023": { code: "bad_request" },
  "42501": { code: "forbidden" },
  P0001: { code: "bad_request" },
  P0002: { code: "not_found" },
  // Raised by the database's own limits (a member's contact lookups).
  TF429: { code: "too_many_requests" },
};

export const DATABASE_UNAVAILABLE = "The database cannot be reached; try again in a moment.";
export const STORAGE_UNAVAILABLE = "The file storage cannot be reached; try again in a moment.";

/** Turns a database error into an AppError the client can read; others pass through. */
export function fromDatabaseError(err: unknown): unknown {
  const e = err as { code?: string; message?: string; constraint?: string };
  // Checked before the code table, so a lost connection is reported as database_unavailable
  // whatever code the driver's error carries.
  if (databaseUnreachable(err)) {
    const unavailable = new AppError("database_unavailable", DATABASE_UNAVAILABLE);
    unavailable.cause = err; // for the log; the client sees the short message alone
    return unavailable;
  }
  // A thrown value may be null or carry no code, and a code outside the table is not translated:
  // all of these fall through to the last return.
  if (e && typeof e.code === "string" && PG_CODES[e.code]) {
    const map = PG_CODES[e.code];
    const text = e.message ?? "database error";
    // Only a failed check constraint (23514) is tested by name: "due_date_representable" yields
    // "due_date" for the message, while any other constraint name leaves the match null and takes
    // the general path below.
    const representable = /^(.+)_representable$/.exec(
      e.code === "23514" ? (e.constraint ?? "") : "",
    );
    if (representable) {
      return new AppError(
        "bad_request",
        `The value of "${representable[1]}" is out of range: dates and times must lie within the years 1 to 9999, and numbers below 10^15`,
        { pgCode: e.code },
      );
    }
    // PostgreSQL uses 42501 both for a missing privilege and for a row-level security refusal. The
    // latter gets a fixed text, which leaves out the table name the database appends.
    if (e.code === "42501" && /row-level security/i.test(text)) {
      return new AppError("forbidden", "new row violates row-level security policy");
    }
    // For example, 23505 becomes a conflict (409) whose message starts with "duplicate key: ",
    // while P0002 keeps the database's text as a not_found (404).
    return new AppError(map.code, map.message ? map.message(text) : text, { pgCode: e.code });
  }
  // The result is returned, never thrown, so the caller has to throw it.
  return err;
}
