/*
 * Runs the PIN guess limit against a test server's database with hand-set times, so a
 * fifteen-minute window passes without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer";
import { MAX_GUESSES, limitTerminalGuesses, resetTerminalGuesses } from "./terminalGuessLimit";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

describe("PIN guesses per client address", () => {
  it("refuses an address past its limit until its window ends, others go on", async () => {
    await resetTerminalGuesses(server.db);
    const guess = (address: string, at: number) => limitTerminalGuesses(server.db, address, at);
    const t0 = 1_000_000;
    for (let i = 0; i < MAX_GUESSES; i++) expect(await guess("10.0.0.1", t0)).toBeNull();
    expect(await guess("10.0.0.1", t0)).toMatch(/Réessayez dans 15 minutes/);
    expect(await guess("10.0.0.2", t0)).toBeNull();
    // The counted guesses share the time t0, so exactly 900,000 ms later they have left the window
    // together and the address starts afresh.
    expect(await guess("10.0.0.1", t0 + 15 * 60_000)).toBeNull();
  });
});
