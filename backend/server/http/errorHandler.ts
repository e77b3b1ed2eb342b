import type { ErrorHandler } from "hono";
import { HTTPException } from "hono/http-exception";
import { AppError, STATUS_OF, fromDatabaseError } from "../lib/errors";

/** Every failure leaves as JSON `{ error, message, code }` with the status of its code. */
export const errorHandler: ErrorHandler = (err, c) => {
  const mapped = fromDatabaseError(err);
  if (mapped instanceof AppError) {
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
  console.error("Unhandled error:", err);
  return c.json(
    { error: "Internal server error", message: "Internal server error", code: "internal" },
    500,
  );
};
