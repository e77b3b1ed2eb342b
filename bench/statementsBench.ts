// The client statement at 500 clients and 20 000 movements, then both doubled: gathering the
// movements, grouping them into blocks with their running balances, and the page's figures.
import type { Invoice, ManualReceivable, Payment, PosTicket } from "../src/shared/records";
import { clientMovements } from "../src/parties/statements/clientMovements";
import {
  buildBlocks,
  NO_FILTERS,
  partyNames,
  statementTotals,
} from "../src/parties/statements/statementBlocks";
import { measureGrowth } from "./growth";
import { MOVEMENT_TEXTS } from "../src/parties/statements/movementTextsFixtures";

const TEXTS = MOVEMENT_TEXTS;

export function statementsBench(): void {
  measureGrowth("client statement, 500 clients and 20 000 movements", (scale) => {
    const clients = 500 * scale;
    // Records of each kind: five kinds of 4 000 make the 20 000 movements. Clients and records
    // double together, so a client keeps 40 movements at either scale.
    const each = 4000 * scale;
    // Since 7 shares no factor with 500 or 1 000, k passes through all the clients before one
    // repeats: 0, 1, 2 give clients 0, 7, 14.
    const name = (k: number) => `Client ${(k * 7) % clients}`;
    // The day stops at 28 so that February stays valid: k = 13 gives 2025-02-14.
    const day = (k: number) =>
      `2025-${String((k % 12) + 1).padStart(2, "0")}-${String((k % 28) + 1).padStart(2, "0")}`;
    const invoices = Array.from({ length: each }, (_, k) => ({
      id: `i${k}`,
      number: `F-${k}`,
      client_name: name(k),
      status: "pending",
      date: day(k),
      amount: 1000,
      project_id: null,
    })) as unknown as Invoice[];
    const payments = Array.from({ length: each }, (_, k) => ({
      id: `p${k}`,
      party_name: name(k + 3),
      invoice_number: `F-${k}`,
      amount: 300,
      date: day(k + 5),
      method: "virement",
      reference: "",
      project_id: null,
      attachment_url: null,
      cancelled_at: null,
    })) as unknown as Payment[];
    const tickets = Array.from({ length: each }, (_, k) => ({
      ticket_number: `TK-${k}`,
      client_name: name(k + 1),
      total: 50,
      date: `${day(k)}T10:00:00+00:00`,
      project_id: null,
    })) as unknown as PosTicket[];
    const manualReceivables = Array.from({ length: each }, (_, k) => ({
      id: `m${k}`,
      number: `CM-${k}`,
      client_name: name(k + 2),
      amount: 200,
      date: day(k + 1),
      project_id: null,
      cancelled_at: null,
    })) as unknown as ManualReceivable[];
    // Credit note k has the client of invoice k and points to its id, with a negative amount: -100
    // against 1 000.
    const creditNotes = Array.from({ length: each }, (_, k) => ({
      id: `c${k}`,
      number: `AV-F-${k}`,
      client_name: name(k),
      amount: -100,
      date: day(k + 2),
      credit_note_for: `i${k}`,
      project_id: null,
    })) as unknown as Invoice[];
    // The records are made before this function is returned, so calling it repeats only the
    // statement's own work. The blocks need the movements, and the totals need the blocks; the
    // party names are formed for their cost alone.
    return () => {
      const movements = clientMovements(
        { invoices, creditNotes, payments, tickets, manualReceivables },
        TEXTS,
      );
      const blocks = buildBlocks(movements, NO_FILTERS);
      partyNames(movements);
      return statementTotals(blocks).balance;
    };
  });
}
