import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { CONFLICT_HINT } from "./ConflictEntry";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OutboxEntry } from "./offlineDb";
import type { SyncResult } from "./syncEngine";
import { setOnline } from "./testing/offlineTestKit";

const sync = vi.hoisted(() => ({
  entries: [] as OutboxEntry[],
  outcome: { sent: 0, synced: 0, failed: 0, finalized: [] } as SyncResult,
  requests: [] as boolean[],
  abandoned: [] as string[],
  toasts: [] as [string, string][],
  isDemo: false,
  hold: null as Promise<void> | null,
}));

vi.mock("./requestSync", () => ({
  listOwnOutbox: async () => sync.entries,
  requestSync: async (forced = false) => {
    sync.requests.push(forced);
    if (sync.hold) await sync.hold;
    return sync.outcome;
  },
}));
vi.mock("./syncEngine", async (original) => ({
  ...(await original<typeof import("./syncEngine")>()),
  abandonOutboxEntry: async (id: string) => void sync.abandoned.push(id),
}));
vi.mock("../../ui/toast", () => ({
  toast: {
    success: (t: string) => sync.toasts.push(["success", t]),
    error: (t: string) => sync.toasts.push(["error", t]),
  },
}));
vi.mock("../../session/demo/useDemoMode", () => ({ useDemoMode: () => ({ isDemo: sync.isDemo }) }));

const { SyncIndicator } = await import("./SyncIndicator");

function entry(id: string, fields: Partial<OutboxEntry>): OutboxEntry {
  return {
    id,
    entity: "invoice",
    action: "create",
    entity_id: `${id}-0000000000`,
    payload: { id: `${id}-rec` },
    created_at: "2025-06-01T10:00:00.000Z",
    status: "pending",
    attempts: 0,
    user_id: "u",
    ...fields,
  };
}

/** The indicator in the frame of a screen; the page's query cache outlives its screens. */
function renderIndicator(queryClient = new QueryClient()) {
  const invalidated = vi.spyOn(queryClient, "invalidateQueries");
  const { unmount } = render(
    <QueryClientProvider client={queryClient}>
      <SyncIndicator />
    </QueryClientProvider>,
  );
  return { invalidated, queryClient, unmount };
}

beforeEach(() => {
  Object.assign(sync, {
    entries: [],
    outcome: { sent: 0, synced: 0, failed: 0, finalized: [] },
    requests: [],
    abandoned: [],
    toasts: [],
    isDemo: false,
    hold: null,
  });
  setOnline(true);
});
afterEach(() => cleanup());

describe("SyncIndicator", () => {
  it("runs at mount when online and shows nothing when nothing was sent", async () => {
    const { invalidated } = renderIndicator();
    await screen.findByRole("button", { name: "En ligne · synchronisé" });
    await waitFor(() => expect(sync.requests).toEqual([false]));
    expect(invalidated).not.toHaveBeenCalled();
    expect(sync.toasts).toEqual([]);
  });

  it("starts no run of its own in the next screen's frame", async () => {
    const first = renderIndicator();
    await waitFor(() => expect(sync.requests).toEqual([false]));
    first.unmount();
    renderIndicator(first.queryClient);
    await screen.findByRole("button", { name: "En ligne · synchronisé" });
    await new Promise((r) => setTimeout(r, 20));
    expect(sync.requests).toEqual([false]);
  });

  it("shows the offline state with the waiting count and starts no run", async () => {
    setOnline(false);
    sync.entries = [
      entry("a", {}),
      entry("b", { status: "syncing" }),
      entry("c", {}),
      entry("d", { status: "synced" }),
    ];
    renderIndicator();
    const button = await screen.findByRole("button", { name: "Hors ligne · 3 en attente" });
    expect(button.textContent).toBe("3");
    expect(sync.requests).toEqual([]);
  });

  it("runs when the network comes back and announces the official numbers", async () => {
    setOnline(false);
    sync.outcome = { sent: 2, synced: 2, failed: 0, finalized: ["AE-2025-0012", "AE-2025-0013"] };
    const { invalidated } = renderIndicator();
    await screen.findByRole("button", { name: "Hors ligne" });
    setOnline(true);
    act(() => void window.dispatchEvent(new Event("online")));
    await waitFor(() =>
      expect(sync.toasts).toEqual([
        ["success", "Facture(s) officialisée(s) : AE-2025-0012, AE-2025-0013"],
      ]),
    );
    expect(invalidated.mock.calls.map((c) => c[0]?.queryKey)).toEqual([
      ["clients"],
      ["quotes"],
      ["invoices"],
      ["payments"],
    ]);
  });

  it("lists failed operations, forces a run with its count toasts, and abandons one", async () => {
    sync.entries = [
      entry("a", {
        status: "failed",
        payload: { id: "r", number: "PROV-1A2B3C4D" },
        error: "CONFLIT : Cet élément a été modifié sur un autre appareil.",
      }),
      entry("b", {
        status: "failed",
        entity: "client",
        payload: { id: "r", name: "Atlas" },
        error: "Erreur inconnue",
      }),
    ];
    const user = userEvent.setup();
    renderIndicator();
    await user.click(await screen.findByRole("button", { name: "2 erreur(s) de synchronisation" }));
    expect(screen.getByText("Facture · PROV-1A2B3C4D")).toBeTruthy();
    expect(screen.getByText("Client · Atlas")).toBeTruthy();
    // A conflict offers the user's choice; another failure only its abandon.
    expect(screen.getByText(CONFLICT_HINT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Appliquer mes valeurs" })).toBeTruthy();
    expect(screen.getByText("Erreur inconnue")).toBeTruthy();

    await waitFor(() => expect(sync.requests).toEqual([false]));
    sync.outcome = { sent: 3, synced: 2, failed: 1, finalized: [] };
    let release = () => undefined as void;
    sync.hold = new Promise((r) => (release = r));
    const force = screen.getByRole("button", { name: "Synchroniser" });
    await user.click(force);
    await waitFor(() => expect((force as HTMLButtonElement).disabled).toBe(true));
    release();
    await waitFor(() =>
      expect(sync.toasts).toEqual([
        ["success", "2 opération(s) synchronisée(s)"],
        ["error", "1 opération(s) en erreur"],
      ]),
    );
    expect(sync.requests).toEqual([false, true]);

    await user.click(screen.getAllByRole("button", { name: "Abandonner" })[1]);
    await waitFor(() => expect(sync.abandoned).toEqual(["b"]));
  });

  it("sends nothing in demo mode", async () => {
    sync.isDemo = true;
    renderIndicator();
    await screen.findByRole("button", { name: "En ligne · synchronisé" });
    await new Promise((r) => setTimeout(r, 20));
    expect(sync.requests).toEqual([]);
  });
});
