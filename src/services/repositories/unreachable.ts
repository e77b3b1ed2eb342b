// A failure to reach the server: no network, or a server that answers it cannot work for now
// (its database or storage unreachable). It says "try again later", never what the data is.
import i18next from "i18next";

export const UNREACHABLE_TEXT =
  "Hors ligne ou serveur injoignable : réessayez plus tard. Ce qui est enregistré hors ligne reste sur cet appareil.";

const UNAVAILABLE_CODES = new Set(["network", "database_unavailable", "storage_unavailable"]);

export function isUnreachable(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, status } = error as { code?: unknown; status?: unknown };
  if (typeof code === "string" && UNAVAILABLE_CODES.has(code)) return true;
  return status === 502 || status === 503 || status === 504;
}

/** The sentence in the interface's language. */
export function unreachableText(): string {
  return i18next.isInitialized ? i18next.t("common.serverUnreachable") : UNREACHABLE_TEXT;
}
