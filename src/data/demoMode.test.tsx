// @vitest-environment node
// Demo mode with a real session stored: every list answers its demo slice, every write
// resolves, and not one request leaves the page.
import "./testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { businessOffsetNow } from "../shared/calendar/businessToday";
import { useSupaBusinessInfo } from "./useSupaBusinessInfo";
import { useSupaClients } from "./useSupaClients";
import { useSupaSuppliers } from "./useSupaSuppliers";
import { useSupaQuotes } from "./useSupaQuotes";
import { useSupaDeliveryNotes } from "./useSupaDeliveryNotes";
import { useSupaManualReceivables } from "./useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "./useSupaManualSupplierPayables";
import { useSupaPayments } from "./useSupaPayments";
import { useSupaTreasury } from "./useSupaTreasury";
import { useSupaProducts } from "./useSupaProducts";
import { useSupaRestocking } from "./useSupaRestocking";
import { useSupaPOS } from "./useSupaPOS";
import { DEFAULT_POS_PERMISSIONS, useSupaPOSTeam } from "./useSupaPOSTeam";
import { useSupaProjects } from "./useSupaProjects";
import { useSupaTaxDeclarations } from "./useSupaTaxDeclarations";
import { demoData } from "../session/demo/demoData";
import type { PosTicket } from "../shared/records";
import { ticketCounts } from "./posTicketFilters";
import { tillDays, tillTotalsIn } from "./tillTotals";
import { tillSalesByName } from "./tillSales";
import { useTillDays, useTillTotals } from "./useTillTotals";
import { useTillSales } from "./useTillSales";
import { usePosTicketCounts, usePosTicketPage } from "./usePosTicketPage";
import { useClientTickets } from "./useClientTickets";
import { demoRowsOf } from "../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../session/demo/demoRows/demoIds";
import { useDashboardFigures, useRecentInvoices } from "./useDashboardFigures";
import { useTaxationFigures } from "./useTaxationFigures";
import type { Invoice, Quote } from "../shared/records";
import {
  activeProjects,
  dashboardSpans,
  monthlyPaidAmounts,
  monthlyPaidOf,
  openInvoices,
  projectFiguresOf,
  turnover,
  turnoverOf,
} from "../finance/dashboard/dashboardFigures";
import { quarterTurnover, quarterTurnoverOf } from "../finance/tax/taxQuarters";

// Vitest hoists this call above the imports, so the hooks below receive the harness's proxy when
// they import the backend client. The factory loads the harness with a dynamic import because a
// hoisted factory cannot use a top-level import that is not yet initialised.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

/**
 * One backend serves all three tests, and its request log is shared too, so each test empties the
 * log before it renders anything.
 */
let backend: HookBackend;
// The sign-in matters although demo mode needs no account: with a session stored, an empty request
// log shows that the demo setting holds the hooks back, not the lack of a user.
beforeAll(async () => {
  backend = await startHookBackend();
  await backend.signIn();
});
// If startHookBackend rejects, backend is still undefined here; the optional call then lets the
// start-up error stand alone instead of adding a TypeError to it.
afterAll(() => backend?.close());

/**
 * The rows are built once at module level. The second and third tests compute their expected
 * figures from them, so those expectations follow the demo data when it changes, unlike the fixed
 * counts of the first test.
 */
const demo = demoRowsOf(demoData);
/**
 * Taken from the first declaration rather than written out, so the tax and dashboard hooks are
 * asked for a year in which the demo has documents, whatever that year is.
 */
const year = demo.taxDeclarations[0].year;
const firstClient = demo.clients[0].name;

/**
 * All hooks run in one component, so they are exercised together under the same demo session. Four
 * are called twice or with a contrasting argument to prove their filters: payments by type,
 * projects by client, and declarations by year. Last year's call must list 0 declarations while
 * its allDeclarations still holds both, which shows that the year narrows only the first of the
 * two lists.
 */
