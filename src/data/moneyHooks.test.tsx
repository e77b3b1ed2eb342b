// @vitest-environment node
// Clients, quotes and payments through their repositories, against the real server: the lists
// that a payment refreshes, the balances the database posts, and the marketing pushes.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { useSupaPayments, type NewPayment } from "./useSupaPayments";
import { useSupaTreasury } from "./useSupaTreasury";
import { useSupaClients } from "./useSupaClients";
import { useSupaQuotes } from "./useSupaQuotes";
import { RECORD_GONE } from "./hookSupport";

vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
// The optional call covers a start that failed, where `backend` was never assigned.
afterAll(() => backend?.close());
// One server serves the whole file, so each test begins by unmounting the previous hooks and
// signing in again. The network is restored before that, because the client test ends offline. The
// tests compare whole lists, so they count on an account that holds no rows yet.
beforeEach(async () => {
  cleanup();
  setOnline(true);
  await backend.signIn();
});

function setOnline(online: boolean) {
  // `configurable` lets the next call define the property again; without it the second call would
  // throw.
  Object.defineProperty(globalThis.navigator, "onLine", { configurable: true, get: () => online });
}

const payment = (
  type: "client" | "supplier",
  amount: number,
  accountId: string | null,
): NewPayment => ({
  type,
  amount,
  account_id: accountId,
  reference: "",
  party_name: "Karim",
  invoice_number: "AE-2025-0001",
  date: "2025-03-01",
  method: "virement",
  notes: "",
  project_id: null,
  attachment_url: null,
});

describe("payments", () => {
  // The three hooks share one render, so a write made through one of them can be seen refreshing
  // the lists of the others.
  function renderMoney() {
    return renderDataHook(() => ({
      clientPayments: useSupaPayments("client"),
      allPayments: useSupaPayments(),
      treasury: useSupaTreasury(),
    }));
  }

  it("every write refreshes the payments of each type and the balance the database posted", async () => {
    const { result } = renderMoney();
    await act(() =>
      result.current.treasury.addAccount.mutateAsync({ name: "Banque", bank: "", balance: 1000 }),
    );
    const accountId = result.current.treasury.accounts[0].id;
    // A function, because each render replaces `result.current`; a value kept from before a write
    // would be stale.
    const balance = () => result.current.treasury.accounts[0].balance;

    const created = await act(() =>
      result.current.clientPayments.addPayment.mutateAsync(payment("client", 100, accountId)),
    );
    await act(() =>
      result.current.allPayments.addPayment.mutateAsync(payment("supplier", 40, accountId)),
    );
    expect(result.current.clientPayments.payments.map((p) => p.amount)).toEqual([100]);
    // The default sort compares numbers as text, and "100" comes before "40", hence this order.
    expect(result.current.allPayments.payments.map((p) => p.amount).sort()).toEqual([100, 40]);
    // A client payment adds to the account and a supplier payment takes from it: 1 000 + 100 − 40.
    expect(balance()).toBe(1060);

    // The steps build on one another and must keep this order. The edit adds the difference of 50
    // (1 060 to 1 110), and cancelling takes back the full 150 (960). Deleting then changes
    // nothing, since the cancelled payment no longer weighs on the balance. The edit can use the
    // version returned at creation because no other write has touched the payment since.
    const steps: [string, () => Promise<unknown>, number][] = [
      [
        "edit 100 → 150",
        () =>
          result.current.clientPayments.updatePayment.mutateAsync({
            id: created.id,
            version: created.version,
            amount: 150,
          }),
        1110,
      ],
      [
        "cancel",
        () =>
          result.current.clientPayments.cancelPayment.mutateAsync({
            id: created.id,
            reason: "doublon",
          }),
        960,
      ],
      ["delete", () => result.current.clientPayments.deletePayment.mutateAsync(created.id), 960],
    ];
    for (const [name, step, expected] of steps) {
      await act(step);
      expect(balance(), name).toBe(expected);
    }
    expect(result.current.allPayments.payments.map((p) => p.type)).toEqual(["supplier"]);
  });

  it("cancelled payments stay in the list of their type", async () => {
    const { result } = renderMoney();
    const p = await act(() =>
      result.current.clientPayments.addPayment.mutateAsync(payment("client", 70, null)),
    );
    await act(() =>
      result.current.clientPayments.cancelPayment.mutateAsync({ id: p.id, reason: "erreur" }),
    );
    // Cancelling keeps the row and records the reason, unlike deleting, which removes it. The
    // array match also requires that there be exactly one payment.
    expect(result.current.clientPayments.payments).toMatchObject([
      { id: p.id, cancel_reason: "erreur" },
    ]);
  });

  // The two writes fail with different messages: the cancellation with "Not found", the deletion
  // with the shared message for a row that has gone.
  it.each([
    [
      "cancelling",
      (h: ReturnType<typeof useSupaPayments>) =>
        h.cancelPayment.mutateAsync({ id: "00000000-0000-4000-8000-000000000000", reason: "x" }),
      "Not found",
    ],
    [
      "deleting",
      (h: ReturnType<typeof useSupaPayments>) =>
        h.deletePayment.mutateAsync("00000000-0000-4000-8000-000000000000"),
      RECORD_GONE,
    ],
  ])("%s a payment that does not exist is refused", async (_name, write, message) => {
    const { result } = renderDataHook(() => useSupaPayments());
    await expect(write(result.current)).rejects.toThrow(message);
  });

  it("an edit based on an old version is refused as a conflict", async () => {
    const { result } = renderMoney();
    const p = await act(() =>
      result.current.clientPayments.addPayment.mutateAsync(payment("client", 10, null)),
    );
    // This first edit succeeds and moves the stored version on, so `p.version` is out of date for
    // the second one.
    await act(() =>
      result.current.clientPayments.updatePayment.mutateAsync({
        id: p.id,
        version: p.version,
        notes: "a",
      }),
    );
    await expect(
      result.current.clientPayments.updatePayment.mutateAsync({
        id: p.id,
        version: p.version,
        notes: "b",
      }),
    ).rejects.toMatchObject({
      name: "VersionConflictError",
    });
  });
});

