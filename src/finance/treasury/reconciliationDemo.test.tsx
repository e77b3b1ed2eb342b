// @vitest-environment node
// Demo mode: the reconciliation tab's collected invoices and an account's movements come from
// the demo's lists, as the tab formed them, and not one request leaves the page.
import "../../data/testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { renderDataHook, startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { demoData } from "../../session/demo/demoData";
import { demoRowsOf } from "../../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../../session/demo/demoRows/demoIds";
import { collectedInvoices, type InvoiceRef } from "./reconciliationFigures";
import { periodPayments, type TreasuryPayment } from "./treasuryFigures";
import { useCollectedFigures, useCollectedPage } from "./useCollectedInvoices";
import { useMovementPage } from "./useMovementPage";

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using an import that would not be ready yet.
vi.mock("../../session/backendClient", async () => ({
  backendClient: (await import("../../data/testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
  await backend.signIn();
});
afterAll(() => backend?.close());

const demo = demoRowsOf(demoData);
const payments = demo.payments as unknown as TreasuryPayment[];
const invoices = demo.invoices as unknown as InvoiceRef[];
const accountIds = demo.accounts.map((a) => a.id);
const allTime = { from: "", to: "" };

describe("reconciliation in demo mode", () => {
  it("gives the lists' collected invoices and movements without a request", () => {
    // Emptied in place after sign-in, so the check at the end covers what the render below asks
    // for and nothing earlier.
    backend.requests.length = 0;
    const account = accountIds[0];
    const { result } = renderDataHook(
      () => ({
        figures: useCollectedFigures(accountIds, allTime, false),
        page: useCollectedPage(account, allTime, false, 1),
        movements: useMovementPage(account, allTime, 1),
      }),
      { demo: true, user: { id: DEMO_USER_ID } },
    );
    const expected = collectedInvoices(account, periodPayments(payments, allTime), invoices);
    // Read straight after the render with no wait: the demo figures have to be there without any
    // loading step.
    const { figures, page, movements } = result.current;
    // Without this, two empty lists would compare equal below and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(figures.get(account)).toEqual({
      count: expected.length,
      sum: expected.reduce((s, c) => s + c.collected, 0),
    });
    expect(page.rows).toEqual(expected);
    const mine = payments.filter((p) => p.account_id === account);
    // Compared unsorted, so the order of the demo list is part of the rule. The filter above keeps
    // cancelled payments too, and all of the account's movements have to fit on page 1 for both
    // this and the total to hold.
    expect(movements.rows.map((p) => p.id)).toEqual(mine.map((p) => p.id));
    expect(movements.total).toBe(mine.length);
    expect(backend.requests).toEqual([]);
  });
});
