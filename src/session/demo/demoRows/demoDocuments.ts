// The demo's sales documents: four invoices, three quotes and two delivery notes, one line each.
import type { DeliveryNote, Invoice, LineItem, Quote } from "../../../shared/records";
import type { DemoDates } from "./demoDates";
import { demoClient } from "./demoPeople";

/**
 * Demo lines have no tvaRate, so code that reads them must do without it.
 */
type DemoLine = Omit<LineItem, "tvaRate">;
/**
 * Lists the fields it takes, so a field added to Invoice does not have to be filled in here. Its
 * lines are the demo's own shorter form.
 */
export type DemoInvoice = Pick<
  Invoice,
  | "id"
  | "number"
  | "client_name"
  | "client_email"
  | "amount"
  | "status"
  | "date"
  | "due_date"
  | "notes"
> & { lines: DemoLine[] };
export type DemoQuote = Pick<
  Quote,
  | "id"
  | "number"
  | "client_name"
  | "client_email"
  | "amount"
  | "status"
  | "date"
  | "valid_until"
  | "notes"
> & { lines: DemoLine[] };
/**
 * A note has no amount and no client e-mail, though its lines still carry unit prices.
 */
export type DemoDeliveryNote = Pick<
  DeliveryNote,
  | "id"
  | "number"
  | "client_name"
  | "date"
  | "invoice_number"
  | "status"
  | "notes"
  | "signature_url"
  | "bl_type"
> & { lines: DemoLine[] };

/** "T-shirt", 10, 120 ⇒ one line "T-shirt x10", 10 × 120 */
const line = (product: string, qty: number, unitPrice: number): DemoLine[] => [
  { id: 1, description: `${product} x${qty}`, qty, unitPrice },
];

/**
 * Each amount is passed separately from its line and must be kept equal to it by hand: 10 T-shirts
 * at 120 make 1200. Due dates fit the statuses on any load day, with the pending invoice due in 14
 * days and the overdue one 5 days late.
 */
export function demoInvoices(d: DemoDates): DemoInvoice[] {
  // Takes a client number and not a name, so that name and e-mail come from the same row. The
  // literal type turns an unlisted number into a compile error; invoicing client 5 means widening
  // it first.
  const invoice = (
    id: string,
    number: string,
    n: 1 | 2 | 3 | 4,
    amount: number,
    status: Invoice["status"],
    date: string,
    due: string,
    lines: DemoLine[],
  ): DemoInvoice => ({
    id,
    number,
    client_name: demoClient(n).name,
    client_email: demoClient(n).email,
    amount,
    status,
    date,
    due_date: due,
    lines,
    notes: "",
  });
  // The test reads these rows by position, so add new invoices at the end.
  return [
    invoice(
      "di-1",
      "AE-2025-0001",
      1,
      1200,
      "paid",
      d.daysAgo(7),
      d.today,
      line("T-shirt", 10, 120),
    ),
    invoice(
      "di-2",
      "AE-2025-0002",
      2,
      900,
      "pending",
      d.daysAgo(2),
      d.daysAhead(14),
      line("Sneakers", 3, 300),
    ),
    invoice(
      "di-3",
      "AE-2025-0003",
      3,
      450,
      "paid",
      d.daysAgo(30),
      d.daysAgo(7),
      line("Sac à main", 1, 450),
    ),
    invoice(
      "di-4",
      "AE-2025-0004",
      4,
      500,
      "overdue",
      d.daysAgo(30),
      d.daysAgo(5),
      line("Montre", 2, 250),
    ),
  ];
}

/**
 * Validity is counted from the load day and not from the quote's own date: the first quote, issued
 * 7 days ago and valid for 30 more, spans 37 days. No quote is therefore expired when the demo
 * loads.
 */
export function demoQuotes(d: DemoDates): DemoQuote[] {
  // Both dates are strings passed side by side, issue first and validity second, so a swap would
  // still compile.
  const quote = (
    id: string,
    number: string,
    n: 1 | 2 | 5,
    amount: number,
    status: Quote["status"],
    date: string,
    validUntil: string,
    lines: DemoLine[],
  ): DemoQuote => ({
    id,
    number,
    client_name: demoClient(n).name,
    client_email: demoClient(n).email,
    amount,
    status,
    date,
    valid_until: validUntil,
    lines,
    notes: "",
  });
  return [
    quote(
      "dq-1",
      "DV-2025-0001",
      1,
      2400,
      "accepted",
      d.daysAgo(7),
      d.daysAhead(30),
      line("T-shirt", 20, 120),
    ),
    quote(
      "dq-2",
      "DV-2025-0002",
      5,
      1800,
      "pending",
      d.daysAgo(2),
      d.daysAhead(14),
      line("Sneakers", 6, 300),
    ),
    quote(
      "dq-3",
      "DV-2025-0003",
      2,
      720,
      "pending",
      d.today,
      d.daysAhead(30),
      line("Lunettes", 4, 180),
    ),
  ];
}

/**
 * Each note repeats the client, date and line of the invoice it names: BL-2025-0001 carries the 10
 * T-shirts of AE-2025-0001, both dated 7 days ago. Nothing derives one from the other, so edit
 * them as a pair.
 */
export function demoDeliveryNotes(d: DemoDates): DemoDeliveryNote[] {
  // The invoice is linked by its number and not its id, so renumbering an invoice has to be
  // repeated here.
  const note = (
    id: string,
    number: string,
    n: 1 | 2,
    date: string,
    invoice: string,
    status: DeliveryNote["status"],
    lines: DemoLine[],
  ): DemoDeliveryNote => ({
    id,
    number,
    client_name: demoClient(n).name,
    date,
    invoice_number: invoice,
    status,
    lines,
    notes: "",
    signature_url: "",
    bl_type: "commercial",
  });
  return [
    note(
      "dd-1",
      "BL-2025-0001",
      1,
      d.daysAgo(7),
      "AE-2025-0001",
      "delivered",
      line("T-shirt", 10, 120),
    ),
    note(
      "dd-2",
      "BL-2025-0002",
      2,
      d.daysAgo(2),
      "AE-2025-0002",
      "pending",
      line("Sneakers", 3, 300),
    ),
  ];
}