function useEveryHook() {
  return {
    businessInfo: useSupaBusinessInfo(),
    clients: useSupaClients(),
    suppliers: useSupaSuppliers(),
    quotes: useSupaQuotes(),
    deliveryNotes: useSupaDeliveryNotes(),
    receivables: useSupaManualReceivables(),
    payables: useSupaManualSupplierPayables(),
    clientPayments: useSupaPayments("client"),
    supplierPayments: useSupaPayments("supplier"),
    treasury: useSupaTreasury(),
    products: useSupaProducts({ withMovements: true }),
    restocking: useSupaRestocking(),
    pos: useSupaPOS(),
    team: useSupaPOSTeam(),
    clientProjects: useSupaProjects(firstClient),
    otherProjects: useSupaProjects("Personne"),
    tax: useSupaTaxDeclarations(year),
    lastYearTax: useSupaTaxDeclarations(year - 1),
  };
}

describe("demo mode", () => {
  it("answers the demo slices without a request, and every write resolves with nothing sent", async () => {
    // Emptied in place, so that requests logged by the sign-in do not count in the check at the
    // end of the test.
    backend.requests.length = 0;
    const { result } = renderDataHook(useEveryHook, { demo: true, user: { id: DEMO_USER_ID } });
    // A function rather than a stored value: each write may cause a new render, and calling h()
    // again reads the hooks' latest results instead of those of the first render.
    const h = () => result.current;

    // Nothing is awaited between the render and this check, so the demo rows have to be there as
    // soon as the render returns; a hook that passes through an empty loading state fails here.
    // The two payment lists also show the split by type: dpy-1, dpy-2 and dpy-4 go to the client
    // side, dpy-3 and dpy-5 to the supplier side, with no payment in both. These numbers are
    // fixed, so adding a demo row means changing them here.
    expect({
      business: h().businessInfo.businessInfo.name,
      clients: h().clients.clients.length,
      suppliers: h().suppliers.suppliers.length,
      quotes: h().quotes.quotes.length,
      notes: h().deliveryNotes.deliveryNotes.length,
      receivables: h().receivables.manualReceivables.length,
      payables: h().payables.manualPayables.length,
      clientPayments: h().clientPayments.payments.map((p) => p.id),
      supplierPayments: h().supplierPayments.payments.map((p) => p.id),
      accounts: h().treasury.accounts.length,
      products: h().products.products.length,
      movements: h().products.movements.length,
      categories: h().products.categories,
      orders: h().restocking.orders.length,
      sessions: h().pos.sessions.length,
      tickets: h().pos.tickets.length,
      team: h().team.members,
      clientProjects: h().clientProjects.projects.length,
      otherProjects: h().otherProjects.projects.length,
      tax: h().tax.declarations.map((d) => d.quarter),
      lastYearTax: h().lastYearTax.declarations.length,
      allTax: h().lastYearTax.allDeclarations.length,
    }).toEqual({
      business: "Mon Commerce",
      clients: 5,
      suppliers: 2,
      quotes: 3,
      notes: 2,
      receivables: 2,
      payables: 1,
      clientPayments: ["dpy-1", "dpy-2", "dpy-4"],
      supplierPayments: ["dpy-3", "dpy-5"],
      accounts: 2,
      products: 6,
      movements: 4,
      categories: ["Vêtements", "Chaussures", "Accessoires"],
      orders: 2,
      sessions: 1,
      tickets: 8,
      team: [],
      clientProjects: 1,
      otherProjects: 0,
      tax: [1, 2],
      lastYearTax: 0,
      allTax: 2,
    });
    // Read without waiting as well: a hook that holds its rows but still reports loading would
    // keep a screen on its placeholder. The comparison with false is strict, so an undefined flag
    // fails too.
    const loading = [
      h().businessInfo.isLoading,
      h().clients.isLoading,
      h().products.isLoading,
      h().pos.sessionsLoading,
      h().pos.ticketsLoading,
      h().team.membersLoading,
      h().tax.isLoading,
      h().clientPayments.isLoading,
    ];
    expect(loading.every((l) => l === false)).toBe(true);
    // Three quotes are loaded, yet the next number is the first of the current year, so none of
    // their numbers advances this series. In 2025, for example, "DV-{YYYY}-" has to give
    // DV-2025-0001, not DV-2025-0004.
    expect(h().quotes.getNextNumber("DV-{YYYY}-")).toBe(`DV-${new Date().getFullYear()}-0001`);

    const id = "dc-1";
    // Each entry holds a label, the write and the value it must resolve to. The writes are wrapped
    // in functions so that none starts before the loop reaches it. The expected value is part of
    // the contract: null and undefined are different results to toEqual at the top level, so a
    // hook that changes from one to the other fails. Writes whose result callers read back give a
    // usable record even here: opening a session answers the demo's ds-1, and saving ticket "x"
    // answers the stored TK-001.
    const writes: [string, () => Promise<unknown>, unknown][] = [
      [
        "save business info",
        () => h().businessInfo.updateBusinessInfo.mutateAsync({ name: "x" }),
        undefined,
      ],
      [
        "add client",
        () =>
          h().clients.addClient.mutateAsync({
            name: "x",
            contact: "x",
            email: "x@example.test",
            phone: "",
            city: "",
            ice: "",
            logo_url: "",
          }),
        undefined,
      ],
      ["update client", () => h().clients.updateClient.mutateAsync({ id, name: "y" }), null],
      ["delete client", () => h().clients.deleteClient.mutateAsync(id), null],
      [
        "bulk marketing sync",
        () => h().clients.syncAllToBrevo.mutateAsync(),
        { synced: 0, skipped: 0 },
      ],
      ["add supplier", () => h().suppliers.addSupplier.mutateAsync({ name: "x" }), undefined],
      [
        "update supplier",
        () => h().suppliers.updateSupplier.mutateAsync({ id: "dsu-1", name: "x" }),
        undefined,
      ],
      ["delete supplier", () => h().suppliers.deleteSupplier.mutateAsync("dsu-1"), undefined],
      [
        "add quote",
        () =>
          h().quotes.addQuote.mutateAsync({
            number: "x",
            client_name: "x",
            client_email: "",
            amount: 1,
            status: "pending",
            date: "2025-01-01",
            valid_until: "2025-01-02",
            lines: [],
            notes: "",
          }),
        undefined,
      ],
      ["update quote", () => h().quotes.updateQuote.mutateAsync({ id: "dq-1", amount: 2 }), null],
      ["delete quote", () => h().quotes.deleteQuote.mutateAsync("dq-1"), undefined],
      ["cancel quote", () => h().quotes.cancelQuote.mutateAsync("dq-1"), undefined],
      [
        "add delivery note",
        () =>
          h().deliveryNotes.addDeliveryNote.mutateAsync({
            number: "x",
            client_name: "x",
            client_email: "",
            date: "2025-01-01",
            invoice_number: "",
            status: "draft",
            lines: [],
            notes: "",
          }),
        undefined,
      ],
      [
        "update delivery note",
        () => h().deliveryNotes.updateDeliveryNote.mutateAsync({ id: "dd-1", status: "delivered" }),
        undefined,
      ],
      [
        "delete delivery note",
        () => h().deliveryNotes.deleteDeliveryNote.mutateAsync("dd-1"),
        undefined,
      ],
      [
        "cancel delivery note",
        () => h().deliveryNotes.cancelDeliveryNote.mutateAsync("dd-1"),
        undefined,
      ],
      [
        "add receivable",
        () => h().receivables.addManualReceivable.mutateAsync({ client_name: "x", amount: 1 }),
        undefined,
      ],
      [
        "update receivable",
        () => h().receivables.updateManualReceivable.mutateAsync({ id: "dmr-1", amount: 2 }),
        undefined,
      ],
      [
        "delete receivable",
        () => h().receivables.deleteManualReceivable.mutateAsync("dmr-1"),
        undefined,
      ],
      [
        "cancel receivable",
        () => h().receivables.cancelManualReceivable.mutateAsync("dmr-1"),
        undefined,
      ],
      [
        "add payable",
        () => h().payables.addManualPayable.mutateAsync({ supplier_name: "x", amount: 1 }),
        undefined,
      ],
      [
        "update payable",
        () => h().payables.updateManualPayable.mutateAsync({ id: "dmp-1", amount: 2 }),
        undefined,
      ],
      ["delete payable", () => h().payables.deleteManualPayable.mutateAsync("dmp-1"), undefined],
      [
        "add payment",
        () =>
          h().clientPayments.addPayment.mutateAsync({
            type: "client",
            amount: 1,
            reference: "",
            party_name: "x",
            invoice_number: "",
            date: "2025-01-01",
            method: "cheque",
            notes: "",
            account_id: "da-1",
            project_id: null,
            attachment_url: null,
          }),
        undefined,
      ],
      [
        "update payment",
        () => h().clientPayments.updatePayment.mutateAsync({ id: "dpy-1", amount: 2 }),
        null,
      ],
      [
        "cancel payment",
        () => h().clientPayments.cancelPayment.mutateAsync({ id: "dpy-1", reason: "x" }),
        undefined,
      ],
      ["delete payment", () => h().clientPayments.deletePayment.mutateAsync("dpy-1"), undefined],
      ["add account", () => h().treasury.addAccount.mutateAsync({ name: "x" }), undefined],
      [
        "update account",
        () => h().treasury.updateAccount.mutateAsync({ id: "da-1", balance: 0 }),
        undefined,
      ],
      ["delete account", () => h().treasury.deleteAccount.mutateAsync("da-1"), undefined],
      [
        "add product",
        () =>
          h().products.addProduct.mutateAsync({
            name: "x",
            sku: "x",
            category: "x",
            unit_price: 1,
            purchase_price: 1,
            quantity: 3,
            alert_threshold: 1,
            image_url: "",
            type: "product",
            track_stock: true,
          }),
        undefined,
      ],
      [
        "update product",
        () => h().products.updateProduct.mutateAsync({ id: "dp-1", name: "x" }),
        undefined,
      ],
      ["delete product", () => h().products.deleteProduct.mutateAsync("dp-1"), undefined],
      [
        "restock",
        () => h().products.restockProduct.mutateAsync({ id: "dp-1", quantity: 1, reference: "x" }),
        undefined,
      ],
      [
        "sell",
        () =>
          h().products.sellItems.mutateAsync({
            items: [{ productId: "dp-1", quantity: 1 }],
            reference: "x",
          }),
        undefined,
      ],
      ["add category", () => h().products.addCategory.mutateAsync("x"), undefined],
      ["delete category", () => h().products.deleteCategory.mutateAsync("Vêtements"), undefined],
      ["add order", () => h().restocking.addOrder.mutateAsync({ product_name: "x" }), undefined],
      [
        "update order",
        () => h().restocking.updateOrder.mutateAsync({ id: "dro-2", status: "returned" }),
        undefined,
      ],
      ["delete order", () => h().restocking.deleteOrder.mutateAsync("dro-2"), undefined],
      ["receive order", () => h().restocking.receiveOrder.mutateAsync("dro-2"), null],
      [
        "open session",
        () => h().pos.createSession.mutateAsync({ fond_caisse: 100 }),
        expect.objectContaining({ id: "ds-1" }),
      ],
      [
        "close session",
        () => h().pos.closeSession.mutateAsync({ id: "ds-1", total_sales: 0, report_data: {} }),
        undefined,
      ],
      [
        "save ticket",
        () =>
          h().pos.saveTicket.mutateAsync({
            session_id: "ds-1",
            ticket_number: "x",
            items: [],
            total: 0,
            type: "ticket",
            project_id: null,
            client_name: "",
            team_member_id: null,
          }),
        expect.objectContaining({ ticket_number: "TK-001" }),
      ],
      [
        "record sale",
        () =>
          h().pos.recordSale.mutateAsync({
            session_id: "ds-1",
            type: "ticket",
            items: [{ name: "Café", quantity: 2, price: 10 }],
            client_name: "",
            project_id: null,
            team_member_id: null,
          }),
        expect.objectContaining({
          ticket_number: expect.stringMatching(/^TK-\d{4}-\d{4}$/),
          total: 20,
          session_id: "ds-1",
        }),
      ],
      [
        "close stored session",
        () => h().pos.closeStoredSession.mutateAsync({ id: "ds-1" }),
        undefined,
      ],
      [
        "add member",
        () =>
          h().team.addMember.mutateAsync({
            name: "x",
            pin: "12345",
            permissions: DEFAULT_POS_PERMISSIONS,
          }),
        undefined,
      ],
      [
        "update member",
        () => h().team.updateMember.mutateAsync({ id: "m", updates: { is_active: false } }),
        undefined,
      ],
      ["reset PIN", () => h().team.resetPin.mutateAsync({ id: "m", newPin: "12345" }), undefined],
      ["delete member", () => h().team.deleteMember.mutateAsync("m"), undefined],
      ["verify PIN", () => h().team.verifyPin("m", "12345"), { valid: false }],
      ["add project", () => h().clientProjects.addProject.mutateAsync({ name: "x" }), undefined],
      [
        "update project",
        () => h().clientProjects.updateProject.mutateAsync({ id: "dpr-1", name: "x" }),
        undefined,
      ],
      ["delete project", () => h().clientProjects.deleteProject.mutateAsync("dpr-1"), undefined],
      [
        "save declaration",
        () => h().tax.upsertDeclaration.mutateAsync({ year, quarter: 3, status: "declared" }),
        undefined,
      ],
    ];
    // The writes run one after another, in table order, so a failure belongs to a single entry.
    // Recording a sale is the one case with a computed result: 2 Café at 10 must come back with a
    // total of 20, the session it was given and a number shaped like TK-2025-0001.
    for (const [name, write, expected] of writes) {
      // act lets React apply the state updates of one write before the next begins. The label is
      // passed as the assertion's message, since the failure would otherwise not tell which of the
      // many writes rejected or gave another value.
      await expect(act(write), name).resolves.toEqual(expected);
    }
    // Clients were added, updated and deleted above, and the list must still hold the five demo
    // rows. waitFor leaves room for a refresh that a write may have set off.
    await waitFor(() => expect(h().clients.clients).toHaveLength(5));
    expect(h().suppliers.suppliers).toHaveLength(2);
    // Covers the first render, every write and any refresh after them. Comparing with an empty
    // list, rather than checking a length, makes a failure print the requests that were sent.
    expect(backend.requests).toEqual([]);
  });

  // Each till hook is compared with the plain function that computes the same figure from a list
  // of tickets. The demo answer therefore has to agree with the shared rules, not merely look
  // plausible.
  it("sums the demo's tickets for the till's figures without a request", () => {
    backend.requests.length = 0;
    // Empty strings stand for "no restriction" in each field: the page total below must equal the
    // number of all demo tickets. The object is created outside the render callback, so it stays
    // the same one across renders.
    const noFilter = { sessionId: "", search: "", from: "", to: "" };
    const { result } = renderDataHook(
      () => ({
        totals: useTillTotals([{ start: null, end: null }]),
        days: useTillDays().days,
        sales: useTillSales(null).sales,
        page: usePosTicketPage(noFilter, 1, 5),
        counts: usePosTicketCounts([]),
        clientTickets: useClientTickets().tickets,
      }),
      { demo: true, user: { id: DEMO_USER_ID } },
    );
    // The double cast only satisfies the type checker, as the demo rows are typed differently;
    // nothing is converted at run time.
    const tickets = demo.tickets as unknown as PosTicket[];
    // A plain snapshot is enough in this test, since no write follows that could change the hooks'
    // results.
    const h = result.current;
    // A range with null at both ends is open on both sides, so it takes in every ticket.
    expect(h.totals).toEqual(tillTotalsIn(tickets, [{ start: null, end: null }]));
    // Anchors the comparison above to a plain count. If the hook and tillTotalsIn dropped the same
    // tickets, they would still agree with each other, but not with the length of the list.
    expect(h.totals[0].tickets).toBe(tickets.length);
    // The hook takes no offset, while the plain function is given the current business offset. To
    // match, the hook has to group tickets into days by that same offset and not by the time zone
    // of the machine running the test.
    expect(h.days).toEqual(tillDays(tickets, businessOffsetNow()));
    expect(h.sales).toEqual(tillSalesByName(tickets, null, businessOffsetNow()));
    // The total counts every matching ticket, not those on the page: with 8 tickets and a page
    // size of 5, it is 8 while the page holds 5 rows.
    expect(h.page.total).toBe(tickets.length);
    // Math.min keeps the expectation right if the demo ever has fewer tickets than one page.
    expect(h.page.rows).toHaveLength(Math.min(5, tickets.length));
    // The hook is given an empty list and must still count all the tickets, so an empty list does
    // not mean "count nothing".
    expect(h.counts).toEqual(ticketCounts(tickets));
    // Truthiness leaves out both a null and an empty client name, which is how an anonymous sale
    // is told apart. Comparing the ids in sequence also requires the hook to keep the order of the
    // demo rows.
    expect(h.clientTickets.map((t) => t.id)).toEqual(
      tickets.filter((t) => t.client_name).map((t) => t.id),
    );
    expect(backend.requests).toEqual([]);
  });

  // The hooks return sums already grouped by span, project and quarter, while the plain functions
  // start from whole documents. Each assertion turns the grouped sums into a figure and requires
  // the same result as the document-based path.
  it("sums the demo's documents for the dashboard and the taxation without a request", () => {
    backend.requests.length = 0;
    // Built once outside the callback, so that the hook sees the same spans at each render. Their
    // order matters, because the sums are read back by position below.
    const spans = dashboardSpans(year);
    const { result } = renderDataHook(
      () => ({
        dashboard: useDashboardFigures(spans),
        recent: useRecentInvoices(),
        taxation: useTaxationFigures(year),
      }),
      { demo: true, user: { id: DEMO_USER_ID } },
    );
    const invoices = demo.invoices as unknown as Invoice[];
    const { dashboard, recent, taxation } = result.current;
    // The non-null assertion relies on demo figures being present after the first render; were
    // they still undefined, reading sums would throw and fail the test. The 0 given to turnoverOf
    // pairs with the empty list given to turnover.
    expect(turnoverOf(dashboard!.sums[0], 0)).toBe(turnover(invoices, []));
    // The sums from index 2 onwards are the monthly ones. Inserting a span before them in
    // dashboardSpans would shift this slice and every other reader that goes by position.
    expect(monthlyPaidOf(dashboard!.sums.slice(2))).toEqual(monthlyPaidAmounts(invoices, year));
    expect(dashboard!.open).toEqual(openInvoices(invoices));
    // The figures for projects draw on three tables, so the expected side needs the projects
    // together with their quotes and invoices.
    expect(projectFiguresOf(dashboard!.projects)).toEqual(
      activeProjects(demo.projects, demo.quotes as unknown as Quote[], invoices),
    );
    // The dashboard carries the number of clients, not the list of them.
    expect(dashboard!.clients).toBe(demo.clients.length);
    // The recent list is the first five invoices in the demo's own order; slice also copes with
    // fewer than five.
    expect(recent.map((i) => i.id)).toEqual(invoices.slice(0, 5).map((i) => i.id));
    // Quarters are numbered from 1 but stored from index 0, so q = 3 reads quarters[2]. All four
    // are checked, so a quarter without invoices has to give the same figure on both paths too.
    for (const q of [1, 2, 3, 4])
      expect(quarterTurnoverOf(taxation.figures!.quarters[q - 1], "all", 0)).toBe(
        quarterTurnover(invoices, q, year, "all"),
      );
    expect(backend.requests).toEqual([]);
  });
});
