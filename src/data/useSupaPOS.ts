// The cash register's sessions and tickets, each read with the name of its cashier. Both lists
// belong to the user of the authentication context and are read only while there is one.
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import type { PosSession, PosSessionReport, PosTicket, PosTicketItem } from "../shared/records";
import { unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";
import { businessYear } from "../shared/calendar/businessToday";

const WITH_CASHIER = "*, pos_team_members(name)";

export type NewTicket = Pick<
  PosTicket,
  | "session_id"
  | "ticket_number"
  | "items"
  | "total"
  | "type"
  | "project_id"
  | "client_name"
  | "team_member_id"
>;

/** A sale as the register sends it; the database numbers it and computes its total. */
export interface PosSaleInput {
  session_id: string;
  type: "ticket" | "facture";
  items: (PosTicketItem & { product_id?: string })[];
  client_name: string;
  project_id: string | null;
  team_member_id: string | null;
}

// Demo sales are numbered on the device, after the demo dataset's eight tickets.
let demoSales = 0;
function demoTicket(sale: PosSaleInput): PosTicket {
  demoSales += 1;
  const total = sale.items.reduce((s, i) => s + i.price * (i.quantity ?? i.qty ?? 0), 0);
  return {
    id: `demo-sale-${demoSales}`,
    session_id: sale.session_id,
    ticket_number: `TK-${businessYear()}-${String(8 + demoSales).padStart(4, "0")}`,
    date: new Date().toISOString(),
    items: sale.items,
    total,
    type: sale.type,
    project_id: sale.project_id,
    client_name: sale.client_name,
    team_member_id: sale.team_member_id,
  };
}

/** The register's whole ticket list, as the hook holds it, for a reader outside the hook. */
export const posTicketsQuery = (userId: string | null) => ({
  queryKey: ["pos_tickets", userId],
  queryFn: async (): Promise<PosTicket[]> =>
    unwrap(
      await backendClient
        .from("pos_tickets")
        .select<PosTicket>(WITH_CASHIER)
        .order("date", { ascending: false }),
    ) ?? [],
});

export interface PosHookOptions {
  /** False for a screen that reads its tickets page by page (the history). */
  readTickets?: boolean;
}

export function useSupaPOS({ readTickets = true }: PosHookOptions = {}) {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;

  const sessions = useDataList<PosSession>({
    key: ["pos_sessions", userId],
    isDemo,
    demoRows: demo.sessions,
    enabled: userId !== null,
    read: async () =>
      unwrap(
        await backendClient
          .from("pos_sessions")
          .select<PosSession>(WITH_CASHIER)
          .order("opened_at", { ascending: false }),
      ) ?? [],
  });
  const tickets = useDataList<PosTicket>({
    key: ["pos_tickets", userId],
    isDemo,
    demoRows: readTickets ? demo.tickets : [],
    enabled: userId !== null && readTickets,
    read: posTicketsQuery(userId).queryFn,
  });

  const createSession = useDataMutation<
    { fond_caisse: number; team_member_id?: string | null },
    PosSession
  >({
    isDemo,
    stale: [["pos_sessions"]],
    demoResult: () => demo.sessions[0] as unknown as PosSession,
    run: async ({ fond_caisse, team_member_id }) => {
      const row: Record<string, unknown> = { user_id: userId, fond_caisse };
      if (team_member_id) row.team_member_id = team_member_id;
      return unwrap(
        await backendClient
          .from("pos_sessions")
          .insert(row)
          .select<PosSession>(WITH_CASHIER)
          .single(),
      ) as PosSession;
    },
  });
  const closeSession = useDataMutation<{
    id: string;
    total_sales: number;
    report_data: PosSessionReport;
  }>({
    isDemo,
    stale: [["pos_sessions"]],
    run: async ({ id, total_sales, report_data }) =>
      void (await updateRowById("pos_sessions", id, {
        closed_at: new Date().toISOString(),
        total_sales,
        report_data,
      })),
  });
  const saveTicket = useDataMutation<NewTicket, PosTicket>({
    isDemo,
    stale: [["pos_tickets"]],
    demoResult: () => demo.tickets[0] as unknown as PosTicket,
    run: async (ticket) =>
      unwrap(
        await backendClient
          .from("pos_tickets")
          .insert({ ...ticket, user_id: userId })
          .select<PosTicket>(WITH_CASHIER)
          .single(),
      ) as PosTicket,
  });

  // One step on the server: numbered, stored into an open session and taken off the stock.
  const recordSale = useDataMutation<PosSaleInput, PosTicket>({
    isDemo,
    stale: [["pos_tickets"], ["products"], ["stock_movements"]],
    // In demo mode the sale is numbered on the device and nothing is sent.
    demoResult: demoTicket,
    run: async (sale) =>
      unwrap(
        await backendClient.rpc<PosTicket>("record_pos_sale", {
          _session_id: sale.session_id,
          _type: sale.type,
          _items: sale.items,
          _client_name: sale.client_name,
          _project_id: sale.project_id,
          _team_member_id: sale.team_member_id,
        }),
      ) as PosTicket,
  });
  // The close computes its totals from the stored tickets; a session closed already is refused.
  const closeStoredSession = useDataMutation<{ id: string; forced?: boolean }, PosSession>({
    isDemo,
    stale: [["pos_sessions"]],
    demoResult: () => undefined as unknown as PosSession,
    run: async ({ id, forced }) =>
      unwrap(
        await backendClient.rpc<PosSession>("close_pos_session", {
          _session_id: id,
          _forced: forced ?? false,
        }),
      ) as PosSession,
  });

  return {
    recordSale,
    closeStoredSession,
    sessions: sessions.rows,
    tickets: tickets.rows,
    sessionsLoading: sessions.isLoading,
    ticketsLoading: readTickets && tickets.isLoading,
    createSession,
    closeSession,
    saveTicket,
  };
}
