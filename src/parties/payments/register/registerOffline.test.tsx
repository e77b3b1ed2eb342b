// @vitest-environment node
// The payments register with the server out of reach: its rows are those of this device's copy
// of the payments (one made offline included), and its credit notes, which have no copy, keep
// the total the server last gave for the same filters instead of falling to 0.
import "../../../data/testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import {
  renderDataHook,
  startHookBackend,
  type HookBackend,
} from "../../../data/testing/hookHarness";
import type { TestUser } from "../../../../backend/server/testing/testServer";
import { freshOfflineDb, setOnline } from "../../../services/repositories/testing/offlineTestKit";
import {
  invoicesRepository,
  paymentsRepository,
} from "../../../services/repositories/repositories";
import { noteRead } from "../../../services/repositories/serverReach";
import { START_FILTERS } from "./paymentRegister";
import { viewFromAnswer } from "./registerAnswer";
import { viewFromCopy } from "./localRegister";
import { usePaymentRegisterAnswer } from "./usePaymentRegister";

vi.mock("../../../session/backendClient", async () => ({
  backendClient: (await import("../../../data/testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(async () => {
  setOnline(true);
  await backend?.close();
});
beforeEach(async () => {
  setOnline(true);
  noteRead();
  await freshOfflineDb();
});

async function post<T>(user: TestUser, path: string, body: unknown): Promise<T> {
  const res = await backend.server.json<T>(user, "POST", path, body);
  expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
  return res.body;
}

/** An account with an invoice, a credit note of 100 on it and two payments, copied once. */
async function accountWithCreditNote(): Promise<TestUser> {
  const { user } = await backend.signIn(await backend.server.makeUser({ issuer: true }));
  const [invoice] = await post<{ id: string }[]>(user, "/rest/v1/invoices", [
    {
      number: "FA-1",
      client_name: "Atlas Négoce",
      amount: 1_000,
      status: "pending",
      date: "2026-01-10",
      lines: [{ id: 1, description: "Service", qty: 10, unitPrice: 100, tvaRate: 0 }],
    },
  ]);
  await post(user, "/rest/v1/rpc/create_detailed_credit_note", {
    _invoice_id: invoice.id,
    _amount: 100,
    _lines: [{ id: 1, description: "Service", qty: 1, unitPrice: 100, tvaRate: 0 }],
    _type: "partial",
    _reason: "Remise",
  });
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
    const online = viewFromAnswer(result.current.answer).figures;
    expect(online).toMatchObject({ incoming: 300, outgoing: 120, creditNotes: 100, count: 3 });

    setOnline(false);
    window.dispatchEvent(new window.Event("offline"));
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(viewFromCopy(result.current.local!).figures).toMatchObject({
      incoming: 300,
      outgoing: 120,
      creditNotes: 100,
    });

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
    expect(viewFromCopy(result.current.local!).figures).toMatchObject({
      incoming: 500,
      net: 380,
      creditNotes: 100,
    });
  });

  it("offline with no answer on this page, is the copy's alone, without a request", async () => {
    const user = await accountWithCreditNote();
    setOnline(false);
    backend.requests.length = 0;
    const { result } = renderDataHook(useRegister, { user: { id: user.id } });
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(viewFromCopy(result.current.local!).figures).toMatchObject({
      incoming: 300,
      outgoing: 120,
      creditNotes: 0,
      count: 2,
    });
    expect(backend.requests).toEqual([]);
  });

  it("online, answers from the copy when the figures cannot reach the server", async () => {
    const user = await accountWithCreditNote();
    backend.beforeNext(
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
