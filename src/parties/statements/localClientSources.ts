// The client statement's lists when they are at hand rather than asked of the server: the demo
// dataset's, as the data hooks give them in demo mode, and this device's copies of the invoices
// and payments (pending writes included), put in the order the server lists them.
import type { ClientTicket } from "../../data/useClientTickets";
import { filled } from "../../data/useSupaInvoices";
import { invoicesRepository, paymentsRepository } from "../../services/repositories/repositories";
import type { DemoRows } from "../../session/demo/demoRows/buildDemoRows";
import type { ManualReceivable, Payment } from "../../shared/records";
import type { ClientSources } from "./clientMovements";

export function demoClientSources(demo: DemoRows): ClientSources {
  return {
    invoices: demo.invoices.map((r) => filled(r as unknown as Record<string, unknown>, ["lines"])),
    creditNotes: [],
    payments: (demo.payments as unknown as Payment[]).filter((p) => p.type === "client"),
    tickets: (demo.tickets as unknown as ClientTicket[]).filter((t) => t.client_name),
    manualReceivables: demo.manualReceivables as unknown as ManualReceivable[],
  };
}

// Newest first, then by id, newest first: nulls come first in a descending order, as the
// database puts them.
function newestFirst<T extends { id: string }>(column: (row: T) => string | null | undefined) {
  const text = (row: T) => column(row) ?? null;
  return (a: T, b: T) => {
    const x = text(a);
    const y = text(b);
    if (x !== y) {
      if (x === null) return -1;
      if (y === null) return 1;
      return x < y ? 1 : -1;
    }
    return a.id === b.id ? 0 : a.id < b.id ? 1 : -1;
  };
}

export async function localClientSources(): Promise<ClientSources> {
  const [invoices, payments] = await Promise.all([
    invoicesRepository.cached(),
    paymentsRepository.cached(),
  ]);
  return {
    invoices: invoices.sort(newestFirst((i) => i.created_at)),
    creditNotes: [],
    payments: payments
      .filter((p) => p.type === "client")
      .sort(newestFirst((p) => (p.date ? String(p.date) : null))),
    tickets: [],
    manualReceivables: [],
  };
}
