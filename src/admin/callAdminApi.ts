// The console's one request function: calls the admin-api server function with an action name,
// the caller's access token and an optional JSON body, and turns a refusal into an error with
// the server's own message.
import { backendClient } from "../session/backendClient";
import { backendUrl } from "../session/backendAddress";

export type AdminMethod = "GET" | "POST";

/** The session's access token, refreshed when there is none; "" when nobody can be signed in. */
async function accessToken(): Promise<string> {
  const current = await backendClient.auth.getSession().catch(() => null);
  const token = current?.data?.session?.access_token;
  if (!current?.error && token) return token;
  const refreshed = await backendClient.auth.refreshSession().catch(() => null);
  return refreshed?.data?.session?.access_token ?? "";
}

/**
 * The address of an action; `action` comes first, then the extra fields in order, form-encoded.
 *   ("user_activity", {user_id: "a b"}) ⇒ ".../functions/v1/admin-api?action=user_activity&user_id=a+b"
 */
export function adminApiAddress(action: string, query: Record<string, string> = {}): string {
  const params = new URLSearchParams([["action", action], ...Object.entries(query)]);
  return `${backendUrl()}/functions/v1/admin-api?${params.toString()}`;
}

async function failureMessage(res: Response): Promise<string> {
  let reply: unknown;
  try {
    reply = await res.json();
  } catch {
    reply = { error: "Erreur réseau" };
  }
  const error = (reply as { error?: unknown } | null)?.error;
  return typeof error === "string" && error !== "" ? error : `Erreur ${res.status}`;
}

/** Resolves with the parsed JSON reply of a 2xx answer, even one holding an `error` field. */
export async function callAdminApi<T = unknown>(
  action: string,
  method: AdminMethod = "GET",
  body?: object,
  query?: Record<string, string>,
): Promise<T> {
  const token = await accessToken();
  const res = await fetch(adminApiAddress(action, query), {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(await failureMessage(res));
  return (await res.json()) as T;
}
