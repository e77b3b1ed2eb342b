// @vitest-environment node
// The dashboard's and the taxation's figures with the server out of reach: offline, or when the
// aggregate read fails for want of a network, they are the pure sums of this device's copies (an
// invoice saved offline included), and what has no copy keeps the server's last answer.
import "./testing/installDom";
import { describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { renderDataHook } from "./testing/hookHarness";
import type { TestUser } from "../../backend/server/testing/testServer";
import type { InvoiceStatus } from "../shared/records";
import { setOnline } from "../services/repositories/testing/offlineTestKit";
import {
  clientsRepository,
  invoicesRepository,
  quotesRepository,
} from "../services/repositories/repositories";
import { businessToday, businessYear } from "../shared/calendar/businessToday";
import { useDashboardFigures, useRecentInvoices } from "./useDashboardFigures";
import { useTaxationFigures } from "./useTaxationFigures";
import {
  dashboardSpans,
  monthlyPaidAmounts,
  monthlyPaidOf,
  openInvoices,
  turnover,
  turnoverOf,
} from "../finance/dashboard/dashboardFigures";
import { quarterTurnover, quarterTurnoverOf } from "../finance/tax/taxQuarters";
import { offlineHookBackend } from "./testing/offlineHookBackend";

// Vitest lifts this call above the imports, so the repositories and hooks loaded by them get the
// harness's proxy as their backend. The factory imports the harness itself because the file's own
// imports are not yet available when it runs.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

const year = businessYear();
const today = businessToday();
/**
 * Quarters count from 1: month 05 gives floor(4 / 3) + 1 = 2. The assertions subtract 1 to index
 * the `quarters` array.
 */
const quarter = Math.floor((Number(today.slice(5, 7)) - 1) / 3) + 1;
/**
 * The order of the spans matters: the tests compare entry 0 with the turnover and the entries from
 * 2 on with the monthly paid amounts.
 */
const spans = dashboardSpans(year);

const backend = offlineHookBackend();

/**
 * Dated today, so each invoice falls in the year and quarter computed above. The single untaxed
 * line adds up to `amount` (1 000 is 10 × 100), and `extra` is spread last so that a test can add
 * or replace fields.
 */
const invoice = (number: string, amount: number, status: InvoiceStatus, extra = {}) => ({
  number,
  client_name: "Atlas Négoce",
  client_email: "",
  amount,
  status,
  date: today,
  due_date: today,
  lines: [{ id: 1, description: "Service", qty: 10, unitPrice: amount / 10, tvaRate: 0 }],
  notes: "",
  ...extra,
});

/**
 * Writes straight to the server, past the repositories: the device's copies know nothing of the
 * row until a `refresh`. The reply's body is the assertion's message, so a refused write shows its
 * reason.
 */
async function post<T>(user: TestUser, path: string, body: unknown): Promise<T> {
  const res = await backend().server.json<T>(user, "POST", path, body);
  expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
  return res.body;
}

/** A signed-in account with two invoices and a client, read once onto the device. */
async function accountReadOnce(): Promise<TestUser> {
  const { user } = await backend().signIn(await backend().server.makeUser({ issuer: true }));
  await post(user, "/rest/v1/clients", [{ name: "Atlas Négoce" }]);
  await post(user, "/rest/v1/invoices", [
    invoice("FA-1", 1_000, "paid"),
    invoice("FA-2", 300, "pending"),
  ]);
  // Fills the copies that offline reads rely on, so it has to run while the device is still
  // online.
  for (const repository of [invoicesRepository, clientsRepository, quotesRepository])
    await repository.refresh();
  return user;
}

const useFigures = () => ({
  dashboard: useDashboardFigures(spans),
  recent: useRecentInvoices(),
  taxation: useTaxationFigures(year),
});

describe("the dashboard's and the taxation's figures out of reach of the server", () => {
  it("offline, are the pure sums of the copies, an invoice saved offline among them, without a request", async () => {
    const user = await accountReadOnce();
    setOnline(false);
    const made = await invoicesRepository.create(invoice("PROV-0001", 250, "paid"));
    // Empties the log in place once the setup is over, so that the closing assertion covers only
    // what the hooks themselves ask.
    backend().requests.length = 0;

    const { result } = renderDataHook(useFigures, { user: { id: user.id } });
    await waitFor(() => expect(result.current.dashboard).not.toBeNull());
    const { dashboard, recent, taxation } = result.current;
    const invoices = await invoicesRepository.cached();
    expect(invoices).toHaveLength(3);
    expect(turnoverOf(dashboard!.sums[0], 0)).toBe(turnover(invoices, []));
    // The literal amount stands beside the computed one, so a mistake shared by both sums would
    // still show: 1 000 + 250 are paid, and the pending 300 is left out.
    expect(turnoverOf(dashboard!.sums[0], 0)).toBe(1_250);
    expect(monthlyPaidOf(dashboard!.sums.slice(2))).toEqual(monthlyPaidAmounts(invoices, year));
    expect(dashboard!.open).toEqual(openInvoices(invoices));
    // No answer was had on this page: what has no copy counts nothing.
    expect([dashboard!.clients, dashboard!.suppliers, dashboard!.projects]).toEqual([1, 0, []]);
    // All three invoices bear the same date. The one made here is the only one with a creation
    // moment in the outbox, and that moment sorts before the empty one of the others.
    expect(recent[0].id).toBe(made.id);
    expect(recent.map((i) => i.number).sort()).toEqual(["FA-1", "FA-2", "PROV-0001"]);
    expect(taxation.local).toBe(true);
    expect(quarterTurnoverOf(taxation.figures!.quarters[quarter - 1], "paid", 0)).toBe(
      quarterTurnover(invoices, quarter, year, "paid"),
    );
    expect(taxation.figures!.firstDay).toBe(today);
    expect(backend().requests).toEqual([]);
  });

  it("keep the last answer's credit notes, suppliers, deliveries and projects once offline", async () => {
    const { user } = await backend().signIn(await backend().server.makeUser({ issuer: true }));
    const [project] = await post<{ id: string }[]>(user, "/rest/v1/projects", {
      name: "Riad",
      status: "in_progress",
      budget: 10_000,
    });
    const [paid] = await post<{ id: string }[]>(user, "/rest/v1/invoices", [
      invoice("FA-1", 1_000, "pending", { project_id: project.id }),
    ]);
    await post(user, "/rest/v1/suppliers", [{ name: "Grossiste" }]);
    await post(user, "/rest/v1/delivery_notes", [{ number: "BL-1", status: "pending" }]);
    // Credits 100 of the 1 000 on FA-1, which leaves the 900 paid just below.
    await post(user, "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: paid.id,
      _amount: 100,
      _lines: [{ id: 1, description: "Service", qty: 1, unitPrice: 100, tvaRate: 0 }],
      _type: "partial",
      _reason: "Remise",
    });
    // What the credit note leaves is paid: the invoice's status follows.
    await post(user, "/rest/v1/payments", [
      { type: "client", invoice_number: "FA-1", amount: 900, date: today },
    ]);
    // Read after the payment, so that the copy holds FA-1 with its new status; offline sums go by
    // the status in the copy.
    await invoicesRepository.refresh();

    const { result } = renderDataHook(useFigures, { user: { id: user.id } });
    // This answer (1 000 less 100 credited) must have arrived before the network goes: it is the
    // only source of the credit notes, suppliers, deliveries and projects checked afterwards.
    await waitFor(() => expect(turnoverOf(result.current.dashboard?.sums[0], 0)).toBe(900));
    const online = result.current.dashboard!;

    setOnline(false);
    // Tells the listeners already mounted. The state is switched first, so that whatever the event
    // wakes finds the device offline.
    window.dispatchEvent(new window.Event("offline"));
    await invoicesRepository.create(invoice("PROV-0002", 200, "paid", { project_id: project.id }));
    // 1 000 and 200 paid, less the 100 credited that the last answer counted.
    await waitFor(() => expect(turnoverOf(result.current.dashboard!.sums[0], 0)).toBe(1_100));
    const offline = result.current.dashboard!;
    expect(offline.creditNotes).toEqual(online.creditNotes);
    expect([offline.suppliers, offline.deliveryNotes, offline.deliveriesWaiting]).toEqual([
      1, 1, 1,
    ]);
    // The project comes from the last answer, but its sums are taken again from the copy: 1 000 +
    // 200. The credit note is not deducted here, since the local computation receives no credit
    // notes.
    expect(offline.projects.map((p) => [p.project.name, p.invoiced, p.paid])).toEqual([
      ["Riad", 1_200, 1_200],
    ]);
    expect(result.current.recent[0].number).toBe("PROV-0002");
    // The quarter follows the turnover's rule: the copy's 1 200 paid, less the 100 credited in the
    // last answer.
    expect(
      quarterTurnoverOf(result.current.taxation.figures!.quarters[quarter - 1], "paid", 0),
    ).toBe(1_100);
  });

  it("online, answer from the copies when the aggregate read cannot reach the server", async () => {
    const user = await accountReadOnce();
    // Written since the copy was read: the server would count it, the copy does not.
    await post(user, "/rest/v1/invoices", [invoice("FA-3", 5_000, "paid")]);
    // The read meets no network: the copies answer it at once, with no retry.
    backend().beforeNext(
      (url) => url.includes("/rpc/dashboard_figures"),
      () => Promise.reject(new TypeError("fetch failed")),
    );
    const { result } = renderDataHook(() => useDashboardFigures(spans), { user: { id: user.id } });
    await waitFor(() => expect(result.current).not.toBeNull());
    // 1 000 and not 6 000: FA-3 exists on the server alone, which proves that the copies answered.
    expect(turnoverOf(result.current!.sums[0], 0)).toBe(1_000);
    // Only FA-2 is open, and being due today it does not count as overdue.
    expect(result.current!.open).toEqual({ count: 1, overdue: 0, amount: 300 });
    expect(result.current!.clients).toBe(1);
  });
});
