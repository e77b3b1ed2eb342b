import type { ErrorHandler } from "hono";
import { HTTPException } from "hono/http-exception";
import { AppError, STATUS_OF, fromDatabaseError } from "../lib/errors";
import { logUnreachable } from "../lib/throttledLog";
import { requestIdOf } from "./requestLog";

/** The client closed the connection while its body was still being read. */
function clientWentAway(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown };
  return (
    !!e &&
    (e.code === "ECONNRESET" || e.code === "ERR_STREAM_PREMATURE_CLOSE") &&
    /aborted|premature/i.test(String(e.message))
  );
}

/** Every failure leaves as JSON `{ error, message, code }` with the status of its code. */
export const errorHandler: ErrorHandler = (err, c) => {
  const mapped = fromDatabaseError(err);
  const id = requestIdOf(c);
  if (mapped instanceof AppError) {
    if (mapped.code === "database_unavailable" || mapped.code === "storage_unavailable") {
      const source = (mapped.cause ?? err) as Error;
      const cause = source.message?.split("\n")[0] || String(source);
      logUnreachable(
        `${mapped.code}:${cause}`,
        `${new Date().toISOString()} ${mapped.code}: ${cause} (request ${id})`,
      );
    }
    const status = STATUS_OF[mapped.code] as 400;
    return c.json(
      { error: mapped.message, message: mapped.message, code: mapped.code, ...mapped.details },
      status,
    );
  }
  if (err instanceof HTTPException) {
    const status = err.status;
    const message = status === 413 ? "Request body too large" : err.message || "Request refused";
    return c.json(
      { error: message, message, code: status === 413 ? "payload_too_large" : "bad_request" },
      status,
    );
  }
  if (clientWentAway(err)) {
    // Nobody reads this answer; it is no fault of the server, so nothing is logged.
    const message = "The request body was cut off before its end";
    return c.json({ error: message, message, code: "bad_request" }, 400);
  }
  console.error(`Unhandled error (request ${id}):`, err);
  return c.json(
    { error: "Internal server error", message: "Internal server error", code: "internal" },
    500,
  );
};
