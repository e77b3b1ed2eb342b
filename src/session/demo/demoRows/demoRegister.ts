// The demo's point of sale: one session opened three hours before loading and its eight tickets.
import type { PosSession, PosTicket } from "../../../shared/records";
import type { DemoDates } from "./demoDates";
import { DEMO_USER_ID } from "./demoIds";
import { demoClient } from "./demoPeople";

/** Demo tickets carry `qty`, like the public terminal's, not the register's `quantity`. */
export interface DemoTicketItem {
  name: string;
  qty: number;
  /**
   * Price of one unit, not of the line: two T-shirts at 120 make 240.
   */
  price: number;
}

/**
 * The creation time is dropped and the team member narrowed to null, so a row that sets either
 * does not compile.
 */
export type DemoSession = Omit<PosSession, "created_at" | "pos_team_members"> & {
  pos_team_members: null;
};
export type DemoTicket = Omit<PosTicket, "created_at" | "items" | "pos_team_members"> & {
  items: DemoTicketItem[];
  pos_team_members: null;
};

/**
 * `closed_at` stays null, which leaves the session open. Its id "ds-1" is written again in each
 * ticket of demoTickets, so the two must change together.
 */
export function demoSessions(d: DemoDates): DemoSession[] {
  return [
    {
      id: "ds-1",
      user_id: DEMO_USER_ID,
      fond_caisse: 500,
      opened_at: d.hoursAgo(3),
      closed_at: null,
      total_sales: 0,
      report_data: {},
      team_member_id: null,
      pos_team_members: null,
    },
  ];
}

export function demoTickets(d: DemoDates): DemoTicket[] {
  const item = (name: string, qty: number, price: number): DemoTicketItem => ({ name, qty, price });
  // The number is put straight after "TK-00", so three digits hold for `n` from 1 to 9: 8 gives
  // "TK-008". A null client gives an empty name.
  const ticket = (
    n: number,
    items: DemoTicketItem[],
    total: number,
    client: 1 | 2 | 3 | 4 | 5 | null,
    type: PosTicket["type"],
  ): DemoTicket => ({
    id: `dt-${n}`,
    user_id: DEMO_USER_ID,
    session_id: "ds-1",
    ticket_number: `TK-00${n}`,
    date: d.today,
    items,
    total,
    type,
    project_id: null,
    client_name: client ? demoClient(client).name : "",
    team_member_id: null,
    pos_team_members: null,
  });
  // Totals are typed in, not summed, so a changed item needs its total changed by hand: ticket 4
  // is 1 × 250 + 2 × 80 = 410.
  return [
    ticket(1, [item("T-shirt", 2, 120)], 240, 1, "ticket"),
    ticket(2, [item("Sneakers", 1, 300)], 300, null, "ticket"),
    ticket(3, [item("Sac à main", 1, 450)], 450, 2, "facture"),
    ticket(4, [item("Montre", 1, 250), item("Ceinture", 2, 80)], 410, 3, "ticket"),
    ticket(5, [item("Lunettes", 2, 180)], 360, null, "facture"),
    ticket(6, [item("T-shirt", 1, 120), item("Ceinture", 1, 80)], 200, 4, "ticket"),
    ticket(7, [item("Sneakers", 1, 300)], 300, null, "ticket"),
    ticket(8, [item("Sac à main", 1, 450)], 450, 5, "facture"),
  ];
}
