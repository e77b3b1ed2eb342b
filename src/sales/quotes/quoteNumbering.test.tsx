// @vitest-environment node
// The quote editor's start against the real server: the number proposed for the quote series,
// a year written in the prefix, and an edit made on a stale version.
import "../../data/testing/installDom";
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderDataHook, startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { CHANGED_ELSEWHERE } from "../../shared/sync/VersionConflictError";
import { useQuoteEditorStart } from "./useQuoteEditorStart";

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using a top-level import.
vi.mock("../../session/backendClient", async () => ({
  backendClient: (await import("../../data/testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
/**
 * Serves both the seeded numbers and the expected ones, so the cases hold in whatever year they
 * run.
 */
const year = new Date().getFullYear();
beforeAll(async () => {
  backend = await startHookBackend();
});
// The backend stays undefined when its start failed; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => backend?.close());
// Hooks left mounted by the previous test go first. The property must stay configurable, or
// defining it again with a new getter before the second test would throw.
beforeEach(() => {
  cleanup();
  Object.defineProperty(globalThis.navigator, "onLine", { configurable: true, get: () => true });
});

/**
 * Writers bound to one signed-in account. The quote writer hands back the id and the version as
 * inserted, which the stale edit relies on.
 */
async function seed(client: Awaited<ReturnType<HookBackend["signIn"]>>["client"], userId: string) {
  return {
    settings: (prefix: string) =>
      client.from("business_info").insert({ user_id: userId, quote_prefix: prefix }),
    quote: async (number: string) =>
      (
        await client
          .from("quotes")
          .insert({ user_id: userId, number, client_name: "Atlas" })
          .select<{ id: string; version: number }>("id, version")
          .single()
      ).data!,
  };
}

describe("the quote editor's start", () => {
  // Cancelling or deleting number 0002 still leads to 0003, so a number once given isn't proposed
  // again. In the last case the 2024 typed in the prefix gives way to the current year, and an
  // empty series starts at 0001.
  it.each([
    ["DV-{YYYY}-", ["DV-{y}-0001", "DV-{y}-0002"], "cancel", `DV-${year}-0003`],
    ["DV-{YYYY}-", ["DV-{y}-0001", "DV-{y}-0002"], "delete", `DV-${year}-0003`],
    ["DEV2024-", [], "", `DEV${year}-0001`],
  ])("prefix %s after %j (%s the last): %s", async (prefix, numbers, change, expected) => {
    const { user, client } = await backend.signIn();
    const db = await seed(client, user.id);
    await db.settings(prefix);
    let last: { id: string } | undefined;
    // Inserted one after the other, so `last` ends as the highest number, the one cancelled or
    // deleted below. With no numbers it stays undefined and both steps are skipped.
    for (const n of numbers) last = await db.quote(n.replace("{y}", String(year)));
    if (last && change === "cancel")
      await client
        .from("quotes")
        .update({ cancelled_at: new Date().toISOString() })
        .eq("id", last.id);
    if (last && change === "delete") await client.from("quotes").delete().eq("id", last.id);
    const { result } = renderDataHook(() => useQuoteEditorStart(undefined));
    await waitFor(() => expect(result.current.ready).toBe(true), { timeout: 15_000 });
    expect(result.current).toMatchObject({ editing: null, proposedNumber: expected });
  });

  it("opens a stored quote in edit mode, and refuses an edit made on a stale version", async () => {
    const { user, client } = await backend.signIn();
    const db = await seed(client, user.id);
    const stored = await db.quote(`DV-${year}-0001`);
    // Both hooks live in one render, so the edit is sent from the same mounted screen state that
    // opened the quote.
    const { result } = renderDataHook(() => ({
      start: useQuoteEditorStart(stored.id),
      quotes: useSupaQuotes(),
    }));
    await waitFor(() => expect(result.current.start.ready).toBe(true), { timeout: 15_000 });
    expect(result.current.start.editing?.id).toBe(stored.id);
    // Another device changes it first.
    await client.from("quotes").update({ notes: "ailleurs" }).eq("id", stored.id);
    // The version sent was read at insertion, before the other write, and must therefore be
    // refused.
    await expect(
      act(() =>
        result.current.quotes.updateQuote.mutateAsync({
          id: stored.id,
          version: stored.version,
          status: "accepted",
        }),
      ),
    ).rejects.toThrow(CHANGED_ELSEWHERE);
    // Read back from the server: the status is still the one the row was created with, and the
    // other device's note is kept, so no part of the refused edit got through.
    const { data } = await client.from("quotes").select("status, notes").eq("id", stored.id);
    expect(data).toEqual([{ status: "pending", notes: "ailleurs" }]);
  });
});
