// @vitest-environment node
// The payments register with the server out of reach: its rows are those of this device's copy
// of the payments (one made offline included), and its credit notes, which have no copy, keep
// the part the server last gave for the same filters (total, count, each party's count and sum)
// instead of falling out of the figures.
import "../../../data/testing/installDom";
import { describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { renderDataHook } from "../../../data/testing/hookHarness";
import type { TestUser } from "../../../../backend/server/testing/testServer";
import { setOnline } from "../../../services/repositories/testing/offlineTestKit";
import {
  invoicesRepository,
  paymentsRepository,
} from "../../../services/repositories/repositories";
import { START_FILTERS } from "./paymentRegister";
import { viewFromAnswer } from "./registerAnswer";
import { viewFromCopy } from "./localRegister";
import { usePaymentRegisterAnswer } from "./usePaymentRegister";
import { offlineHookBackend } from "../../../data/testing/offlineHookBackend";

vi.mock("../../../session/backendClient", async () => ({
  backendClient: (await import("../../../data/testing/hookHarness")).backendProxy,
}));

const backend = offlineHookBackend();

async function post<T>(user: TestUser, path: string, body: unknown): Promise<T> {
  const res = await backend().server.json<T>(user, "POST", path, body);
  expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
  return res.body;
}

/**
 * An account with an invoice of Atlas and a credit note of 100 on it, one of Oasis with a
 * credit note of 50 and no payment, and two payments, copied once.
 */
async function accountWithCreditNote(): Promise<TestUser> {
  const { user } = await backend().signIn(await backend().server.makeUser({ issuer: true }));
  // One line of 10 at the given price; its credit note takes one of them back.
  const line = (unitPrice: number) => ({
    id: 1,
    description: "Service",
    qty: 10,
    unitPrice,
    tvaRate: 0,
  });
  for (const [number, client_name, price] of [
    ["FA-1", "Atlas Négoce", 100],
    ["FA-2", "Oasis Café", 50],
  ] as const) {
    const [invoice] = await post<{ id: string }[]>(user, "/rest/v1/invoices", [
      {
        number,
        client_name,
        amount: price * 10,
        status: "pending",
        date: "2026-01-10",
        lines: [line(price)],
      },
    ]);
    await post(user, "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: invoice.id,
      _amount: price,
      _lines: [{ ...line(price), qty: 1 }],
      _type: "partial",
      _reason: "Remise",
    });
  }
  const paid = { invoice_number: "", date: "2026-01-15", method: "virement" };
  await post(user, "/rest/v1/payments", [
    { ...paid, type: "client", party_name: "Atlas Négoce", amount: 300 },
    { ...paid, type: "supplier", party_name: "Rif Bois", amount: 120 },
  ]);
  for (const repository of [invoicesRepository, paymentsRepository]) await repository.refresh();
  return user;
}

const useRegister = () => usePaymentRegisterAnswer(START_FILTERS, "Régularisation", true);

describe("the payments register out of reach of the server", () => {
  it("keeps the last answer's credit notes once offline, the copy's payments counted", async () => {
    const user = await accountWithCreditNote();
    const { result } = renderDataHook(useRegister, { user: { id: user.id } });
    await waitFor(() => expect(result.current.answer).toBeDefined());
    const online = viewFromAnswer(result.current.answer);
    expect(online.figures).toMatchObject({
      incoming: 300,
      outgoing: 120,
      creditNotes: 150,
      count: 4,
    });
    expect(online.groups).toEqual([
      { name: "Atlas Négoce", count: 2, total: 200, type: "client" },
      { name: "Oasis Café", count: 1, total: -50, type: "client" },
      { name: "Rif Bois", count: 1, total: 120, type: "supplier" },
    ]);

    setOnline(false);
    window.dispatchEvent(new window.Event("offline"));
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(viewFromCopy(result.current.local!)).toEqual(online);

    // A payment made offline counts at once, the credit notes still known.
    await paymentsRepository.create({
      type: "client",
      party_name: "Atlas Négoce",
      invoice_number: "FA-1",
      amount: 200,
      date: "2026-01-20",
      method: "especes",
    });
    await waitFor(() => expect(result.current.local?.rows).toHaveLength(3));
    const offline = viewFromCopy(result.current.local!);
    expect(offline.figures).toMatchObject({ incoming: 500, net: 380, creditNotes: 150, count: 5 });
    expect(offline.groups.slice(0, 2)).toEqual([
      { name: "Atlas Négoce", count: 3, total: 400, type: "client" },
      { name: "Oasis Café", count: 1, total: -50, type: "client" },
    ]);
  });

  it("offline with no answer on this page, is the copy's alone, without a request", async () => {
    const user = await accountWithCreditNote();
    setOnline(false);
    backend().requests.length = 0;
    const { result } = renderDataHook(useRegister, { user: { id: user.id } });
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(viewFromCopy(result.current.local!).figures).toMatchObject({
      incoming: 300,
      outgoing: 120,
      creditNotes: 0,
      count: 2,
    });
    expect(backend().requests).toEqual([]);
  });

  it("online, answers from the copy when the figures cannot reach the server", async () => {
    const user = await accountWithCreditNote();
    backend().beforeNext(
      (url) => url.includes("/rpc/payment_register_figures"),
      () => Promise.reject(new TypeError("fetch failed")),
    );
    const { result } = renderDataHook(useRegister, { user: { id: user.id } });
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(result.current.answer).toBeUndefined();
    expect(viewFromCopy(result.current.local!).figures).toMatchObject({
      incoming: 300,
      outgoing: 120,
      count: 2,
    });
  });
});
