// The bell's list follows the realtime channel, and reads itself again whenever the channel is
// joined again: changes made while the connection was cut are not sent twice by the server.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { useNotifications } from "./useNotifications";

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants exist. The test and
 * the mocks share it: `rows` is what the next read returns, `reads` counts the reads, and `status`
 * holds the hook's channel callback.
 */
const server = vi.hoisted(() => ({
  reads: 0,
  rows: [] as { id: string; read: boolean }[],
  status: null as ((s: string) => void) | null,
}));

vi.mock("../../session/auth/useAuth", () => ({ useAuth: () => ({ user: { id: "u1" } }) }));
vi.mock("../../session/demo/useDemoMode", () => ({ useDemoMode: () => ({ isDemo: false }) }));
vi.mock("../../session/backendClient", () => {
  // `on` returns the same channel so that the hook's chain of handlers works, and `subscribe`
  // keeps the callback, which lets the test play the connection's states by hand.
  const channel = {
    on: () => channel,
    subscribe: (cb: (s: string) => void) => ((server.status = cb), channel),
  };
  return {
    backendClient: {
      from: () => ({
        select: () => ({
          eq: () => ({
            order: () => ({
              limit: async () => {
                server.reads++;
                return { data: [...server.rows], error: null };
              },
            }),
          }),
        }),
      }),
      channel: () => channel,
      removeChannel: async () => "ok",
    },
  };
});

function wrapper({ children }: { children: ReactNode }) {
  // Without retries, a failed read shows at once instead of being repeated and adding to the
  // count.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

describe("useNotifications", () => {
  it("reads the list again after the channel is joined again", async () => {
    const { result } = renderHook(() => useNotifications(), { wrapper });
    act(() => server.status?.("SUBSCRIBED"));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Mounting and the first join both ask for the list, so the count is taken here and the later
    // check is relative to it.
    const before = server.reads;

    // The connection is cut; a notification arrives meanwhile; the channel joins again.
    act(() => server.status?.("CHANNEL_ERROR"));
    server.rows = [{ id: "n1", read: false }];
    act(() => server.status?.("SUBSCRIBED"));

    await waitFor(() => expect(result.current.unreadCount).toBe(1));
    // One more read exactly: the rejoin reads the list, while the channel error before it reads
    // nothing.
    expect(server.reads).toBe(before + 1);
  });
});
