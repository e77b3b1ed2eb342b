// A failure to reach the server: no network, or a server that answers it cannot work for now
// (its database or storage unreachable). It says "try again later", never what the data is.
import i18next from "i18next";

export const UNREACHABLE_TEXT =
  "Hors ligne ou serveur injoignable : réessayez plus tard. Ce qui est enregistré hors ligne reste sur cet appareil.";

const UNAVAILABLE_CODES = new Set(["network", "database_unavailable", "storage_unavailable"]);

export function isUnreachable(error: { code?: unknown; status?: unknown } | null | undefined) {
  if (!error) return false;
  if (typeof error.code === "string" && UNAVAILABLE_CODES.has(error.code)) return true;
  return error.status === 502 || error.status === 503 || error.status === 504;
}

/** The sentence in the interface's language. */
export function unreachableText(): string {
  return i18next.isInitialized ? i18next.t("common.serverUnreachable") : UNREACHABLE_TEXT;
}
