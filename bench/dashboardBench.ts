// Time to compute every figure of the dashboard (and the general recap) over 2 000 and over
// 20 000 invoices, with 100 000 tickets and 500 sessions each time; the growth ratio shows how
// the cost follows the invoices (near 10 for work that grows with them, far less while the
// tickets dominate).
import { performance } from "node:perf_hooks";
import {
  activeProjects,
  ceilingPercent,
  creditNoteTotals,
  monthlyPaidAmounts,
  openInvoices,
  turnover,
  type DashboardInvoice,
} from "../src/finance/dashboard/dashboardFigures";
import { posFigures, sessionBanner } from "../src/finance/dashboard/posFigures";
import { composeRecap } from "../src/finance/dashboard/whatsappRecap";

/**
 * A fixed local noon, 15 June 2026 (months count from 0), so the tickets and sessions dated back
 * from it fall on the same days in every run.
 */
const NOW = new Date(2026, 5, 15, 12);
const STATUSES = ["paid", "pending", "overdue", "draft"] as const;
/**
 * Month and day cycle separately, and the day stops at 28 so that the date exists in any month.
 * For i = 30 it gives month 7 and day 3, "2026-07-03".
 */
const day = (i: number) =>
  `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`;

/**
 * The four statuses come in equal shares. Every fifth invoice belongs to a project, and since
 * those indexes are multiples of 5, they reach only eight of the 40 projects: p0, p5 and so on up
 * to p35.
 */
function invoices(count: number): (DashboardInvoice & { client_name: string })[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `i${i}`,
    number: `FA-${i}`,
    client_name: `Client ${i % 300}`,
    amount: 100 + (i % 900),
    status: STATUSES[i % 4],
    date: day(i),
    project_id: i % 5 === 0 ? `p${i % 40}` : null,
  }));
}

/**
 * Built once and shared by both invoice counts, spread over the 60 days up to NOW. One ticket in
 * ten names a client, the rest leave the name empty.
 */
const tickets = Array.from({ length: 100_000 }, (_, i) => ({
  client_name: i % 10 === 0 ? `Client ${i % 300}` : "",
  date: new Date(NOW.getTime() - (i % 60) * 86_400_000 - (i % 600) * 1000).toISOString(),
  total: 10 + (i % 90),
}));
/**
 * The first session is still open; the others closed one hour apart, going back 499 hours.
 */
const sessions = Array.from({ length: 500 }, (_, i) => ({
  closed_at: i === 0 ? null : new Date(NOW.getTime() - i * 3_600_000).toISOString(),
  total_sales: 1000,
}));
const projects = Array.from({ length: 40 }, (_, i) => ({
  id: `p${i}`,
  name: `Projet ${i}`,
  client_name: "",
  color: "#000",
  status: i % 2 ? ("planning" as const) : ("on_hold" as const),
  budget: 50_000,
}));
/**
 * Each of the 40 projects gets 50 quotes of 500, so 25 000 against a budget of 50 000.
 */
const quotes = Array.from({ length: 2_000 }, (_, i) => ({ project_id: `p${i % 40}`, amount: 500 }));
const creditNotes = Array.from({ length: 200 }, () => ({ amount: -150 }));
/**
 * Sorts a copy, leaving the caller's array in order. With 11 values it takes index 5, the middle
 * one.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The figures are computed one after another and their results dropped; only the elapsed
 * milliseconds come back. The invoice list is built by the caller, so that work is not timed.
 */
function run(list: ReturnType<typeof invoices>): number {
  const start = performance.now();
  ceilingPercent(turnover(list, creditNotes, tickets), "commerce");
  creditNoteTotals(creditNotes);
  openInvoices(list);
  monthlyPaidAmounts(list, 2026);
  activeProjects(projects, quotes, list);
  sessionBanner(sessions, NOW);
  posFigures(tickets, sessions, NOW);
  composeRecap(
    {
      invoices: list,
      tickets,
      manualReceivables: [],
      quotes: [],
      deliveryNotes: [],
      orders: [],
      manualPayables: [],
    },
    { kind: "general", name: "", now: NOW, locale: "fr-FR", text: (key) => key },
  );
  return performance.now() - start;
}

export async function dashboardBench(): Promise<void> {
  const results: number[] = [];
  for (const count of [2_000, 20_000]) {
    const list = invoices(count);
    // Three untimed runs let the engine warm up before the 11 that count.
    for (let i = 0; i < 3; i++) run(list);
    const times = Array.from({ length: 11 }, () => run(list));
    results.push(median(times));
    console.log(
      `  ${String(count).padStart(6)} invoices, 100 000 tickets: median ${median(times).toFixed(1)} ms`,
    );
  }
  console.log(`  growth for 10× the invoices: ×${(results[1] / results[0]).toFixed(2)}`);
}
