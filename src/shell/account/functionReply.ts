// How the account screens read a server function's reply: a text field `error` is a refusal,
// whether it came with an error status or in a successful reply.
export function refusalText(reply: {
  data: unknown;
  error: { details?: unknown; code?: string } | null;
}): string | null {
  const fromError = (reply.error?.details as { error?: unknown } | null | undefined)?.error;
  if (reply.error)
    return reply.error.code !== "network" && typeof fromError === "string" && fromError
      ? fromError
      : null;
  const fromData = (reply.data as { error?: unknown } | null)?.error;
  return typeof fromData === "string" && fromData ? fromData : null;
}
