// @vitest-environment node
// The client cards' figures where the database cannot answer them: demo mode counts the demo's
// lists without a request, and a server out of reach leaves them to this device's copies (an
// invoice saved offline included) rather than to nothing.
import "../../data/testing/installDom";
import { describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { renderDataHook } from "../../data/testing/hookHarness";
import { setOnline } from "../../services/repositories/testing/offlineTestKit";
import { invoicesRepository, quotesRepository } from "../../services/repositories/repositories";
import { demoData } from "../../session/demo/demoData";
import { demoRowsOf } from "../../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../../session/demo/demoRows/demoIds";
import type { Invoice } from "../../shared/records";
import { indexCardFigures } from "./clientCardFigures";
import { useClientCardFigures } from "./useClientCardFigures";
import { offlineHookBackend } from "../../data/testing/offlineHookBackend";

// Vitest lifts this call above the imports, so the factory cannot use what they bring in and loads
// the harness itself. The hook then talks to the test backend through the proxy.
vi.mock("../../session/backendClient", async () => ({
  backendClient: (await import("../../data/testing/hookHarness")).backendProxy,
}));

/**
 * A function, not the backend itself: each test calls it when it needs the backend.
 */
const backend = offlineHookBackend();

describe("client card figures without the database's answer", () => {
  it("in demo mode are the demo's own counts, without a request", async () => {
    await backend().signIn();
    // Signing in makes requests of its own. Emptying the list here lets the last check speak for
    // the hook alone.
    backend().requests.length = 0;
    const demo = demoRowsOf(demoData);
    const names = demo.clients.map((c) => c.name);
    const { result } = renderDataHook(() => useClientCardFigures(names), {
      demo: true,
      user: { id: DEMO_USER_ID },
    });
    // Built by the same counting function the hook uses, so this test does not prove the sums: it
    // proves that demo mode takes the demo's lists. The results are read without waiting, as they
    // must be ready at the first render.
    const expected = indexCardFigures(demo.invoices as unknown as Invoice[], demo.quotes);
    for (const name of names) expect(result.current(name), name).toEqual(expected(name));
    // Guards against an empty proof: with zeros everywhere, the comparisons above would say
    // little.
    expect(names.some((name) => expected(name).invoiceCount > 0)).toBe(true);
    expect(backend().requests).toEqual([]);
  });

  // The expected total mixes a row the server knows with one that exists on this device alone.
  it("with the server out of reach are counted over the copies, an offline invoice included", async () => {
    const { user } = await backend().signIn(await backend().server.makeUser({ issuer: true }));
    const invoice = (number: string, amount: number) => ({
      number,
      client_name: "Atlas",
      client_email: "",
      amount,
      status: "pending" as const,
      date: "2026-01-10",
      lines: [],
    });
    const res = await backend().server.json(user, "POST", "/rest/v1/invoices", [
      invoice("FA-1", 100),
    ]);
    expect(res.status).toBeLessThan(300);
    await backend().server.json(user, "POST", "/rest/v1/quotes", [
      { number: "D-1", client_name: "Atlas", amount: 5 },
    ]);
    // Brings the server's rows into the device's copies. Without this step the count would find
    // just the offline invoice, 1 for 0.5, and no quote.
    for (const repository of [invoicesRepository, quotesRepository]) await repository.refresh();
    // Offline for the creation alone, so that the invoice stays on the device. The connection is
    // marked as back before the hook renders: the failing requests, not the offline state, must
    // lead it to the copies.
    setOnline(false);
    await invoicesRepository.create(invoice("PROV-0001", 0.5));
    setOnline(true);
    // The first read and its retries meet no network.
    for (let i = 0; i < 4; i += 1)
      backend().beforeNext(
        (url) => url.includes("/rpc/client_card_figures"),
        () => Promise.reject(new TypeError("fetch failed")),
      );
    const { result } = renderDataHook(() => useClientCardFigures(["Atlas", "Nord"]), {
      user: { id: user.id },
    });
    // The figures are undefined until the failed reads have given way to the copies.
    await waitFor(() => expect(result.current("Atlas")).toBeDefined());
    // FA-1 from the server and PROV-0001 from the device: 100 + 0.5 = 100.5.
    expect(result.current("Atlas")).toEqual({
      invoiceCount: 2,
      quoteCount: 1,
      invoiceTotal: 100.5,
    });
    // A client without documents gets zeros, not undefined, which would mean that its figures are
    // still unknown.
    expect(result.current("Nord")).toEqual({ invoiceCount: 0, quoteCount: 0, invoiceTotal: 0 });
  });
});
