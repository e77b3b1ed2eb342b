// The fixed French texts of the sync indicator: its state line, its toasts and its failed list.
import type { OutboxEntry } from "./offlineDb";
import { SYNC_ENTITY_LABELS, type SyncResult } from "./syncEngine";

export const SERVER_UNREACHABLE_STATE = "Serveur injoignable";

export function syncStateText(
  online: boolean,
  counts: { pending: number; failed: number },
  reachable = true,
): string {
  if (!online)
    return counts.pending > 0 ? `Hors ligne · ${counts.pending} en attente` : "Hors ligne";
  if (!reachable)
    return counts.pending > 0
      ? `${SERVER_UNREACHABLE_STATE} · ${counts.pending} en attente`
      : SERVER_UNREACHABLE_STATE;
  if (counts.failed > 0) return `${counts.failed} erreur(s) de synchronisation`;
  if (counts.pending > 0) return `${counts.pending} opération(s) en attente`;
  return "En ligne · synchronisé";
}

export interface SyncToast {
  kind: "success" | "error";
  text: string;
}

/** What a run of the indicator announces; automatic runs announce only official numbers. */
export function syncToasts(outcome: SyncResult, forced: boolean): SyncToast[] {
  if (outcome.sent === 0) return [];
  const toasts: SyncToast[] = [];
  if (outcome.finalized.length > 0)
    toasts.push({
      kind: "success",
      text: `Facture(s) officialisée(s) : ${outcome.finalized.join(", ")}`,
    });
  else if (forced && outcome.synced > 0)
    toasts.push({ kind: "success", text: `${outcome.synced} opération(s) synchronisée(s)` });
  if (forced && outcome.failed > 0)
    toasts.push({ kind: "error", text: `${outcome.failed} opération(s) en erreur` });
  return toasts;
}

/** "Facture · PROV-1A2B3C4D", "Client · Atlas SARL", or the record id's first 8 characters. */
export function failedEntryLabel(entry: OutboxEntry): string {
  const { number, name } = entry.payload as { number?: unknown; name?: unknown };
  const what =
    (typeof number === "string" && number) ||
    (typeof name === "string" && name) ||
    entry.entity_id.slice(0, 8);
  return `${SYNC_ENTITY_LABELS[entry.entity]} · ${what}`;
}
