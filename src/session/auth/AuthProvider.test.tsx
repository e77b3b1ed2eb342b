/*
 * Runs AuthProvider with a fake authentication, the demo mode provider and a real query cache, to
 * check that one user's cached rows do not reach the next user's screen. The tests emit backend
 * events or click the buttons of InvoiceList, which logs the states it is drawn in. backendUser
 * decides whose rows the next request returns, so it is set before the user changes. The second
 * group covers loading, demo mode and sign-out.
 */
import { useQuery, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DemoModeProvider } from "../demo/DemoModeProvider";
import { useDemoMode } from "../demo/useDemoMode";
import { createQueryCache } from "../../shell/queryCache";
import { fakeAuth, makeSession } from "../../shell/testing/fakeAuth";
import { AuthProvider } from "./AuthProvider";
import type { AuthSession, SessionAuth } from "./authTypes";
import { DEMO_USER_ID } from "./demoUser";
import { useAuth } from "./useAuth";

/**
 * Session expiry in seconds, an hour ahead, so the session check keeps the stored session without
 * renewing it.
 */
const later = Math.floor(Date.now() / 1000) + 3600;

// Stands for the backend: whose rows a list request returns.
let backendUser = "nobody";
let fetches = 0;
// Every state a screen was drawn in: "<user shown>:<list shown>".
let drawn: string[] = [];

function InvoiceList() {
  const { user, loading } = useAuth();
  // The query key names no user, so alice and bob share one cache entry, and only emptying the
  // cache between them keeps their lists apart.
  const { data } = useQuery({
    queryKey: ["invoices"],
    queryFn: async () => {
      fetches += 1;
      return `invoices of ${backendUser}`;
    },
    enabled: !loading && user !== null,
  });
  const { enterDemo, exitDemo } = useDemoMode();
  const { signOut } = useAuth();
  // Logged during render, so a stale list shown for a single draw is caught even when the next
  // draw corrects it.
  drawn.push(`${loading ? "loading" : (user?.id ?? "none")}:${data ?? "-"}`);
  return (
    <>
      <p data-testid="state">{`${user?.id ?? "none"}:${data ?? "-"}`}</p>
      <button onClick={enterDemo}>enter</button>
      <button onClick={exitDemo}>exit</button>
      <button onClick={() => void signOut()}>out</button>
    </>
  );
}

function renderApp(auth: SessionAuth) {
  const cache = createQueryCache();
  render(
    <QueryClientProvider client={cache}>
      <DemoModeProvider>
        <AuthProvider auth={auth}>
          <InvoiceList />
        </AuthProvider>
      </DemoModeProvider>
    </QueryClientProvider>,
  );
  return cache;
}

async function shown(text: string) {
  await screen.findByText(text);
}

/**
 * Switches the backend's rows before the event, so the request that the new user triggers already
 * answers for that user.
 */
function signedInAs(emit: (event: string, s: AuthSession | null) => void, id: string) {
  backendUser = id;
  emit("SIGNED_IN", makeSession(id, later));
}

beforeEach(() => {
  backendUser = "alice";
  fetches = 0;
  drawn = [];
  sessionStorage.clear();
});
afterEach(() => sessionStorage.clear());

describe("change of user and the query cache", () => {
  it("never shows the previous user's cached list to the next one", async () => {
    const { auth, emit } = fakeAuth({ stored: makeSession("alice", later) });
    renderApp(auth);
    await shown("alice:invoices of alice");

    act(() => emit("SIGNED_OUT", null));
    await shown("none:-");
    act(() => signedInAs(emit, "bob"));
    await shown("bob:invoices of bob");

    expect(drawn.filter((state) => state.startsWith("bob:"))).not.toContain(
      "bob:invoices of alice",
    );
    // One request for alice and one for bob: his list was fetched, not taken from the cache.
    expect(fetches).toBe(2);
  });

  it("keeps the cache when the same user's session is renewed", async () => {
    const { auth, emit } = fakeAuth({ stored: makeSession("alice", later) });
    const cache = renderApp(auth);
    await shown("alice:invoices of alice");
    act(() => emit("TOKEN_REFRESHED", makeSession("alice", later + 3600)));
    // The session check applies events in a later timer task, so the test must wait past it before
    // it can tell that nothing was cleared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(cache.getQueryData(["invoices"])).toBe("invoices of alice");
    expect(fetches).toBe(1);
  });

  it("empties it on entering and on leaving demo mode", async () => {
    const { auth } = fakeAuth({ stored: makeSession("alice", later) });
    const cache = renderApp(auth);
    await shown("alice:invoices of alice");

    backendUser = "demo";
    act(() => screen.getByText("enter").click());
    // Checked right after the click: the cache is emptied in the same render that brings in the
    // demo user, so no list is there yet.
    expect(screen.getByTestId("state").textContent).toBe(`${DEMO_USER_ID}:-`);
    await shown(`${DEMO_USER_ID}:invoices of demo`);

    backendUser = "alice";
    act(() => screen.getByText("exit").click());
    await shown("alice:invoices of alice");
    expect(drawn).not.toContain(`${DEMO_USER_ID}:invoices of alice`);
    expect(drawn).not.toContain("alice:invoices of demo");
    expect(cache.getQueryData(["invoices"])).toBe("invoices of alice");
  });
});

describe("the authentication context", () => {
  it("is loading until the first check has ended", async () => {
    const { auth } = fakeAuth({ stored: null });
    renderApp(auth);
    // The first draw comes before the effect that starts the check, so it must already say loading
    // rather than signed out.
    expect(drawn[0]).toBe("loading:-");
    await shown("none:-");
  });

  it("in demo mode shows the demo user without a session, and sign-out only leaves demo mode", async () => {
    sessionStorage.setItem("demo", "1");
    const { auth } = fakeAuth({ stored: makeSession("alice", later) });
    renderApp(auth);
    expect(screen.getByTestId("state").textContent).toMatch(new RegExp(`^${DEMO_USER_ID}:`));
    // In demo mode the provider's effect returns before starting the session check, so the stored
    // session is not read.
    expect(auth.getSession).not.toHaveBeenCalled();

    act(() => screen.getByText("out").click());
    await shown("alice:invoices of alice");
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(sessionStorage.getItem("demo")).toBeNull();
  });

  it("signs out through the backend, whose state change leaves no user", async () => {
    const { auth } = fakeAuth({ stored: makeSession("alice", later) });
    renderApp(auth);
    await shown("alice:invoices of alice");
    act(() => screen.getByText("out").click());
    // AuthProvider sets no state after auth.signOut, so the user can only disappear through the
    // backend's event.
    await shown("none:-");
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });
});
