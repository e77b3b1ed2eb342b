// One party's timeline: every document, manual entry, payment and journal row that names the
// party exactly, newest first. Cancelled payments are left out (they settle nothing; the
// journal shows their cancellation). The sort is stable, so entries of one instant keep the
// order in which their sources are gathered.
import type {
  DeliveryNote,
  FinanceAudit,
  Invoice,
  ManualReceivable,
  ManualSupplierPayable,
  Payment,
  Quote,
  RestockingOrder,
} from "../../shared/records";
import type { ClientTicket } from "../../data/useClientTickets";
import { isActivePayment, toAmount } from "../../shared/money/remainingAmount";

export type PartyType = "client" | "supplier";
/**
 * Drives the icon's tint, the tab an entry falls under and the category cell of the CSV.
 */
export type TimelineCategory = "document" | "payment" | "receivable" | "audit";

export interface TimelineItem {
  /** Kind of source, a hyphen, the source row's id. */
  id: string;
  /** ISO 8601 instant, for sorting and export. */
  date: string;
  /** The source row holds a plain date: it is shown as that calendar day, with no time. */
  dateOnly?: boolean;
  category: TimelineCategory;
  /**
   * Name of an icon in the table of TimelineItemView; a name that table lacks is drawn as a plain
   * circle.
   */
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Left out for delivery notes. An amount of 0 is hidden in the list but exported as "0".
   */
  amount?: number;
  status?: string;
  /**
   * Without it the entry is plain text rather than a link, as for payments, tickets and journal
   * rows.
   */
  link?: string;
}

/**
 * Rows of all parties may be passed; the functions below pick out the party's own. A client's
 * timeline leaves orders and manual payables unread, and a supplier's leaves the client documents
 * unread.
 */
export interface TimelineLists {
  invoices: readonly Invoice[];
  quotes: readonly Quote[];
  deliveryNotes: readonly DeliveryNote[];
  manualReceivables: readonly ManualReceivable[];
  manualPayables: readonly ManualSupplierPayable[];
  orders: readonly RestockingOrder[];
  tickets: readonly ClientTicket[];
  payments: readonly Payment[];
  audits: readonly FinanceAudit[];
}

/**
 * Stands in for a missing or unreadable date, so such entries sink to the bottom of the
 * newest-first list instead of breaking the sort.
 */
const EPOCH = new Date(0).toISOString();
const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "2025-03-05" ⇒ "2025-03-05T00:00:00.000Z"; a ticket keeps its time; none ⇒ the epoch. */
export function timelineInstant(value: string | null | undefined): string {
  if (!value) return EPOCH;
  // JavaScript reads a date without a time as midnight UTC, whatever the device's zone. The
  // validity check must come before toISOString, which throws on an invalid date.
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? EPOCH : at.toISOString();
}

const isPlainDate = (value: string | null | undefined) => !!value && PLAIN_DATE.test(value);
/**
 * The trim removes the space left by a missing number: "Créance" with an empty number stays
 * "Créance".
 */
const titled = (word: string, rest: string | null | undefined) => `${word} ${rest ?? ""}`.trim();

/**
 * Spread into each entry so that the instant and the plain-date flag come from the same value and
 * cannot disagree.
 */
function dated(value: string | null | undefined) {
  return { date: timelineInstant(value), dateOnly: isPlainDate(value) };
}

function clientEntries(name: string, lists: TimelineLists): TimelineItem[] {
  // Strict equality: "atlas bureau" does not match "Atlas Bureau", and a null name matches no
  // party.
  const mine = <T extends { client_name?: string | null }>(rows: readonly T[]) =>
    rows.filter((r) => r.client_name === name);
  // The order of these blocks decides ties: an invoice and a quote of the same plain date share
  // one instant, and the invoice comes first. The prefix in each id keeps rows of different
  // sources apart when their own ids are equal, which matters because the list uses the id as its
  // React key.
  return [
    ...mine(lists.invoices).map((r) => ({
      id: `invoice-${r.id}`,
      ...dated(r.date),
      category: "document" as const,
      icon: "FileText",
      title: titled("Facture", r.number),
      subtitle: r.status,
      amount: toAmount(r.amount),
      status: r.status,
      link: `/invoices/${r.id}`,
    })),
    ...mine(lists.quotes).map((r) => ({
      id: `quote-${r.id}`,
      ...dated(r.date),
      category: "document" as const,
      icon: "FileSignature",
      title: titled("Devis", r.number),
      subtitle: r.status,
      amount: toAmount(r.amount),
      status: r.status,
      link: `/quotes/${r.id}`,
    })),
    ...mine(lists.deliveryNotes).map((r) => ({
      id: `bl-${r.id}`,
      ...dated(r.date),
      category: "document" as const,
      icon: "Truck",
      title: titled("BL", r.number),
      subtitle: r.status,
      status: r.status,
      link: `/delivery-notes/${r.id}`,
    })),
    ...mine(lists.manualReceivables).map((r) => ({
      id: `receivable-${r.id}`,
      ...dated(r.date),
      category: "receivable" as const,
      icon: "Coins",
      title: titled("Créance", r.number),
      subtitle: r.notes || undefined,
      amount: toAmount(r.amount),
    })),
    ...mine(lists.tickets).map((r) => ({
      id: `pos-${r.id}`,
      ...dated(r.date),
      category: "document" as const,
      icon: "Receipt",
      title: titled("Ticket POS", r.ticket_number),
      amount: toAmount(r.total),
    })),
  ];
}

