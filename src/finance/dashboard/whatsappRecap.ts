// The texts of the WhatsApp recap, composed on the device from the dashboard's lists and the
// moment, the number in the form the click-to-chat link needs, and the link itself. Nothing
// here is stored or sent to the backend.
import type {
  DeliveryNote,
  Invoice,
  ManualReceivable,
  ManualSupplierPayable,
  PosTicket,
  Quote,
  RestockingOrder,
} from "../../shared/records";
import { daysUntil } from "../../parties/receivables/receivableRows";
import { toAmount } from "../../shared/money/remainingAmount";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { momentTime } from "./posFigures";
import { businessDayStart, businessToday } from "../../shared/calendar/businessToday";

export type RecapKind = "general" | "client" | "supplier";

export interface RecapLists {
  invoices: readonly Pick<Invoice, "client_name" | "amount" | "status" | "date">[];
  tickets: readonly (Pick<PosTicket, "client_name" | "date"> & { total?: number | null })[];
  manualReceivables: readonly Pick<ManualReceivable, "client_name" | "amount" | "due_date">[];
  quotes: readonly Pick<Quote, "client_name" | "amount">[];
  deliveryNotes: readonly Pick<DeliveryNote, "client_name">[];
  orders: readonly Pick<RestockingOrder, "supplier_name" | "status" | "total">[];
  manualPayables: readonly Pick<ManualSupplierPayable, "supplier_name" | "amount" | "due_date">[];
}

export interface RecapRequest {
  kind: RecapKind;
  /** The chosen client's or supplier's name; empty when none is chosen. */
  name: string;
  now: Date;
  /** The date line's locale: "ar-MA" in Arabic, else "fr-FR". */
  locale: string;
  /** A dictionary text by its full key ("dashboard.whatsappTitle"). */
  text: (key: string) => string;
}

const money = (value: number) => `${formatAmountNumber(value)} MAD`;
const tally = (amounts: readonly unknown[]) =>
  `${amounts.length} (${money(amounts.reduce<number>((sum, a) => sum + toAmount(a), 0))})`;
const unpaid = (status: string) => status === "pending" || status === "overdue";

/**
 * Late once the due day has passed, as on the receivables screen: a line due today is still
 * current, and so is one without a due date.
 */
function splitByLateness<T extends { due_date?: string | null }>(rows: readonly T[], now: Date) {
  const today = businessToday(now);
  const late: T[] = [];
  const current: T[] = [];
  for (const row of rows) {
    const days = daysUntil(row.due_date ?? "", today);
    (days !== null && days < 0 ? late : current).push(row);
  }
  return { late, current };
}

function generalLines(lists: RecapLists, req: RecapRequest): string[] {
  const today = businessToday(req.now);
  let sales = 0;
  for (const inv of lists.invoices)
    if (inv.status === "paid" && (inv.date ?? "").slice(0, 10) === today)
      sales += toAmount(inv.amount);
  const [from, to] = [businessDayStart(req.now), businessDayStart(req.now, 1)];
  for (const ticket of lists.tickets) {
    const time = momentTime(ticket.date);
    if (time >= from && time < to) sales += toAmount(ticket.total);
  }
  const open = lists.invoices.filter((i) => unpaid(i.status));
  const receivables = splitByLateness(lists.manualReceivables, req.now);
  const { text } = req;
  return [
    `📊 ${text("dashboard.whatsappTitle")}`,
    `💰 ${text("dashboard.whatsappDailySales")}: ${money(sales)}`,
    `🧾 ${text("dashboard.whatsappUnpaidInvoices")}: ${tally(open.map((i) => i.amount))}`,
    `📌 ${text("dashboard.whatsappOverdueRec")}: ${tally(receivables.late.map((r) => r.amount))}`,
    `📋 ${text("dashboard.whatsappCurrentRec")}: ${tally(receivables.current.map((r) => r.amount))}`,
  ];
}

function clientLines(lists: RecapLists, req: RecapRequest): string[] {
  const mine = <T extends { client_name?: string | null }>(rows: readonly T[]) =>
    rows.filter((r) => r.client_name === req.name);
  const invoices = mine(lists.invoices);
  const receivables = splitByLateness(mine(lists.manualReceivables), req.now);
  const { text } = req;
  return [
    `📊 ${text("dashboard.whatsappClientRecap")}: ${req.name}`,
    `🧾 ${text("dashboard.whatsappInvoices")}: ${tally(invoices.map((i) => i.amount))}`,
    `  - ${text("dashboard.whatsappUnpaidInvoices")}: ${tally(invoices.filter((i) => unpaid(i.status)).map((i) => i.amount))}`,
    `📝 ${text("dashboard.whatsappQuotes")}: ${tally(mine(lists.quotes).map((q) => q.amount))}`,
    `🚚 ${text("dashboard.whatsappDeliveryNotes")}: ${mine(lists.deliveryNotes).length}`,
    `📌 ${text("dashboard.whatsappOverdueRec")}: ${tally(receivables.late.map((r) => r.amount))}`,
    `📋 ${text("dashboard.whatsappCurrentRec")}: ${tally(receivables.current.map((r) => r.amount))}`,
    `🛒 ${text("dashboard.whatsappPosSales")}: ${tally(mine(lists.tickets).map((t) => t.total))}`,
  ];
}

function supplierLines(lists: RecapLists, req: RecapRequest): string[] {
  const orders = lists.orders.filter((o) => o.supplier_name === req.name);
  const debts = splitByLateness(
    lists.manualPayables.filter((p) => p.supplier_name === req.name),
    req.now,
  );
  const { text } = req;
  return [
    `📊 ${text("dashboard.whatsappSupplierRecap")}: ${req.name}`,
    `📦 ${text("dashboard.whatsappOrders")}: ${tally(orders.map((o) => o.total))}`,
    `  - ${text("dashboard.whatsappPendingOrders")}: ${tally(orders.filter((o) => o.status === "pending").map((o) => o.total))}`,
    `📌 ${text("dashboard.whatsappOverdueDebts")}: ${tally(debts.late.map((d) => d.amount))}`,
    `📋 ${text("dashboard.whatsappCurrentDebts")}: ${tally(debts.current.map((d) => d.amount))}`,
  ];
}

const COMPOSERS = { general: generalLines, client: clientLines, supplier: supplierLines };

/** The recap's text; null for a client or supplier recap without a chosen name. */
export function composeRecap(lists: RecapLists, req: RecapRequest): string | null {
  if (req.kind !== "general" && !req.name) return null;
  const [title, ...figures] = COMPOSERS[req.kind](lists, req);
  return [title, `📅 ${req.now.toLocaleDateString(req.locale)}`, "", ...figures].join("\n");
}

/**
 * The number in the international digits-only form of the click-to-chat link:
 * "06 12-34.56 78" ⇒ "212612345678", "+212 (6) 12 34 56 78" ⇒ "212612345678",
 * "00212612345678" ⇒ "212612345678", "212612345678" unchanged. A Moroccan national number
 * (leading 0) gets the country code in place of its 0.
 */
export function whatsappDigits(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, "");
  if (trimmed.startsWith("+")) return digits;
  if (digits.startsWith("00")) return digits.slice(2);
  if (digits.startsWith("0")) return `212${digits.slice(1)}`;
  return digits;
}

/** The click-to-chat link: "https://wa.me/212612345678?text=%F0%9F%93%8A%20…". */
export function whatsappLink(chatUrl: string, number: string, text: string): string {
  return `${chatUrl.replace(/\/+$/, "")}/${whatsappDigits(number)}?text=${encodeURIComponent(text)}`;
}
