// @vitest-environment node
// Demo mode: the POS history's sessions, their openings, a month's page and the whole list for
// an export come from the demo's sessions, and not one request leaves the page.
import "../../../data/testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  renderDataHook,
  startHookBackend,
  type HookBackend,
} from "../../../data/testing/hookHarness";
import { demoData } from "../../../session/demo/demoData";
import { demoRowsOf } from "../../../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../../../session/demo/demoRows/demoIds";
import { monthKey } from "./posHistoryRules";
import { readSessions, useSessionOpenings, useSessionPage } from "./useSessionPages";

// Vitest moves this call above the imports, so the factory loads the harness with its own import()
// instead of using the names imported above. The hooks and this test then share one backendProxy,
// which is what makes backend.requests meaningful.
vi.mock("../../../session/backendClient", async () => ({
  backendClient: (await import("../../../data/testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
  await backend.signIn();
});
afterAll(() => backend?.close());

const demo = demoRowsOf(demoData);

describe("POS history in demo mode", () => {
  it("pages the demo's sessions by month without a request", async () => {
    // Whatever was recorded earlier, sign-in included, is dropped here, so the empty list expected
    // at the end speaks for this test alone.
    backend.requests.length = 0;
    const month = monthKey(demo.sessions[0].opened_at);
    const { result } = renderDataHook(
      () => ({
        openings: useSessionOpenings(),
        all: useSessionPage("all", 1),
        month: useSessionPage(month, 1),
      }),
      { demo: true, user: { id: DEMO_USER_ID } },
    );
    const ids = (rows: readonly { id: string }[]) => rows.map((s) => s.id);
    // No waiting is needed: in demo mode the hooks return their rows on the first render, with
    // their queries disabled.
    const { openings, all } = result.current;
    expect(ids(openings.rows)).toEqual(ids(demo.sessions));
    // Page 1 holds at most SESSIONS_PER_PAGE rows, so this equality also requires the demo to have
    // no more than 50 sessions.
    expect([ids(all.rows), all.total]).toEqual([ids(demo.sessions), demo.sessions.length]);
    const ofMonth = demo.sessions.filter((s) => monthKey(s.opened_at) === month);
    expect(ids(result.current.month.rows)).toEqual(ids(ofMonth));
    expect(ids(await readSessions(month, true, demo.sessions))).toEqual(ids(ofMonth));
    expect(backend.requests).toEqual([]);
  });
});
