// Whether a failure means the database or the object storage could not be reached (down, frozen,
// restarting, out of connections), as opposed to a fault in the request or in the server.

/** Errors of a socket that could not connect or was cut: node system errors carry a syscall. */
const NETWORK_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
]);

// 08xxx connection exceptions, 57P01-57P03 shutting down or starting up, 53300 no connection
// slot left, 57014 a statement cancelled by its timeout.
const SQLSTATE = /^(08...|57P0[123]|53300|57014)$/;

// What the PostgreSQL driver and pool say when a connection fails or an answer never comes.
const DRIVER_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout|connection timeout|Client has encountered a connection error|Connection refused|the database system is (starting up|shutting down)/i;

export function networkFailure(err: unknown): boolean {
  const e = err as { code?: unknown; syscall?: unknown; cause?: unknown } | null;
  if (!e || typeof e !== "object") return false;
  if (typeof e.code === "string" && NETWORK_CODES.has(e.code) && typeof e.syscall === "string")
    return true;
  if (Array.isArray((e as { errors?: unknown }).errors))
    return (e as { errors: unknown[] }).errors.some(networkFailure); // AggregateError of a dual-stack connect
  return e.cause !== undefined && e.cause !== err && networkFailure(e.cause);
}

export function databaseUnreachable(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  if (!e || typeof e !== "object") return false;
  if (typeof e.code === "string" && SQLSTATE.test(e.code)) return true;
  if (typeof e.message === "string" && DRIVER_MESSAGES.test(e.message)) return true;
  return networkFailure(err);
}
