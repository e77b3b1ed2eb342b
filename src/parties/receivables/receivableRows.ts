// The lines of the client receivables screen: every issued invoice with something still due,
// and every manual receivable, with what was paid, what remains, the due date and a status.
// Cancelled payments settle nothing; credit notes of an active invoice lower what it owes.
// Days are calendar days: a line is late only once its due day has passed.
import type { Attachment, Invoice, ManualReceivable, Payment } from "../../shared/records";
import { settlementIndex } from "../../shared/money/remainingAmount";

export type ReceivableStatus = "settled" | "late" | "inProgress";

export interface ReceivableRow {
  key: string;
  client: string;
  facture: string;
  date: string;
  echeance: string;
  montant: number;
  regle: number;
  reste: number;
  status: ReceivableStatus;
  attachments: string[];
  isManual: boolean;
  manualId?: string;
}

export const ALL = "all";

const DAY_MS = 86_400_000;
const dayNumber = (day: string): number | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? "");
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : null;
};

/** Calendar days from `today` to `due` ("2025-03-10" to "2025-03-13" ⇒ 3); null when unreadable. */
export function daysUntil(due: string, today: string): number | null {
  const a = dayNumber(today);
  const b = dayNumber(due);
  return a === null || b === null ? null : b - a;
}

export function receivableStatus(remaining: number, due: string, today: string): ReceivableStatus {
  if (remaining <= 0) return "settled";
  const days = daysUntil(due, today);
  return days !== null && days < 0 ? "late" : "inProgress";
}

/** How the due date is written: blinking when late, bold orange within a week, else plain. */
export function dueHighlight(row: Pick<ReceivableRow, "reste" | "echeance">, today: string) {
  if (row.reste <= 0) return "plain";
  const days = daysUntil(row.echeance, today);
  if (days === null) return "plain";
  if (days < 0) return "late";
  return days <= 7 ? "soon" : "plain";
}

/** The address of a stored attachment: an Attachment's url, or a bare address as stored. */
export const attachmentUrl = (a: Attachment | string): string =>
  typeof a === "string" ? a : (a?.url ?? "");

export interface ReceivableSources {
  invoices: readonly Invoice[];
  creditNotes: readonly Invoice[];
  /** Client payments. */
  payments: readonly Payment[];
  manualReceivables: readonly ManualReceivable[];
}

export interface ReceivableFilters {
  project: string;
  client: string;
}

export function buildReceivableRows(
  sources: ReceivableSources,
  filters: ReceivableFilters,
  today: string,
): ReceivableRow[] {
  const settleOf = settlementIndex(sources.payments, sources.creditNotes);
  const proofs = new Map<string, string[]>();
  for (const p of sources.payments) {
    if (p.cancelled_at || !p.attachment_url) continue;
    proofs.set(p.invoice_number, [...(proofs.get(p.invoice_number) ?? []), p.attachment_url]);
  }
  const inProject = (projectId: string | null | undefined) =>
    filters.project === ALL || (projectId ?? "") === filters.project;
  const rows: ReceivableRow[] = [];
  for (const inv of sources.invoices) {
    if (inv.status === "draft" || !inProject(inv.project_id)) continue;
    const s = settleOf(inv);
    if (s.settled) continue;
    rows.push({
      key: `inv-${inv.id}`,
      client: inv.client_name,
      facture: inv.number,
      date: inv.date,
      echeance: inv.due_date,
      montant: s.amount,
      regle: s.paid,
      reste: s.remaining,
      status: receivableStatus(s.remaining, inv.due_date, today),
      attachments: proofs.get(inv.number) ?? [],
      isManual: false,
    });
  }
  for (const r of sources.manualReceivables) {
    if (!inProject(r.project_id)) continue;
    const s = settleOf({ number: r.number, amount: r.amount });
    rows.push({
      key: `man-${r.id}`,
      client: r.client_name,
      facture: r.number || "MANUEL",
      date: r.date,
      echeance: r.due_date,
      montant: s.amount,
      // A receivable without number is named by no payment: nothing of it is settled.
      regle: s.paid,
      reste: s.remaining,
      status: receivableStatus(s.remaining, r.due_date, today),
      attachments: (r.attachments ?? []).map(attachmentUrl).filter(Boolean),
      isManual: true,
      manualId: r.id,
    });
  }
  return filters.client === ALL ? rows : rows.filter((row) => row.client === filters.client);
}

/** The client filter's names: every non-draft invoice's and every receivable's, sorted. */
export function receivableClients(
  invoices: readonly Invoice[],
  manualReceivables: readonly ManualReceivable[],
): string[] {
  const names = new Set<string>();
  for (const i of invoices) if (i.status !== "draft" && i.client_name) names.add(i.client_name);
  for (const r of manualReceivables) if (r.client_name) names.add(r.client_name);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
