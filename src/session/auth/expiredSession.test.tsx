// A stored session that ran out, with the real backend client: the protected screen waits on the
// skeleton until the renewal answers, and a refused renewal leads to "/auth" without ever
// showing the stale user.
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { beforeAll, describe, expect, it } from "vitest";
import { createAuthClient, type Session } from "../../../backend/client/authClient";
import { initI18n } from "../../i18n/i18n";
import { DemoModeProvider } from "../demo/DemoModeProvider";
import { createQueryCache } from "../../shell/queryCache";
import { ProtectedRoute } from "../../shell/routes/ProtectedRoute";
import { makeSession } from "../../shell/testing/fakeAuth";
import { AuthProvider } from "./AuthProvider";
import { useAuth } from "./useAuth";

/**
 * The client looks its session up under this key, so renderProtected must store it under the same
 * one.
 */
const KEY = "sb-test-auth-token";
/**
 * Ten minutes ago, in seconds: already expired, so the check renews the session before applying
 * any user.
 */
const past = Math.floor(Date.now() / 1000) - 600;
const later = Math.floor(Date.now() / 1000) + 3600;

beforeAll(() => {
  localStorage.clear();
  initI18n();
});

/** A backend whose refresh answers only when the test says so. */
function backendAnswering() {
  // Does nothing until a request arrives; each request then puts its own resolver here, so only
  // the latest one can be answered.
  let answer: (res: Response) => void = () => undefined;
  const refreshes: string[] = [];
  const fetch = (async (url: string) => {
    refreshes.push(String(url));
    return new Promise<Response>((resolve) => (answer = resolve));
  }) as unknown as typeof globalThis.fetch;
  // Wrapped in a function so that the variable is read when the test calls it; returning it
  // directly would hand out the initial function that does nothing.
  return { fetch, refreshes, answer: (res: Response) => answer(res) };
}

/**
 * Renders the protected route over a real client whose storage holds the given session, and
 * returns the ids that Dashboard was drawn with. The array keeps filling after the return, so the
 * tests read it at their end.
 */
function renderProtected(stored: Session, fetch: typeof globalThis.fetch) {
  const items = new Map([[KEY, JSON.stringify(stored)]]);
  const auth = createAuthClient(
    { url: "http://backend.test", key: "public-key", fetch },
    {
      storageKey: KEY,
      detectSessionInUrl: false,
      autoRefreshToken: false,
      storage: {
        getItem: (k) => items.get(k) ?? null,
        setItem: (k, v) => void items.set(k, v),
        removeItem: (k) => void items.delete(k),
      },
    },
  );
  const shown: string[] = [];
  function Dashboard() {
    const { user } = useAuth();
    // Recorded during render, so even a single draw with the stale user would show up.
    shown.push(user?.id ?? "none");
    return <p>{`tableau de ${user?.id}`}</p>;
  }
  render(
    <QueryClientProvider client={createQueryCache()}>
      <DemoModeProvider>
        <AuthProvider auth={auth}>
          <MemoryRouter initialEntries={["/dashboard"]}>
            <Routes>
              <Route
                path="/dashboard"
                element={
                  <ProtectedRoute>
                    <Dashboard />
                  </ProtectedRoute>
                }
              />
              <Route path="/auth" element={<p>page de connexion</p>} />
            </Routes>
          </MemoryRouter>
        </AuthProvider>
      </DemoModeProvider>
    </QueryClientProvider>,
  );
  return shown;
}

/**
 * Gives the client thirty milliseconds to read its store and send the renewal, which then stays
 * pending until the test answers it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe("a stored session that has run out", () => {
  it("keeps the skeleton until the refused renewal, then leads to /auth without the stale user", async () => {
    const backend = backendAnswering();
    const shown = renderProtected(makeSession("stale-user", past), backend.fetch);
    await settle();
    expect(screen.getByRole("status", { name: "Chargement..." })).toBeTruthy();
    // Exactly one renewal was sent, and it is still unanswered while the skeleton shows.
    expect(backend.refreshes).toEqual([
      "http://backend.test/auth/v1/token?grant_type=refresh_token",
    ]);

    backend.answer(
      new Response(JSON.stringify({ message: "Invalid Refresh Token", code: "unauthorized" }), {
        status: 401,
      }),
    );
    await screen.findByText("page de connexion");
    // Empty means Dashboard was never drawn, not even without a user, since that would have
    // recorded "none".
    expect(shown).toEqual([]);
  });

  it("shows the screen once the renewal answers with a fresh session", async () => {
    const backend = backendAnswering();
    const shown = renderProtected(makeSession("member", past), backend.fetch);
    await settle();
    expect(screen.getByRole("status", { name: "Chargement..." })).toBeTruthy();
    backend.answer(new Response(JSON.stringify(makeSession("member", later)), { status: 200 }));
    await screen.findByText("tableau de member");
    // Compared as a set because the number of draws does not matter, only that each one showed
    // member.
    expect(new Set(shown)).toEqual(new Set(["member"]));
  });
});
