// The POS history over a big account: the ticket filters and the per-session counts over
// 1 000 sessions and 50 000 tickets against a tenth of that (growth), and the session report
// PDF of 50 and of 2 000 tickets (ratio). Medians of several runs after a warm-up.
import { medianOf } from "./benchTiming";
import { medianTime } from "./growth";
import type { PosSession, PosTicket } from "../src/shared/records";
import { buildSessionReportPdf } from "../src/stock/pos/history/historyPdfs";
import { monthKeys } from "../src/stock/pos/history/posHistoryRules";
import { filterTickets, ticketCounts } from "../src/data/posTicketFilters";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";

/**
 * Times the ticket list work and the session report over made-up accounts and prints how each
 * grows. account lays out one session a day and deals the tickets round them; listWork wraps the
 * filters and counts over such an account, while reportMs puts all its tickets in one session and
 * builds the PDF. Both accounts used for the lists hold 50 tickets a session, so the number of
 * sessions is what differs.
 */
const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 January 2024 at 08:00 UTC.
 */
const START = Date.UTC(2024, 0, 1, 8);

function account(sessions: number, tickets: number) {
  const list = Array.from(
    { length: sessions },
    (_, i) =>
      ({
        id: `s${i}`,
        opened_at: new Date(START + i * DAY).toISOString(),
        closed_at: new Date(START + i * DAY + 9 * 3_600_000).toISOString(),
        fond_caisse: 200,
        total_sales: 0,
      }) as PosSession,
  );
  // A session stays open nine hours and i % 500 minutes is at most 8 h 19, so every ticket falls
  // within its own session. With 100 sessions, ticket 1 234 goes to s34 at 11:54 UTC.
  const sold = Array.from(
    { length: tickets },
    (_, i) =>
      ({
        id: `t${i}`,
        session_id: `s${i % sessions}`,
        ticket_number: `TK-${String(i).padStart(6, "0")}`,
        date: new Date(START + (i % sessions) * DAY + (i % 500) * 60_000).toISOString(),
        items: [{ name: "Café", quantity: 2, price: 10 }],
        total: 20,
        type: "ticket",
      }) as PosTicket,
  );
  return { sessions: list, tickets: sold };
}

function listWork({ sessions, tickets }: ReturnType<typeof account>) {
  return () => {
    ticketCounts(tickets);
    monthKeys(sessions);
    // The date window is fixed while the account grows: it spans 40 days of the small one and 122
    // of the large, so the tickets inside it go from 2 000 to 6 100, not tenfold.
    filterTickets(tickets, { sessionId: "", search: "0042", from: "2024-03-01", to: "2024-06-30" });
    filterTickets(tickets, { sessionId: "s7", search: "", from: "", to: "" });
  };
}

async function reportMs(tickets: number, runs: number): Promise<number> {
  const { sessions, tickets: sold } = account(1, tickets);
  const labels = {
    operator: "Opérateur",
    opening: "Ouverture",
    closing: "Clôture",
    cashFund: "Fond de caisse",
    nbTickets: "Nb tickets",
  };
  const text = {
    operator: "Propriétaire",
    opening: "01/01/2024 08:00",
    closing: "01/01/2024 17:00",
  };
  const build = async () => {
    const { doc } = await buildSessionReportPdf(
      sessions[0],
      sold,
      { name: "Épicerie Atlas", email: "", phone: "", ice: "", logo_url: "", address: "" },
      labels,
      {
        ...text,
        // Cuts an ISO time to the minute: 2024-01-01T08:00:00.000Z becomes 2024-01-01T08:00.
        dateText: (m) => m.slice(0, 16),
      },
    );
    pdfBytes(doc);
  };
  return medianOf(runs, build);
}

export async function posHistoryBench(): Promise<void> {
  const small = medianTime(listWork(account(100, 5_000)), 15);
  const large = medianTime(listWork(account(1_000, 50_000)), 7);
  console.log(
    `  filters and counts: 100 sessions / 5 000 tickets ${small.toFixed(2)} ms; 1 000 / 50 000 ${large.toFixed(2)} ms (× ${(large / small).toFixed(1)} for 10× the data)`,
  );
  useRepositoryFont();
  const few = await reportMs(50, 7);
  const many = await reportMs(2_000, 3);
  console.log(
    `  session report PDF: 50 tickets ${few.toFixed(1)} ms; 2 000 tickets ${many.toFixed(1)} ms (× ${(many / few).toFixed(1)} for 40× the tickets)`,
  );
}
