/*
 * Runs the invoices hook against a hand-made backend and checks where each write ends up: inserted
 * online, queued in the outbox offline, or nowhere in demo mode. The mocks and the tests share one
 * mutable `backend` object: a test sets the user, the demo flag or the next procedure answer
 * there, and afterwards reads what was inserted or called. Network state and outbox come from the
 * offline test kit and are set anew before each test. The hook is imported only once the mocks are
 * in place.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { listOutbox } from "../services/repositories/offlineDb";
import { freshOfflineDb, setOnline } from "../services/repositories/testing/offlineTestKit";

const USER = "11111111-1111-4111-8111-111111111111";

/**
 * Hoisted because the mock factories below read it and vitest moves them above the imports. The id
 * is spelled out since `USER` is not yet initialised when this runs.
 */
const backend = vi.hoisted(() => ({
  userId: "11111111-1111-4111-8111-111111111111" as string | null,
  inserted: [] as Record<string, unknown>[],
  rpcCalls: [] as [string, Record<string, unknown>][],
  rpcResult: { data: null as unknown, error: null as { message: string } | null },
  isDemo: false,
  demoInvoices: [{ id: "di-1", number: "F-0001", amount: 10 }] as Record<string, unknown>[],
}));

vi.mock("../session/backendClient", () => {
  // Just enough of the table API for an online create and list.
  const chain = (result: () => unknown): Record<string, unknown> => {
    const self: Record<string, unknown> = {};
    // Each filter returns the same object, so a query can be chained in whatever order the code
    // under test uses.
    for (const m of ["select", "eq", "is", "not", "order", "single", "maybeSingle"])
      self[m] = () => self;
    // Having a `then` makes the chain awaitable at any point; `result` is called only at that
    // moment.
    self.then = (ok: (v: unknown) => unknown) => Promise.resolve(result()).then(ok);
    return self;
  };
  return {
    backendClient: {
      auth: {
        // The user is looked up at each call, so a test can sign out halfway by setting
        // `backend.userId` to null.
        getSession: async () => ({
          data: { session: backend.userId ? { user: { id: backend.userId } } : null },
          error: null,
        }),
        getUser: async () => ({
          data: { user: backend.userId ? { id: backend.userId } : null },
          error: null,
        }),
      },
      rpc: async (name: string, args: Record<string, unknown>) => {
        // A server without change cursors: the lists are read whole.
        if (name === "list_changes") return { data: null, error: { message: "no such function" } };
        // Reached only by procedures other than `list_changes`, so list reads do not disturb the
        // exact assertions on `rpcCalls`.
        backend.rpcCalls.push([name, args]);
        return backend.rpcResult;
      },
      from: () => ({
        select: () => chain(() => ({ data: [], error: null })),
        insert: (row: Record<string, unknown>) => {
          // The row is recorded as sent; the answer echoes it with version 1, which lets a test
          // compare ids the client chose.
          backend.inserted.push(row);
          return chain(() => ({ data: { ...row, version: 1 }, error: null }));
        },
      }),
    },
  };
});
vi.mock("../session/demo/useDemoMode", () => ({
  useDemoMode: () => ({ isDemo: backend.isDemo, demoData: { invoices: backend.demoInvoices } }),
}));

const { useSupaInvoices } = await import("./useSupaInvoices");

function renderInvoices() {
  // A new client per render keeps cached rows from passing between tests. By default React Query
  // pauses queries and mutations while offline; "always" lets the offline writes run instead of
  // leaving `mutateAsync` pending.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: "always" },
      mutations: { networkMode: "always" },
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSupaInvoices(), { wrapper }).result;
}

const draft = (number: string) => ({
  number,
  client_name: "Atlas",
  client_email: "",
  amount: 100,
  status: "pending" as const,
  date: "2025-06-01",
  due_date: "2025-07-01",
  lines: [],
  notes: "",
  project_id: "",
});

beforeEach(async () => {
  await freshOfflineDb();
  setOnline(true);
  // Changed in place, because the mocks hold this very object; the new arrays drop the calls of
  // the test before.
  Object.assign(backend, {
    userId: USER,
    inserted: [],
    rpcCalls: [],
    rpcResult: { data: null, error: null },
    isDemo: false,
  });
});

