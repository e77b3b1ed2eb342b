// @vitest-environment node
// The business settings row and the tax declarations, against the real server: one row per
// user or per quarter whatever the order of the saves, defaults until the first save.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { useSupaBusinessInfo } from "./useSupaBusinessInfo";
import { DEFAULT_BUSINESS_INFO } from "../shared/documents/businessInfoDefaults";
import { useSupaTaxDeclarations } from "./useSupaTaxDeclarations";
import { registerToastSurface, type ToastRecord } from "../ui/toast";
import type { TestUser } from "../../backend/server/testing/testServer";

// The mock is hoisted above the imports, so its factory loads the harness with a dynamic import
// instead of using an imported binding.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
let user: TestUser;
beforeAll(async () => {
  backend = await startHookBackend();
});
// The optional call covers a server that failed to start, where backend is still undefined.
afterAll(() => backend?.close());
beforeEach(async () => {
  // Hooks left mounted by the previous test are removed before the session changes, so they cannot
  // react to the new user.
  cleanup();
  user = (await backend.signIn()).user;
});

/**
 * Reads the table directly, past the hook and its cache. A table name cannot be a bound parameter,
 * so it is spliced into the text and must stay a literal from these tests; the user's id is bound.
 */
const storedRows = async (table: string, userId: string) =>
  (
    await backend.server.db.query<Record<string, unknown>>(
      `select * from public.${table} where user_id = $1`,
      [userId],
    )
  ).rows;

describe("business information", () => {
  it("gives the defaults until the first save, which stores them with the change", async () => {
    const { result } = renderDataHook(() => useSupaBusinessInfo());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.businessInfo).toEqual(DEFAULT_BUSINESS_INFO);
    await act(() => result.current.updateBusinessInfo.mutateAsync({ name: "Atelier Nour" }));
    const [row] = await storedRows("business_info", user.id);
    // The id is left out of the comparison because the stored row has its own.
    const { id: _id, ...defaults } = DEFAULT_BUSINESS_INFO;
    expect(row).toMatchObject({ ...defaults, name: "Atelier Nour" });
    expect(result.current.businessInfo.name).toBe("Atelier Nour");

    await act(() => result.current.updateBusinessInfo.mutateAsync({ tva_enabled: true }));
    const [after] = await storedRows("business_info", user.id);
    // The row is compared whole with the one before, so a save of one field must leave the name
    // and the rest as they were. The update time is taken from the new row itself, which exempts
    // it from the check.
    expect(after).toEqual({ ...row, tva_enabled: true, updated_at: after.updated_at });
  });

  it("keeps the last value typed when an earlier save is slow, and never makes a second row", async () => {
    const { result } = renderDataHook(() => useSupaBusinessInfo());
    // Holding back one POST gives the later saves a chance to overtake it; without an order kept
    // between saves, "N" could land last.
    backend.holdNext((r) => r === "POST /rest/v1/business_info", 300);
    // One save per keystroke, none awaited before the next, as the settings screen sends them.
    const saves = ["N", "No", "Nou", "Nour"].map((name) =>
      result.current.updateBusinessInfo.mutateAsync({ name }),
    );
    await act(() => Promise.all(saves));
    await waitFor(() => expect(result.current.businessInfo.name).toBe("Nour"));
    const rows = await storedRows("business_info", user.id);
    // Four saves end in a single row that holds the fourth value.
    expect(rows.map((r) => r.name)).toEqual(["Nour"]);
  });

  it("fails a save with the backend's answer and leaves reporting it to the caller", async () => {
    const toasts: ToastRecord[] = [];
    const unregister = registerToastSurface((t) => toasts.push(t));
    try {
      // Signing out before the hook is rendered means the save finds no user and must reject.
      backend.signOut();
      const { result } = renderDataHook(() => useSupaBusinessInfo());
      await act(() =>
        expect(result.current.updateBusinessInfo.mutateAsync({ name: "x" })).rejects.toThrow(
          "Not authenticated",
        ),
      );
      // The rejection is the whole report: a toast from the hook would double the one a caller
      // shows.
      expect(toasts).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so this collector does not stay registered for later
      // tests.
      unregister();
    }
  });
});

describe("tax declarations", () => {
  it("saves by quarter: a new quarter gets its due date, a second save of it updates the same row", async () => {
    const { result } = renderDataHook(() => useSupaTaxDeclarations(2025));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Both saves start before either answer comes back: the list held is still empty.
    await act(() =>
      Promise.all([
        result.current.upsertDeclaration.mutateAsync({
          year: 2025,
          quarter: 4,
          status: "declared",
        }),
        result.current.upsertDeclaration.mutateAsync({
          year: 2025,
          quarter: 4,
          turnover: 30000,
          ir_amount: 300,
        }),
      ]),
    );
    // Quarter 1 is saved after quarter 4, so the list checked below has to come from sorting by
    // quarter and not from the order of the saves.
    await act(() =>
      result.current.upsertDeclaration.mutateAsync({
        year: 2025,
        quarter: 1,
        turnover: 10000,
        ir_amount: 100,
        cnss_amount: 300,
        status: "paid",
      }),
    );
    // Three saves give two rows, because the two for quarter 4 share one.
    const rows = await storedRows("tax_declarations", user.id);
    expect(rows).toHaveLength(2);
    // Quarter 4 keeps "declared" from the first save and 30000 from the second: neither partial
    // save wipes the other's fields. Its due date falls in January of the following year.
    expect(
      result.current.declarations.map((d) => [d.quarter, d.due_date, d.status, d.turnover]),
    ).toEqual([
      [1, "2025-04-30", "paid", 10000],
      [4, "2026-01-30", "declared", 30000],
    ]);
    // The totals add both quarters: 10000 + 30000 of turnover and 100 + 300 of IR. The CNSS comes
    // from quarter 1 alone, and paidIR counts just the 100 of the quarter whose status is paid.
    expect(result.current).toMatchObject({
      annualTurnover: 40000,
      annualIR: 400,
      annualCNSS: 300,
      paidIR: 100,
    });
    expect(result.current.allDeclarations).toHaveLength(2);
  });

  it("a status alone on a new quarter takes the backend's defaults for the amounts", async () => {
    const { result } = renderDataHook(() => useSupaTaxDeclarations(2024));
    await act(() =>
      result.current.upsertDeclaration.mutateAsync({ year: 2024, quarter: 2, status: "exempt" }),
    );
    // Matching against an array also checks its length, so exactly one declaration is expected.
    expect(result.current.declarations).toMatchObject([
      {
        quarter: 2,
        status: "exempt",
        turnover: 0,
        ir_amount: 0,
        cnss_amount: 0,
        due_date: "2024-07-31",
      },
    ]);
  });
});