/**
 * The supplier's counterpart of clientEntries. Manual payables share the "receivable" category
 * with a client's receivables, so one tab serves both. Orders link to the common restocking
 * screen, not to a single order.
 */
function supplierEntries(name: string, lists: TimelineLists): TimelineItem[] {
  return [
    ...lists.orders
      .filter((r) => r.supplier_name === name)
      .map((r) => ({
        id: `order-${r.id}`,
        ...dated(r.date),
        category: "document" as const,
        icon: "Package",
        title: titled("Commande", r.number),
        subtitle: r.status,
        amount: toAmount(r.total),
        status: r.status,
        link: "/restocking",
      })),
    ...lists.manualPayables
      .filter((r) => r.supplier_name === name)
      .map((r) => ({
        id: `payable-${r.id}`,
        ...dated(r.date),
        category: "receivable" as const,
        icon: "Coins",
        title: titled("Dette", r.number),
        subtitle: r.notes || undefined,
        amount: toAmount(r.amount),
      })),
  ];
}

export function buildPartyTimeline(
  partyType: PartyType,
  name: string,
  lists: TimelineLists,
): TimelineItem[] {
  // Without this, rows whose own name is empty would match an empty party name and be gathered
  // together.
  if (!name) return [];
  const client = partyType === "client";
  // Both helpers return a new array, so the pushes and the in-place sort below leave the caller's
  // lists untouched.
  const entries = client ? clientEntries(name, lists) : supplierEntries(name, lists);
  for (const p of lists.payments) {
    // A payment without a type is accepted on its name alone; one with a type must match the
    // party's. A client and a supplier of the same name would therefore both show an untyped
    // payment.
    if (p.party_name !== name || (p.type && p.type !== partyType) || !isActivePayment(p)) continue;
    entries.push({
      id: `payment-${p.id}`,
      ...dated(p.date),
      category: "payment",
      icon: client ? "ArrowDownCircle" : "ArrowUpCircle",
      title: titled(client ? "Encaissement" : "Décaissement", p.reference || p.invoice_number),
      subtitle: p.method || undefined,
      amount: toAmount(p.amount),
    });
  }
  for (const a of lists.audits) {
    // Stricter than for payments: a journal row without a party type is left out.
    if (a.party_name !== name || a.party_type !== partyType) continue;
    entries.push({
      id: `audit-${a.id}`,
      date: a.created_at ?? EPOCH,
      category: "audit",
      icon: "History",
      title: `${a.entity_type} • ${a.action}`,
      subtitle: a.reference || undefined,
      amount: toAmount(a.amount),
    });
  }
  // Array.prototype.sort is stable: equal texts keep the gathering order.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * The "all" value is the only one that is not a category; the others must equal a
 * TimelineCategory, or their tab would stay empty. The panel lays the tabs out in five fixed
 * columns, so a change in their number needs a change there too.
 */
export const HISTORY_TABS = [
  { value: "all", key: "pipeline.tabs.all", text: "Tout" },
  { value: "document", key: "pipeline.tabs.documents", text: "Documents" },
  { value: "payment", key: "pipeline.tabs.payments", text: "Paiements" },
  { value: "receivable", key: "pipeline.tabs.receivables", text: "Créances" },
  { value: "audit", key: "pipeline.tabs.audit", text: "Journal" },
] as const;

/**
 * Derived from the table, so adding a tab there extends the type as well.
 */
export type HistoryTab = (typeof HISTORY_TABS)[number]["value"];

/** The entries of a tab whose title, subtitle or status holds the search, case-blind. */
export function filterTimeline(
  items: readonly TimelineItem[],
  tab: HistoryTab,
  search: string,
): TimelineItem[] {
  // A search of spaces alone becomes empty and filters nothing.
  const needle = search.trim().toLowerCase();
  // Each text is searched separately, so a search cannot span title and status; dates and amounts
  // are not searched. The input's order is kept: filtering never needs a new sort.
  return items.filter(
    (item) =>
      (tab === "all" || item.category === tab) &&
      (needle === "" ||
        [item.title, item.subtitle, item.status].some((text) =>
          (text ?? "").toLowerCase().includes(needle),
        )),
  );
}
