// The till tickets made out to one client, for the client's own file and history: only these
// rows and the columns the file shows are read, however many tickets the till holds.
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { unwrap } from "./hookSupport";
import type { ClientTicket } from "./useClientTickets";
import { useDataList, useDemo } from "./useDataHook";

const CLIENT_TICKET_COLUMNS = "id, ticket_number, date, total, client_name, project_id";

/** Nothing is read for an empty name (a supplier's history, or a client not found yet). */
export function useOneClientTickets(clientName: string): {
  tickets: ClientTicket[];
  isLoading: boolean;
} {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Under the register's key, so that a new ticket marks this list stale with the others.
  const list = useDataList<ClientTicket>({
    key: ["pos_tickets", userId, "of-client", clientName],
    isDemo,
    demoRows:
      isDemo && clientName
        ? (demo.tickets as unknown as ClientTicket[]).filter((t) => t.client_name === clientName)
        : [],
    enabled: userId !== null && clientName !== "",
    read: async () =>
      unwrap(
        await backendClient
          .from("pos_tickets")
          .select<ClientTicket>(CLIENT_TICKET_COLUMNS)
          .eq("client_name", clientName)
          .order("date", { ascending: false }),
      ) ?? [],
  });
  return { tickets: list.rows, isLoading: list.isLoading };
}
