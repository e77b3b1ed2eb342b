// @vitest-environment node
// The stock analysis, the recap's sums and one client's tickets: read from the database
// they equal what the lists give; in demo mode they come from the demo's rows without a request.
import "../../data/testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { useSupaProducts } from "../../data/useSupaProducts";
import { useInvoiceSales } from "../../data/useInvoiceSales";
import { invoiceSalesByName } from "../../data/invoiceSales";
import { useOneClientTickets } from "../../data/useOneClientTickets";
import type { Invoice, Product } from "../../shared/records";
import { demoData } from "../../session/demo/demoData";
import { demoRowsOf } from "../../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../../session/demo/demoRows/demoIds";
import { stockAnalysisOf } from "./stockAnalysis";
import { useStockAnalysis } from "./useStockAnalysis";
import { supplierSums } from "./recap/recapViews";
import { useSupplierSums } from "./recap/useSupplierSums";
import type { RestockingOrder } from "../../shared/records";

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using an imported name. The hooks under test then talk to the harness's backend.
vi.mock("../../session/backendClient", async () => ({
  backendClient: (await import("../../data/testing/hookHarness")).backendProxy,
}));

/**
 * Started once and shared by both tests, so what one leaves behind, such as its recorded requests,
 * is there for the next. The optional call in afterAll covers a start that failed and left this
 * unset.
 */
let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(() => backend?.close());

/**
 * The expected side of the demo test, built from the same demo data.
 */
const demo = demoRowsOf(demoData);

describe("stock and sales aggregates", () => {
  it("the stock analysis follows the catalogue and equals its computation", async () => {
    const { user } = await backend.signIn();
    // Both hooks are rendered together, so a product added through the catalogue can be followed
    // in the analysis.
    const { result } = renderDataHook(
      () => ({ catalogue: useSupaProducts(), analysis: useStockAnalysis() }),
      { user },
    );
    // Awaiting each call finishes one insert before the next begins, and result.current is read
    // anew each time to use the latest render's mutation.
    const add = (name: string, quantity: number, unit_price: number) =>
      act(() =>
        result.current.catalogue.addProduct.mutateAsync({
          name,
          sku: name,
          category: "",
          unit_price,
          purchase_price: 0,
          quantity,
          alert_threshold: 2,
          image_url: "",
          type: "product",
          track_stock: true,
        }),
      );
    await add("Chemise", 4, 25.5);
    await add("Ceinture", 0, 12);
    await add("Sac", 2, 0.1);
    // The analysis catches up some time after the last insert, so the comparison below has to wait
    // for all three products.
    await waitFor(() => expect(result.current.analysis.figures.count).toBe(3));
    expect(result.current.analysis).toEqual(stockAnalysisOf(result.current.catalogue.products));
    // With a threshold of 2, the quantities 4, 0 and 2 give two low products: the threshold itself
    // counts as low, and so does the one that is out of stock.
    expect(result.current.analysis.figures).toMatchObject({ low: 2, out: 1 });
  });

  it("in demo mode each answers the demo's rows and sends nothing", async () => {
    await backend.signIn();
    // Emptied after signing in, so that the final check sees only what the hooks send.
    backend.requests.length = 0;
    // Takes the first ticket that names a client. Finding none would leave an empty string, which
    // the first expectation below rejects.
    const client = demo.tickets.find((t) => t.client_name)?.client_name ?? "";
    const { result } = renderDataHook(
      () => ({
        analysis: useStockAnalysis(),
        sales: useInvoiceSales(null).sales,
        tickets: useOneClientTickets(client).tickets,
        bought: useSupplierSums(null),
      }),
      { demo: true, user: { id: DEMO_USER_ID } },
    );
    expect(client).not.toBe("");
    expect(result.current.analysis).toEqual(stockAnalysisOf(demo.products as unknown as Product[]));
    // This and the other size checks keep the equalities from passing merely because both sides
    // are empty.
    expect(result.current.analysis.figures.count).toBeGreaterThan(0);
    expect(result.current.sales).toEqual(
      invoiceSalesByName(demo.invoices as unknown as Invoice[], null),
    );
    expect(result.current.sales.length).toBeGreaterThan(0);
    expect(result.current.tickets.map((t) => t.id)).toEqual(
      demo.tickets.filter((t) => t.client_name === client).map((t) => t.id),
    );
    expect(result.current.bought).toEqual(
      supplierSums(demo.restockOrders as unknown as RestockingOrder[], null),
    );
    expect(result.current.bought.length).toBeGreaterThan(0);
    // A short pause gives a request sent after the first render time to be recorded; without it,
    // the check could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.requests).toEqual([]);
  });
});
