// The server's refusal of a document number another document already has (HTTP 409, the unique
// key of the series).
export function isNumberTaken(err: unknown): boolean {
  const { status, code } = (err ?? {}) as { status?: unknown; code?: unknown };
  return status === 409 || code === "23505";
}