describe("clients and quotes", () => {
  const pushes = () => backend.requests.filter((r) => r.includes("/functions/v1/brevo"));

  it("pushes a client to the marketing service only online and only with an e-mail", async () => {
    const { result } = renderDataHook(() => useSupaClients());
    // Lets the first load finish, so that its requests are not logged after the log is emptied.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    backend.requests.length = 0;
    const base = { contact: "Nour", phone: "", city: "", ice: "", logo_url: "" };
    const withMail = await act(() =>
      result.current.addClient.mutateAsync({ ...base, name: "Nour", email: "nour@example.test" }),
    );
    await act(() =>
      result.current.addClient.mutateAsync({ ...base, name: "Sans mail", email: "" }),
    );
    // Two clients were added but one push is expected, as the second has no e-mail. The wait
    // allows for a push that goes out after the write has resolved.
    await waitFor(() => expect(pushes()).toEqual(["POST /functions/v1/brevo-sync-client"]));
    expect(result.current.clients.map((c) => c.name)).toEqual(["Sans mail", "Nour"]);

    await act(() => result.current.deleteClient.mutateAsync(withMail.id));
    // Deleting the client that has an e-mail makes the second push.
    await waitFor(() => expect(pushes()).toHaveLength(2));

    setOnline(false);
    backend.requests.length = 0;
    await act(() =>
      result.current.addClient.mutateAsync({
        ...base,
        name: "Hors ligne",
        email: "off@example.test",
      }),
    );
    // Offline, the creation still resolves and sends nothing at all, neither the row nor the push,
    // even though this client has an e-mail.
    expect(backend.requests).toEqual([]);
  });

  it("quotes: a cancelled quote leaves the list and the next number", async () => {
    // The numbers carry the current year so that they match the prefix that `{YYYY}` expands to.
    const y = new Date().getFullYear();
    const { result } = renderDataHook(() => useSupaQuotes());
    const quote = (number: string) => ({
      number,
      client_name: "Karim",
      client_email: "",
      amount: 10,
      status: "pending" as const,
      date: `${y}-01-02`,
      valid_until: `${y}-02-02`,
      lines: [],
      notes: "",
    });
    await act(() => result.current.addQuote.mutateAsync(quote(`DV-${y}-0001`)));
    const last = await act(() => result.current.addQuote.mutateAsync(quote(`DV-${y}-0002`)));
    expect(result.current.getNextNumber("DV-{YYYY}-")).toBe(`DV-${y}-0003`);
    await act(() => result.current.cancelQuote.mutateAsync(last.id));
    expect(result.current.quotes.map((q) => q.number)).toEqual([`DV-${y}-0001`]);
    // The next number follows the quotes still in the list: with 0002 cancelled the highest is
    // 0001, so 0002 is proposed again.
    expect(result.current.getNextNumber("DV-{YYYY}-")).toBe(`DV-${y}-0002`);
  });
});
