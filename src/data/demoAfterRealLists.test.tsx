// @vitest-environment node
// Entering demo mode after the account's lists were loaded shows the demo rows alone, and
// leaving it shows the account's rows without one demo row, for every data hook, even with the
// query cache kept warm across both switches.
import "./testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { useSupaBusinessInfo } from "./useSupaBusinessInfo";
import { useSupaClients } from "./useSupaClients";
import { useSupaSuppliers } from "./useSupaSuppliers";
import { useSupaInvoices } from "./useSupaInvoices";
import { useSupaQuotes } from "./useSupaQuotes";
import { useSupaDeliveryNotes } from "./useSupaDeliveryNotes";
import { useSupaManualReceivables } from "./useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "./useSupaManualSupplierPayables";
import { useSupaPayments } from "./useSupaPayments";
import { useSupaTreasury } from "./useSupaTreasury";
import { useSupaProducts } from "./useSupaProducts";
import { useSupaRestocking } from "./useSupaRestocking";
import { useSupaPOS } from "./useSupaPOS";
import { useSupaPOSTeam } from "./useSupaPOSTeam";
import { useSupaProjects } from "./useSupaProjects";
import { useSupaTaxDeclarations } from "./useSupaTaxDeclarations";
import { useDemoMode } from "../session/demo/useDemoMode";
import { demoData } from "../session/demo/demoData";
import { demoRowsOf } from "../session/demo/demoRows/buildDemoRows";
import type { TestUser } from "../../backend/server/testing/testServer";

// Vitest hoists this call above the imports, so the factory loads the harness with a dynamic
// import instead of using a binding that may not be initialised yet. The data hooks then talk to
// the test server through backendProxy.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

/**
 * The marker that tells an account row from a demo row. JSON.stringify leaves the accented letter
 * as it is, so the word can be searched for in the serialised lists.
 */
const REAL = "Réel";
const demo = demoRowsOf(demoData);
/**
 * useSupaProjects takes a client name, so the account's own project is filed under this demo
 * client. One argument then finds a project in both modes.
 */
const demoClient = demo.clients[0].name;
/**
 * Chosen for the same reason: the account's declaration is entered in a year for which the demo
 * also has one, so the hook's year argument fits both sides.
 */
const year = demo.taxDeclarations[0].year;

let backend: HookBackend;
let user: TestUser;

// One row of the account in every table a hook lists, each carrying the word REAL.
const REAL_ROWS: [string, Record<string, unknown>][] = [
  ["business_info", { name: `${REAL} SARL` }],
  ["clients", { name: `Client ${REAL}` }],
  ["suppliers", { name: `Fournisseur ${REAL}` }],
  ["invoices", { number: `FAC-${REAL}`, client_name: `Client ${REAL}`, amount: 100 }],
  ["invoices", { number: `AV-${REAL}`, is_credit_note: true, amount: -100 }],
  ["invoices", { number: `ANN-${REAL}`, cancelled_at: new Date().toISOString(), amount: 50 }],
  ["invoices", { number: `CORB-${REAL}`, deleted_at: new Date().toISOString(), amount: 10 }],
  ["quotes", { number: `DV-${REAL}`, client_name: `Client ${REAL}` }],
  ["delivery_notes", { number: `BL-${REAL}`, client_name: `Client ${REAL}` }],
  ["manual_receivables", { number: `CM-${REAL}`, client_name: `Client ${REAL}`, amount: 10 }],
  ["manual_supplier_payables", { number: `DF-${REAL}`, supplier_name: REAL, amount: 10 }],
  ["payments", { type: "client", amount: 10, reference: `REG-${REAL}` }],
  ["payments", { type: "supplier", amount: 10, reference: `PAY-${REAL}` }],
  ["treasury_accounts", { name: `Caisse ${REAL}` }],
  ["products", { name: `Produit ${REAL}` }],
  ["product_categories", { name: `Rayon ${REAL}` }],
  ["stock_movements", { type: "in", product_name: `Produit ${REAL}`, quantity: 1 }],
  ["restocking_orders", { number: `CMD-${REAL}`, product_name: `Produit ${REAL}` }],
  ["pos_team_members", { name: `Caissier ${REAL}` }],
  ["pos_sessions", { fond_caisse: 1, report_data: { note: REAL } }],
  ["pos_tickets", { ticket_number: `T-${REAL}` }],
  ["projects", { name: `Projet ${REAL}`, client_name: demoClient }],
  ["tax_declarations", { year, quarter: 3, notes: REAL }],
];

// Seeds the account through the server's REST route, signed in as the user, with each row owned by
// that user. The rows go in one after another, and a refused one stops the setup with the table's
// name and the reply's text in the message, rather than surfacing later as a list that never
// fills.
beforeAll(async () => {
  backend = await startHookBackend();
  ({ user } = await backend.signIn());
  for (const [table, row] of REAL_ROWS) {
    const res = await backend.server.request("POST", `/rest/v1/${table}`, {
      as: user,
      body: { ...row, user_id: user.id },
    });
    expect(res.status, `${table}: ${await res.text()}`).toBe(201);
  }
}, 120_000);
afterAll(() => backend?.close());