describe("useSupaInvoices", () => {
  it.each([
    ["an ordinary number is replaced", "AE-2025-0007", /^PROV-[0-9A-F]{8}$/],
    ["a provisional number is kept", "PROV-00C0FFEE", /^PROV-00C0FFEE$/],
  ])("offline, %s and the invoice waits in the outbox", async (_name, number, expected) => {
    setOnline(false);
    const result = renderInvoices();
    await result.current.addInvoice.mutateAsync(draft(number));
    const [entry] = await listOutbox();
    expect(entry.payload).toMatchObject({
      client_comment: "",
      project_id: null,
      user_id: USER,
      version: 1,
    });
    // AE-2025-0007 must come out as PROV- and eight uppercase hexadecimal digits, while
    // PROV-00C0FFEE must pass through unchanged.
    expect(entry.payload.number).toMatch(expected);
    // The queued invoice has to show in the list under its stored number, although the server
    // knows nothing of it; the list refreshes after the write, hence the wait.
    await waitFor(() =>
      expect(result.current.invoices.map((i) => i.number)).toEqual([entry.payload.number]),
    );
    expect(backend.rpcCalls).toEqual([]);
  });

  it("keeps the VAT mode the invoice was written with, online and offline", async () => {
    const result = renderInvoices();
    await result.current.addInvoice.mutateAsync({ ...draft("AE-2025-0003"), tva_enabled: true });
    expect(backend.inserted.at(-1)).toMatchObject({ tva_enabled: true });
    setOnline(false);
    await result.current.addInvoice.mutateAsync({ ...draft("AE-2025-0004"), tva_enabled: false });
    // The first invoice was inserted online, so the only entry expected here is the second. Its
    // false must survive as false, not be dropped like an absent value.
    const [entry] = await listOutbox();
    expect(entry.payload).toMatchObject({ tva_enabled: false });
  });

  it("online, asks for the official number of an invoice prepared offline, and ignores a refusal", async () => {
    // The procedure answers with an error, yet the `mutateAsync` below must resolve: a rejection
    // would fail the test.
    backend.rpcResult = { data: null, error: { message: "refusé" } };
    const result = renderInvoices();
    await result.current.addInvoice.mutateAsync(draft("PROV-00C0FFEE"));
    expect(backend.inserted[0]).toMatchObject({ number: "PROV-00C0FFEE", user_id: USER });
    // The draft has no id, so the id in the call must be the one the insert was sent with.
    expect(backend.rpcCalls).toEqual([
      ["finalize_provisional_invoice", { _invoice_id: backend.inserted[0].id }],
    ]);
    await result.current.addInvoice.mutateAsync(draft("AE-2025-0008"));
    // Still one call: an ordinary number asks for no finalisation.
    expect(backend.rpcCalls).toHaveLength(1);
  });

  it("refuses the official validation offline without calling the backend", async () => {
    setOnline(false);
    const result = renderInvoices();
    await expect(result.current.finalizeInvoice.mutateAsync("i1")).rejects.toThrow(
      "Connexion Internet requise pour la validation officielle.",
    );
    expect(backend.rpcCalls).toEqual([]);
  });

  it("issues a credit note through the one server procedure, and needs a signed-in user", async () => {
    backend.rpcResult = { data: { number: "AV-AE-2025-0001" }, error: null };
    const result = renderInvoices();
    expect(
      await result.current.createCreditNote.mutateAsync({
        invoiceId: "i1",
        linkedBLNumbers: ["BL-1"],
      }),
    ).toEqual({ number: "AV-AE-2025-0001" });
    // The omitted options must arrive as explicit values: an empty string, an empty list and null.
    expect(backend.rpcCalls).toEqual([
      [
        "create_credit_note",
        {
          _invoice_id: "i1",
          _linked_quote_number: "",
          _linked_bl_numbers: ["BL-1"],
          _linked_receivable_ids: [],
          _request_id: null,
        },
      ],
    ]);
    backend.userId = null;
    await expect(
      result.current.createDetailedCreditNote.mutateAsync({
        invoiceId: "i1",
        amount: 5,
        lines: [],
        type: "partial",
      }),
    ).rejects.toThrow("Not authenticated");
    // The count stays at one because the missing user is noticed before the procedure is called.
    expect(backend.rpcCalls).toHaveLength(1);
  });

  it("answers the demo invoices and writes nothing in demo mode", async () => {
    backend.isDemo = true;
    const result = renderInvoices();
    expect(result.current.isLoading).toBe(false);
    // The demo row has no `lines`; the hook is expected to add an empty list.
    await waitFor(() =>
      expect(result.current.invoices).toEqual([
        { id: "di-1", number: "F-0001", amount: 10, lines: [] },
      ]),
    );
    // Counted from the loaded rows, F-0001 giving F-0002, so it has to follow the wait above.
    expect(result.current.getNextNumber("F-")).toBe("F-0002");
    expect(await result.current.addInvoice.mutateAsync(draft("AE-2025-0002"))).toBeUndefined();
    expect(
      await result.current.createCreditNote.mutateAsync({ invoiceId: "di-1" }),
    ).toBeUndefined();
    // Covers the three places a write could land: the table, a procedure and the outbox.
    expect([backend.inserted, backend.rpcCalls, await listOutbox()]).toEqual([[], [], []]);
    await waitFor(() => expect(result.current.creditNotes).toEqual([]));
  });
});
