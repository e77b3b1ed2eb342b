// The cash register's sessions and tickets, each read with the name of its cashier. Both lists
// belong to the user of the authentication context and are read only while there is one.
import { backendClient } from "../shell/backendClient";
import { useAuth } from "../shell/session/useAuth";
import type { PosSession, PosSessionReport, PosTicket } from "./records";
import { unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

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

export function useSupaPOS() {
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
    demoRows: demo.tickets,
    enabled: userId !== null,
    read: async () =>
      unwrap(
        await backendClient
          .from("pos_tickets")
          .select<PosTicket>(WITH_CASHIER)
          .order("date", { ascending: false }),
      ) ?? [],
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

  return {
    sessions: sessions.rows,
    tickets: tickets.rows,
    sessionsLoading: sessions.isLoading,
    ticketsLoading: tickets.isLoading,
    createSession,
    closeSession,
    saveTicket,
  };
}
