// One party's history over 10 000 records, then 20 000: the timeline built from every source
// (with other parties' rows among them), and that timeline filtered by a tab and a search.
import type { TimelineLists } from "../src/parties/history/partyTimeline";
import { buildPartyTimeline, filterTimeline } from "../src/parties/history/partyTimeline";
import { measureGrowth } from "./growth";

/**
 * Fills five sources with 2 000 rows per unit of scale, leaves the other four empty, and measures
 * two steps: building one party's timeline, then filtering a timeline already built. The rows
 * carry NAME and the builder is asked for the same NAME, so the two must stay equal. Both closures
 * find their input ready, so the second holds the filter alone.
 */
const NAME = "Atlas Bureau";

function lists(scale: number): TimelineLists {
  const n = 2000 * scale;
  // Three rows in four belong to the party: k = 8 gives Autre 8 and k = 9 the party itself, so 1
  // 500 of each 2 000 have to be picked out.
  const party = (k: number) => (k % 4 ? NAME : `Autre ${k}`);
  // Days stop at 28, so every month accepts them: k = 30 gives 2025-07-03. The dates do not rise
  // with k.
  const day = (k: number) =>
    `2025-${String((k % 12) + 1).padStart(2, "0")}-${String((k % 28) + 1).padStart(2, "0")}`;
  const rows = <T>(make: (k: number) => T) => Array.from({ length: n }, (_, k) => make(k));
  return {
    invoices: rows((k) => ({
      id: `i${k}`,
      number: `AE-${k}`,
      client_name: party(k),
      amount: 100 + k,
      status: k % 3 ? "pending" : "paid",
      date: day(k),
    })),
    quotes: rows((k) => ({
      id: `q${k}`,
      number: `DV-${k}`,
      client_name: party(k),
      amount: 50,
      status: "pending",
      date: day(k),
    })),
    deliveryNotes: [],
    manualReceivables: rows((k) => ({
      id: `m${k}`,
      number: `CM-${k}`,
      client_name: party(k),
      amount: 20,
      notes: "acompte",
      date: day(k),
    })),
    manualPayables: [],
    orders: [],
    tickets: rows((k) => ({
      id: `t${k}`,
      ticket_number: `T-${k}`,
      client_name: party(k),
      total: 30,
      date: `${day(k)}T10:${String(k % 60).padStart(2, "0")}:00.000Z`,
    })),
    payments: rows((k) => ({
      id: `p${k}`,
      type: "client",
      party_name: party(k),
      reference: `REG-${k}`,
      invoice_number: `AE-${k}`,
      amount: 80,
      date: day(k),
      method: "virement",
      cancelled_at: k % 20 ? null : "2025-06-01T00:00:00Z",
    })),
    audits: [],
  } as unknown as TimelineLists;
}

export function partyHistoryBench(): void {
  measureGrowth("timeline of one party, 10 000 records", (scale) => {
    const input = lists(scale);
    return () => buildPartyTimeline("client", NAME, input).length;
  });
  measureGrowth("tab and search over that timeline", (scale) => {
    const timeline = buildPartyTimeline("client", NAME, lists(scale));
    return () => filterTimeline(timeline, "document", " ae-1").length;
  });
}
