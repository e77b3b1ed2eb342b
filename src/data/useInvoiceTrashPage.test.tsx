// @vitest-environment node
// The invoice trash read a page at a time against the real server: the page, the count, the
// page after a restore, and no read of the whole trash.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { useInvoiceTrashPage } from "./useInvoiceTrashPage";
import { useSupaInvoices } from "./useSupaInvoices";
import { setOnline } from "../services/repositories/testing/offlineTestKit";

// Vitest lifts this call above the imports, so the factory loads the harness itself with a dynamic
// import instead of using an imported name.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
  setOnline(true);
});
// If the start in beforeAll threw, backend is still undefined and there is nothing to close.
afterAll(() => backend?.close());
beforeEach(() => cleanup());

describe("useInvoiceTrashPage", () => {
  it("reads one page of the caller's trash, newest first, with the count of all of it", async () => {
    const { user } = await backend.signIn();
    const other = await backend.server.makeUser();
    // The five deleted rows are an hour apart, which makes T-05 the newest. ACTIVE has no deletion
    // date and OTHER belongs to a second user, so a count of 5 shows that both are left out.
    await backend.server.db.query(
      `insert into public.invoices (user_id, number, amount, deleted_at)
       select $1::uuid, 'T-' || lpad(g::text, 2, '0'), 10, timestamptz '2025-01-01' + g * interval '1 hour'
         from generate_series(1, 5) g
       union all select $1::uuid, 'ACTIVE', 10, null
       union all select $2::uuid, 'OTHER', 10, now()`,
      [user.id, other.id],
    );
    // Empties the request log, so that the checks at the end see only what the hooks below ask
    // for.
    backend.urls.length = 0;
    const { result } = renderDataHook(() => ({
      trash: useInvoiceTrashPage(2),
      hook: useSupaInvoices({ readTrash: false }),
    }));
    await waitFor(() => expect(result.current.trash.total).toBe(5), { timeout: 15_000 });
    expect(result.current.trash.rows.map((r) => r.number)).toEqual(["T-05", "T-04"]);
    expect(result.current.trash.rows[0].lines).toEqual([]);

    // Count and numbers are compared together, so a wait ends only on a render where both are
    // right.
    const shown = () => [
      result.current.trash.total,
      result.current.trash.rows.map((r) => r.number),
    ];
    act(() => result.current.trash.setPage(2));
    await waitFor(() => expect(shown()).toEqual([5, ["T-03", "T-02"]]), { timeout: 15_000 });
    act(() => result.current.trash.setPage(3));
    await waitFor(() => expect(shown()).toEqual([5, ["T-01"]]), { timeout: 15_000 });
    // Restoring the last page's one invoice leaves two pages: the one before is shown, read again.
    await act(() =>
      result.current.hook.restoreInvoice.mutateAsync(result.current.trash.rows[0].id),
    );
    // Four rows at two a page make two pages, so page 3 no longer exists and the hook's effect
    // steps back to 2 without a setPage call here.
    await waitFor(() => expect(result.current.trash.page).toBe(2), { timeout: 15_000 });
    await waitFor(() => expect(shown()).toEqual([4, ["T-03", "T-02"]]), { timeout: 15_000 });
    expect(result.current.hook.deletedInvoices).toEqual([]);

    const trashReads = backend.urls.filter(
      (u) => u.startsWith("GET /rest/v1/invoices") && u.includes("deleted_at=not.is.null"),
    );
    // An empty list would pass the next check whatever the hooks did, so at least one trash read
    // must have been logged.
    expect(trashReads.length).toBeGreaterThan(0);
    expect(trashReads.every((u) => /limit=2/.test(u))).toBe(true);
  });
});
