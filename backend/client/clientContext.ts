// What every part of the browser client shares: the service address, the public key,
// the fetch to use and the current access token (from the auth part).
export interface BackendError {
  message: string;
  code?: string;
  status?: number;
  details?: unknown;
}

export interface Result<T> {
  data: T;
  error: BackendError | null;
}

export interface ClientContext {
  url: string;
  key: string;
  fetch: typeof fetch;
  /** The session's access token, refreshed when needed, or the public key without a session. */
  accessToken(): Promise<string>;
}

/** Headers every request carries. */
export async function baseHeaders(ctx: ClientContext): Promise<Record<string, string>> {
  return { apikey: ctx.key, authorization: `Bearer ${await ctx.accessToken()}` };
}

/** Turns a non-2xx reply into a BackendError carrying the server's text. */
export async function errorFromResponse(res: Response): Promise<BackendError> {
  let body: unknown = null;
  const text = await res.text().catch(() => "");
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  const b = (body ?? {}) as {
    message?: unknown;
    error?: unknown;
    error_description?: unknown;
    code?: unknown;
    error_code?: unknown;
  };
  const message =
    (typeof b.message === "string" && b.message) ||
    (typeof b.error_description === "string" && b.error_description) ||
    (typeof b.error === "string" && b.error) ||
    text ||
    `Request failed with status ${res.status}`;
  return {
    message,
    // The auth service names its refusals more precisely than the status does.
    code:
      typeof b.error_code === "string"
        ? b.error_code
        : typeof b.code === "string"
          ? b.code
          : undefined,
    status: res.status,
    details: body,
  };
}

/** A thrown network failure as a BackendError, so calls resolve and never throw. */
export function errorFromThrown(err: unknown): BackendError {
  return { message: err instanceof Error ? err.message : String(err), code: "network" };
}
