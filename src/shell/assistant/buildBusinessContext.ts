/*
 * Turns the business details, the invoices and the products into one French text with three
 * sections in a fixed order. Filters pick the rows by status or stock level, sum adds them up and
 * amount writes the totals; the lines are then joined. Nothing is fetched or kept here, so the
 * caller must supply complete lists.
 */
import { formatAmountNumber } from "../../shared/money/moneyFormat";
// The short summary of the user's figures that goes with every question to the assistant.
// Amounts are written the en-US way (12,500.5); counts and quantities as plain numbers.

export interface ContextBusiness {
  name?: string | null;
  address?: string | null;
  ice?: string | null;
}

export interface ContextInvoice {
  id: string;
  client_name: string;
  amount: number;
  status: string;
}

export interface ContextProduct {
  name: string;
  quantity: number;
  alert_threshold: number;
  unit_price: number;
}

const amount = (n: number) => formatAmountNumber(n);
/**
 * Values are converted one by one: a numeric string such as "12.5" counts as 12.5, while null or
 * unreadable text counts as 0 instead of turning the total into NaN.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + (Number(b) || 0), 0);

export function buildBusinessContext(
  businessInfo: ContextBusiness,
  invoices: readonly ContextInvoice[],
  products: readonly ContextProduct[],
): string {
  // An invoice with any other status than the four asked for still counts in the total and among
  // the clients, but gets no line of its own.
  const byStatus = (status: string) => invoices.filter((i) => i.status === status);
  const paid = byStatus("paid");
  const pending = byStatus("pending");
  const overdue = byStatus("overdue");
  const clients = [...new Set(invoices.map((i) => i.client_name))];
  // Zero is matched exactly. A product at zero with a threshold of zero or more also passes the
  // test below, so it appears in both lists.
  const outOfStock = products.filter((p) => p.quantity === 0).map((p) => p.name);
  const low = products
    .filter((p) => p.quantity <= p.alert_threshold)
    .map((p) => `${p.name} (${p.quantity}/${p.alert_threshold})`);

  return [
    "## Entreprise",
    `- Nom: ${businessInfo.name ?? ""}`,
    `- Adresse: ${businessInfo.address ?? ""}`,
    `- ICE: ${businessInfo.ice ?? ""}`,
    "",
    `## Factures (${invoices.length} total)`,
    `- CA encaissé: ${amount(sum(paid.map((i) => i.amount)))} MAD`,
    `- En attente: ${amount(sum(pending.map((i) => i.amount)))} MAD (${pending.length} factures)`,
    `- En retard: ${amount(sum(overdue.map((i) => i.amount)))} MAD (${overdue.length} factures)`,
    overdue.length
      ? `- Factures en retard: ${overdue.map((i) => `${i.id} - ${i.client_name} (${amount(Number(i.amount) || 0)} MAD)`).join(", ")}`
      : "",
    `- Brouillons: ${byStatus("draft").length}`,
    `- Clients actifs: ${clients.length} (${clients.join(", ")})`,
    "",
    `## Stock (${products.length} produits)`,
    `- Valeur totale: ${amount(sum(products.map((p) => p.quantity * p.unit_price)))} MAD`,
    `- Rupture de stock: ${outOfStock.length ? outOfStock.join(", ") : "Aucun"}`,
    `- Stock faible: ${low.length ? low.join(", ") : "Aucun"}`,
  ].join("\n");
}
