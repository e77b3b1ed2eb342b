// One line per client over all time: what was invoiced (issued invoices, manual receivables and
// till tickets), paid and credited, what is still owed and the last payment. Lines keep the
// order in which each name is first met. Cancelled payments and the credit notes of cancelled
// invoices count nowhere, as on the statement.
import { isActivePayment, toAmount } from "../../shared/money/remainingAmount";
import { countedCreditNotes, issuedInvoices, type ClientSources } from "./clientMovements";

export interface ClientSummaryRow {
  client: string;
  nbFactures: number;
  totalFacture: number;
  totalRegle: number;
  totalAvoirs: number;
  dernierReglement: string;
  creance: number;
}

export type ClientSummaryTotals = Omit<ClientSummaryRow, "client" | "dernierReglement">;

export function buildClientSummary(s: ClientSources): {
  rows: ClientSummaryRow[];
  totals: ClientSummaryTotals;
} {
  const lines = new Map<string, ClientSummaryRow>();
  const line = (client: string) => {
    let row = lines.get(client);
    if (!row) {
      row = {
        client,
        nbFactures: 0,
        totalFacture: 0,
        totalRegle: 0,
        totalAvoirs: 0,
        dernierReglement: "",
        creance: 0,
      };
      lines.set(client, row);
    }
    return row;
  };
  const invoiced = (client: string, amount: unknown) => {
    const row = line(client);
    row.nbFactures += 1;
    row.totalFacture += toAmount(amount);
  };
  for (const i of issuedInvoices(s.invoices)) invoiced(i.client_name ?? "", i.amount);
  for (const r of s.manualReceivables)
    if (r.client_name && !r.cancelled_at) invoiced(r.client_name, r.amount);
  for (const t of s.tickets) if (t.client_name) invoiced(t.client_name, t.total);
  for (const p of s.payments) {
    if (!isActivePayment(p)) continue;
    const row = line(p.party_name ?? "");
    row.totalRegle += toAmount(p.amount);
    if (p.date > row.dernierReglement) row.dernierReglement = p.date;
  }
  for (const n of countedCreditNotes(s.invoices, s.creditNotes))
    if (n.client_name) line(n.client_name).totalAvoirs += Math.abs(toAmount(n.amount));

  const rows = [...lines.values()];
  const totals: ClientSummaryTotals = {
    nbFactures: 0,
    totalFacture: 0,
    totalRegle: 0,
    totalAvoirs: 0,
    creance: 0,
  };
  for (const row of rows) {
    row.creance = row.totalFacture - row.totalRegle - row.totalAvoirs;
    totals.nbFactures += row.nbFactures;
    totals.totalFacture += row.totalFacture;
    totals.totalRegle += row.totalRegle;
    totals.totalAvoirs += row.totalAvoirs;
    totals.creance += row.creance;
  }
  return { rows, totals };
}
