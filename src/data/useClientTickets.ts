// The till tickets made out to a named client, for the client statement and summary: most
// tickets name no client, so only these few rows and the columns they use are read.
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import type { PosTicket } from "../shared/records";
import { unwrap } from "./hookSupport";
import { useDataList, useDemo } from "./useDataHook";

const CLIENT_TICKET_COLUMNS = "id, ticket_number, date, total, client_name, project_id";

export type ClientTicket = Pick<
  PosTicket,
  "id" | "ticket_number" | "date" | "total" | "client_name" | "project_id"
>;

export function useClientTickets(): { tickets: ClientTicket[]; isLoading: boolean } {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Under the register's key, so that a new ticket marks this list stale with the others.
  const list = useDataList<ClientTicket>({
    key: ["pos_tickets", userId, "with-client"],
    isDemo,
    demoRows: (demo.tickets as unknown as ClientTicket[]).filter((t) => t.client_name),
    enabled: userId !== null,
    read: async () =>
      unwrap(
        await backendClient
          .from("pos_tickets")
          .select<ClientTicket>(CLIENT_TICKET_COLUMNS)
          .neq("client_name", "")
          .order("date", { ascending: false }),
      ) ?? [],
  });
  return { tickets: list.rows, isLoading: list.isLoading };
}
