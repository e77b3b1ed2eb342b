// @vitest-environment node
// The client statement in demo mode: the blocks, totals, lines and names made from the demo's
// lists as the data hooks give them, and not one request leaves the page.
import "../../data/testing/installDom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { renderDataHook, startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { demoData } from "../../session/demo/demoData";
import { demoRowsOf } from "../../session/demo/demoRows/buildDemoRows";
import { DEMO_USER_ID } from "../../session/demo/demoRows/demoIds";
import { clientMovements } from "./clientMovements";
import { demoClientSources } from "./localClientSources";
import { buildBlocks, NO_FILTERS, partyNames, statementExportRows } from "./statementBlocks";
import { useClientStatement } from "./useClientStatement";
import { MOVEMENT_TEXTS } from "./movementTextsFixtures";

// The factory loads the harness through a dynamic import because vitest hoists this call above the
// file's imports, where a binding from them would not be ready yet.
vi.mock("../../session/backendClient", async () => ({
  backendClient: (await import("../../data/testing/hookHarness")).backendProxy,
}));

const TEXTS = MOVEMENT_TEXTS;

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
  await backend.signIn();
});
afterAll(() => backend?.close());

describe("client statement in demo mode", () => {
  it("makes the demo's blocks without a request", async () => {
    // Signing in ran before this test, so the log is emptied here; the last check then counts only
    // what the statement itself sends.
    backend.requests.length = 0;
    const demo = demoRowsOf(demoData);
    const movements = clientMovements(demoClientSources(demo), TEXTS);
    const blocks = buildBlocks(movements, NO_FILTERS);
    // Guards the comparisons below, which would also pass if both sides were empty.
    expect(blocks.length).toBeGreaterThan(1);
    const { result } = renderDataHook(() => useClientStatement(NO_FILTERS, TEXTS), {
      demo: true,
      user: { id: DEMO_USER_ID },
    });
    // Read straight after rendering, with no wait: the demo answer is computed during the render.
    const view = result.current;
    expect(view.names).toEqual(partyNames(movements));
    expect(view.blocks.map((b) => [b.name, b.totalDebit, b.totalCredit, b.balance])).toEqual(
      blocks.map((b) => [b.name, b.totalDebit, b.totalCredit, b.balance]),
    );
    // The listed form means the blocks carry their own movements, so opening one needs no read.
    expect(view.entries).toEqual({ listed: true });
    expect(await view.exportRows()).toEqual(statementExportRows(blocks));
    // Checked after the export has been awaited, so a request made by the export would be caught
    // too.
    expect(backend.requests).toEqual([]);
  });
});
