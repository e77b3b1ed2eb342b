// The console's hooks over a stand-in admin-api: a mutation resolves once its list is read
// again, a failed POST reads nothing, failed reads keep what was there, and reads that need a
// member or a signed-in user make no request without one.
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Runs the real hooks against replaced modules. The mocked callAdminApi logs each call as text in
 * api.calls and answers with whatever api.reply returns or throws, so a test scripts the server by
 * assigning reply. auth holds the signed-in user and counts the queries started through
 * backendClient. Both objects come from vi.hoisted because vitest moves the mock factories above
 * the imports, and the factories refer to them. beforeEach resets the log, the user and the count
 * but not reply, so a test that goes through callAdminApi sets its own.
 */
const api = vi.hoisted(() => ({
  calls: [] as string[],
  reply: (_action: string, _method: string): unknown => [],
}));
vi.mock("./callAdminApi", () => ({
  callAdminApi: async (
    action: string,
    method = "GET",
    _body?: object,
    query?: Record<string, string>,
  ) => {
    // A read with a query is logged as GET user_activity {"user_id":"u 1"}, and one without as the
    // method and action alone. The body is not logged.
    api.calls.push(`${method} ${action}${query ? ` ${JSON.stringify(query)}` : ""}`);
    return api.reply(action, method);
  },
}));
const auth = vi.hoisted(() => ({ user: null as { id: string } | null, queries: 0 }));
vi.mock("../session/auth/useAuth", () => ({ useAuth: () => ({ user: auth.user }) }));
vi.mock("../data/useDataHook", () => ({ useDemo: () => ({ isDemo: false }) }));
vi.mock("../session/backendClient", () => ({
  backendClient: {
    from: () => {
      auth.queries += 1;
      // select and eq return the same object, so they can be chained in any order or number; only
      // maybeSingle yields a result.
      const chain = {
        select: () => chain,
        eq: () => chain,
        maybeSingle: async () => ({ data: { role: "admin" }, error: null }),
      };
      return chain;
    },
  },
}));

/**
 * Imported after the mocks are set up, so that the hooks pick up the replaced modules.
 */
const { useAdminAdPromotions, useAdminUserActivity } = await import("./useAdmin");
const { useAdminRole } = await import("./useAdminRole");

beforeEach(() => {
  api.calls = [];
  auth.user = null;
  auth.queries = 0;
});

describe("console hooks", () => {
  it("resolves an approval with the list read after it, and reads nothing after a failed one", async () => {
    let status = "pending";
    api.reply = (_action, method) => {
      if (method === "POST") {
        // "refused" makes the POST throw before status changes, as a server turning the request
        // down would.
        if (status === "refused") throw new Error("Cette demande n'est plus en attente.");
        status = "active";
        return { success: true };
      }
      return [{ id: "p1", status }];
    };
    const { result } = renderHook(() => useAdminAdPromotions());
    await waitFor(() =>
      expect(result.current.promotions).toEqual([{ id: "p1", status: "pending" }]),
    );
    // The promise covers the POST and the read after it, so the next line can check the new list
    // without waitFor.
    await act(() => result.current.approvePromotion("p1"));
    expect(result.current.promotions).toEqual([{ id: "p1", status: "active" }]);

    status = "refused";
    // Empties the log of the earlier calls, so that a single POST entry below proves no GET
    // followed it.
    api.calls = [];
    await act(() =>
      expect(result.current.rejectPromotion("p1")).rejects.toThrow("n'est plus en attente"),
    );
    expect(api.calls).toEqual(["POST reject_ad_promotion"]);
  });

  it("keeps the list and sets the error text when a read fails", async () => {
    api.reply = () => [{ id: "p1", status: "pending" }];
    const { result } = renderHook(() => useAdminAdPromotions());
    await waitFor(() => expect(result.current.promotions).toHaveLength(1));
    api.reply = () => {
      throw new Error("Erreur 500");
    };
    // Resolves although the read throws, because the hook catches the failure and turns it into
    // error.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({
      promotions: [{ id: "p1" }],
      error: "Erreur 500",
      loading: false,
    });
  });

  it("reads a member's activity with their id, and nothing without one", async () => {
    api.reply = () => ({ invoices: 3 });
    const { result, rerender } = renderHook(({ id }) => useAdminUserActivity(id), {
      initialProps: { id: null as string | null },
    });
    // With no id loading never becomes true, so the first render already has its final state.
    expect(result.current).toEqual({ activity: null, loading: false });
    expect(api.calls).toEqual([]);
    rerender({ id: "u 1" });
    await waitFor(() => expect(result.current.activity).toEqual({ invoices: 3 }));
    expect(api.calls).toEqual(['GET user_activity {"user_id":"u 1"}']);
  });

  it("tells the role without a query when nobody is signed in, and from user_roles otherwise", async () => {
    const { result, rerender } = renderHook(() => useAdminRole());
    expect(result.current).toEqual({ isAdmin: false, loading: false });
    expect(auth.queries).toBe(0);
    auth.user = { id: "u1" };
    // auth.user is a plain variable that React does not watch; the hook sees the new user only on
    // another render.
    rerender();
    await waitFor(() => expect(result.current).toEqual({ isAdmin: true, loading: false }));
    expect(auth.queries).toBe(1);
  });
});
