// The clients and payments figures, each at a base size and doubled: every client card's counts
// and total over the documents, the receivables screen's lines and the payments register.
import type { Invoice, Payment, Quote } from "../src/shared/records";
import { indexCardFigures } from "../src/parties/clients/clientCardFigures";
import {
  START_FILTERS,
  filterRows,
  groupByParty,
  monthlyChart,
  registerFigures,
  registerRows,
} from "../src/parties/payments/register/paymentRegister";
import { buildReceivableRows } from "../src/parties/receivables/receivableRows";
import { measureGrowth } from "./growth";

/**
 * Builds synthetic clients, invoices, quotes, payments and credit notes and puts the real card,
 * receivable and register code to work on them through measureGrowth. Each callback makes its data
 * from the scale it is given and returns a closure that holds only the work, so preparing the rows
 * stays out of it. The rows depend on their index alone, with no random values, so a scale gives
 * the same data on every run.
 */
export function partiesBench(): void {
  measureGrowth("client cards, 2 000 clients and 20 000 invoices and quotes", (scale) => {
    const clients = Array.from({ length: 2000 * scale }, (_, k) => `Client ${k}`);
    // Stepping by 7, which shares no factor with 2 000 or 4 000, deals out five invoices to each
    // client at both sizes: k = 300 goes to 2 100 % 2 000, Client 100. The 13 below does the same
    // for quotes.
    const invoices = Array.from({ length: 10000 * scale }, (_, k) => ({
      client_name: clients[(k * 7) % clients.length],
      amount: 100 + (k % 50),
    })) as Invoice[];
    const quotes = Array.from({ length: 10000 * scale }, (_, k) => ({
      client_name: clients[(k * 13) % clients.length],
    })) as Quote[];
    return () => {
      // Indexed once for all clients; doing this inside the loop would make the work grow fourfold
      // when the data doubles.
      const figuresOf = indexCardFigures(invoices, quotes);
      let total = 0;
      for (const name of clients) total += figuresOf(name).invoiceTotal;
      return total;
    };
  });
}

/** The receivables screen's lines: 2 000 invoices and 5 000 payments, then both doubled. */
export function receivablesBench(): void {
  measureGrowth("receivable lines, 2 000 invoices and 5 000 payments", (scale) => {
    const invoices = Array.from({ length: 2000 * scale }, (_, k) => ({
      id: `i${k}`,
      number: `F-${k}`,
      client_name: `Client ${k % 300}`,
      status: "pending",
      date: "2025-01-10",
      due_date: "2025-02-10",
      amount: 1000,
      project_id: null,
    })) as unknown as Invoice[];
    // The payments wrap round the invoices: at the base size F-0 to F-999 get three (450 of 1 000)
    // and the others two (300), so none is covered in full.
    const payments = Array.from({ length: 5000 * scale }, (_, k) => ({
      invoice_number: `F-${k % (2000 * scale)}`,
      amount: 150,
      cancelled_at: null,
      attachment_url: null,
    })) as unknown as Payment[];
    return () =>
      buildReceivableRows(
        { invoices, creditNotes: [], payments, manualReceivables: [] },
        { project: "all", client: "all" },
        "2025-03-01",
      ).length;
  });
}

/** The payments register: 5 000 payments and 2 000 credit notes as rows, figures, chart, groups. */
export function paymentsRegisterBench(): void {
  measureGrowth("register groups, 2 000 credit notes and 5 000 payments", (scale) => {
    // There are 400 party names at either scale, so doubling adds rows per party, not parties. As
    // an example, k = 14 is a client payment dated 2025-03-10.
    const payments = Array.from({ length: 5000 * scale }, (_, k) => ({
      id: `p${k}`,
      type: k % 3 ? "client" : "supplier",
      party_name: `Partie ${k % 400}`,
      invoice_number: `F-${k % 2000}`,
      reference: `REF-${k}`,
      amount: 150,
      method: "virement",
      date: `2025-${String((k % 12) + 1).padStart(2, "0")}-10`,
      account_id: null,
      cancelled_at: k % 50 ? null : "2025-06-01T00:00:00Z",
    })) as unknown as Payment[];
    const creditNotes = Array.from({ length: 2000 * scale }, (_, k) => ({
      id: `n${k}`,
      number: `AV-F-${k}`,
      client_name: `Partie ${k % 400}`,
      amount: -50,
      date: "2025-05-02",
      credit_note_for: `i${k}`,
    })) as unknown as Invoice[];
    return () => {
      const rows = filterRows(registerRows(payments, creditNotes, "avoir"), {
        ...START_FILTERS,
        search: "partie",
      });
      registerFigures(rows);
      monthlyChart(rows);
      return groupByParty(rows).length;
    };
  });
}