/**
 * Calls every list hook in one component, so that a single switch of mode reaches them all in the
 * same render. Hooks that supply several lists are called once and kept in a variable. useDemoMode
 * sits here too, which lets the test switch modes from inside the same tree and query cache. A new
 * data hook belongs here with a row in REAL_ROWS.
 */
function useEveryList() {
  const clients = useSupaClients();
  const products = useSupaProducts({ withMovements: true });
  const invoices = useSupaInvoices();
  const pos = useSupaPOS();
  const tax = useSupaTaxDeclarations(year);
  // The keys name the failing list in the assertion messages and pair each list with its reference
  // in demoLists. businessInfo is a single object, not an array, hence the Array.isArray tests
  // further down.
  const lists: Record<string, unknown> = {
    businessInfo: useSupaBusinessInfo().businessInfo,
    clients: clients.clients,
    suppliers: useSupaSuppliers().suppliers,
    invoices: invoices.invoices,
    creditNotes: invoices.creditNotes,
    cancelledInvoices: invoices.cancelledInvoices,
    deletedInvoices: invoices.deletedInvoices,
    quotes: useSupaQuotes().quotes,
    deliveryNotes: useSupaDeliveryNotes().deliveryNotes,
    receivables: useSupaManualReceivables().manualReceivables,
    payables: useSupaManualSupplierPayables().manualPayables,
    clientPayments: useSupaPayments("client").payments,
    supplierPayments: useSupaPayments("supplier").payments,
    treasury: useSupaTreasury().accounts,
    products: products.products,
    movements: products.movements,
    categories: products.categories,
    restocking: useSupaRestocking().orders,
    team: useSupaPOSTeam().members,
    sessions: pos.sessions,
    tickets: pos.tickets,
    projects: useSupaProjects(demoClient).projects,
    tax: tax.declarations,
    allTax: tax.allDeclarations,
  };
  return { lists, mode: useDemoMode() };
}

const text = (value: unknown) => JSON.stringify(value);

describe("switching demo mode with the account's lists in the cache", () => {
  it("shows only demo rows in the demo, and not one demo row after it", async () => {
    // What the demo shows when it starts from nothing: the reference for every list.
    const pure = renderDataHook(useEveryList, { demo: true, user: { id: user.id } });
    // Read straight after the first render, without waiting, then the tree is unmounted so that
    // the reference stays apart from the run under test.
    const demoLists = pure.result.current.lists;
    pure.unmount();

    const { result } = renderDataHook(useEveryList, { user: { id: user.id } });
    // A function rather than a value, because result.current is replaced at each render and a
    // stored list would go stale after a switch.
    const lists = () => result.current.lists;
    // Every list must show its account row before the switch. Otherwise the later absence of the
    // marker would prove nothing, as the row might simply not have arrived yet.
    await waitFor(
      () => {
        for (const [name, list] of Object.entries(lists()))
          expect(text(list), `${name} before the demo`).toContain(REAL);
      },
      { timeout: 20_000 },
    );

    // No waiting after this switch: the lists are read as soon as act returns, so account rows
    // that linger until a refetch fail the test. The comparison with the reference also catches a
    // demo row that is missing or altered, which the search for the marker alone would not.
    act(() => result.current.mode.enterDemo());
    for (const [name, list] of Object.entries(lists())) {
      expect(text(list), `${name} in the demo`).not.toContain(REAL);
      expect(list, `${name} in the demo`).toEqual(demoLists[name]);
    }

    act(() => result.current.mode.exitDemo());
    // Leaving the demo may need a new read, so the account's rows are given time to return. The
    // checks for leftover demo rows come after that, on lists known to hold account data.
    await waitFor(() => {
      for (const [name, list] of Object.entries(lists()))
        expect(text(list), `${name} after the demo`).toContain(REAL);
    });
    // Gathers the ids of all demo rows across the lists. Missing ids are filtered out; otherwise
    // undefined would enter the set and match any account row without an id.
    const demoIds = new Set(
      Object.values(demoLists).flatMap((list) =>
        Array.isArray(list) ? list.map((row) => (row as { id?: string }).id).filter(Boolean) : [],
      ),
    );
    // Two checks per list. The ids find a demo row mixed in among account rows; for businessInfo,
    // which is not an array, that check compares an empty list and only the text check has effect.
    for (const [name, list] of Object.entries(lists())) {
      const shown = Array.isArray(list) ? list.map((row) => (row as { id?: string }).id) : [];
      expect(
        shown.filter((id) => demoIds.has(id as string)),
        `${name} after the demo`,
      ).toEqual([]);
      // The second demo client is searched for, not the first, because the account's own project
      // legitimately carries the first one's name and would fail the check.
      expect(text(list), `${name} after the demo`).not.toContain(demo.clients[1].name);
    }
  });
});
