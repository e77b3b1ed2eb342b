// What every data hook does the same way outside React: find the signed-in user, turn the
// backend's error replies into thrown errors, and refuse a write that matched no row.
import { backendClient } from "../session/backendClient";
import { backendError } from "../services/repositories/backendError";
import type { BackendError } from "../../backend/client/clientContext";

export const NOT_AUTHENTICATED = "Not authenticated";
/** A direct update or deletion that found no row: someone removed it meanwhile. */
export const RECORD_GONE = "Cet élément n'existe plus : il a été supprimé entre-temps.";

/** The user of the login session, asked of the backend; "Not authenticated" without one. */
export async function requireUserId(): Promise<string> {
  const { data, error } = await backendClient.auth.getUser();
  const id = data?.user?.id;
  if (id) return id;
  // A network failure is not a missing session: say what really happened.
  if (error?.code === "network") throw backendError(error);
  throw new Error(NOT_AUTHENTICATED);
}

/** The data of a reply, or its error thrown unchanged. */
export function unwrap<T>(reply: { data: T | null; error: BackendError | null }): T | null {
  if (reply.error) throw backendError(reply.error);
  return reply.data;
}

/** The rows a write returned; none means the record no longer exists. */
export function expectRows<T>(reply: { data: T[] | null; error: BackendError | null }): T[] {
  const rows = unwrap(reply) ?? [];
  if (rows.length === 0) throw new Error(RECORD_GONE);
  return rows;
}

type Fields = Record<string, unknown>;

/** Keys a hook never sends back: the row's identity and the backend's own moments. */
function writable(changes: Fields): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(changes)) {
    if (key !== "id" && key !== "user_id" && key !== "created_at" && key !== "updated_at")
      out[key] = value;
  }
  return out;
}

/** Inserts the fields with the signed-in user as owner and returns the stored row. */
export async function insertOwnedRow<T>(table: string, fields: Fields, columns = "*"): Promise<T> {
  const userId = await requireUserId();
  const rows =
    unwrap(
      await backendClient
        .from(table)
        .insert({ ...fields, user_id: userId })
        .select<T>(columns),
    ) ?? [];
  return rows[0];
}

/** Updates the row with that id; a row that is gone is reported, not passed over. */
export async function updateRowById<T = Fields>(
  table: string,
  id: string,
  changes: Fields,
  columns = "id",
): Promise<T> {
  return expectRows(
    await backendClient.from(table).update(writable(changes)).eq("id", id).select<T>(columns),
  )[0];
}

export async function deleteRowById(table: string, id: string): Promise<void> {
  expectRows(await backendClient.from(table).delete().eq("id", id).select("id"));
}

/** The whole row with that id, or null when there is none or the read failed. */
export async function readRowById<T = Fields>(table: string, id: string): Promise<T | null> {
  const { data, error } = await backendClient
    .from(table)
    .select<T>("*")
    .eq("id", id)
    .maybeSingle<T>();
  return error ? null : ((data as T | null) ?? null);
}
