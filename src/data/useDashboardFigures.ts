// The dashboard's figures summed by the database in one answer (dashboard_figures), and the
// five invoices created last, read alone; demo mode sums the demo's lists without a request, and
// with the server out of reach the same sums are taken over this device's copies.
import { useMemo } from "react";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { dashboardAnswerFrom, dashboardAnswerOf, type DashboardAnswer } from "./dashboardAnswer";
import { unwrap } from "./hookSupport";
import { localDashboardAnswer, localRecentInvoices } from "./localFigures";
import type { Invoice } from "../shared/records";
import type { DaySpan } from "./salesSums";
import { useDemo } from "./useDataHook";
import { readLocalCopies } from "./localCopies";
import { useServerOrCopies } from "./useServerOrCopies";

const NO_CREDIT_NOTES: never[] = [];
const NO_INVOICES: RecentInvoice[] = [];

/** The answer for the spans; null until it arrives. Asked again at every mount of the screen. */
export function useDashboardFigures(spans: readonly DaySpan[]): DashboardAnswer | null {
  const { isDemo, demo } = useDemo();
  const userId = useAuth().user?.id ?? null;
  const read = useServerOrCopies({
    // Under the invoices' key, so that an invoice or credit note written marks it stale too.
    queryKey: ["invoices", "dashboard-figures", userId, spans],
    enabled: !isDemo && userId !== null,
    server: async () =>
      dashboardAnswerFrom(
        unwrap(
          await backendClient.rpc<unknown>("dashboard_figures", {
            _froms: spans.map((s) => s.from),
            _tos: spans.map((s) => s.to),
          }),
        ),
      ),
    local: async (last) => localDashboardAnswer(await readLocalCopies(), last ?? null, spans),
  });
  const demoAnswer = useMemo(
    () =>
      isDemo
        ? dashboardAnswerOf(
            {
              invoices: demo.invoices as unknown as Invoice[],
              creditNotes: NO_CREDIT_NOTES,
              cancelledInvoices: NO_CREDIT_NOTES,
              clients: demo.clients,
              suppliers: demo.suppliers,
              deliveryNotes: demo.deliveryNotes,
              projects: demo.projects,
              quotes: demo.quotes,
            },
            spans,
          )
        : null,
    [isDemo, demo, spans],
  );
  return demoAnswer ?? read.local ?? read.server ?? null;
}

export type RecentInvoice = Pick<
  Invoice,
  "id" | "number" | "client_name" | "date" | "amount" | "status"
>;

const RECENT_COLUMNS = "id, number, client_name, date, amount, status";

/** The five live invoices created last, in the invoice list's order. */
export function useRecentInvoices(): RecentInvoice[] {
  const { isDemo, demo } = useDemo();
  const userId = useAuth().user?.id ?? null;
  const read = useServerOrCopies({
    queryKey: ["invoices", "recent", userId],
    enabled: !isDemo && userId !== null,
    server: async () =>
      unwrap(
        await backendClient
          .from("invoices")
          .select<RecentInvoice>(RECENT_COLUMNS)
          .is("deleted_at", null)
          .is("cancelled_at", null)
          .eq("is_credit_note", false)
          .order("created_at", { ascending: false })
          .order("id", { ascending: false })
          .limit(5),
      ) ?? [],
    // Offline, an invoice saved on this device is among them at once.
    local: async () => {
      const copies = await readLocalCopies();
      return localRecentInvoices(copies.invoices, copies.madeHere);
    },
  });
  if (isDemo) return (demo.invoices as unknown as RecentInvoice[]).slice(0, 5);
  return read.local ?? read.server ?? NO_INVOICES;
}
