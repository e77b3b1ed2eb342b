import { describe, expect, it } from "vitest";
import { MAX_GUESSES, limitTerminalGuesses, resetTerminalGuesses } from "./terminalGuessLimit";

describe("PIN guesses per client address", () => {
  it("refuses an address past its limit until its window ends, others go on", () => {
    resetTerminalGuesses();
    const t0 = 1_000_000;
    for (let i = 0; i < MAX_GUESSES; i++) expect(limitTerminalGuesses("10.0.0.1", t0)).toBeNull();
    expect(limitTerminalGuesses("10.0.0.1", t0)).toMatch(/Réessayez dans 15 minutes/);
    expect(limitTerminalGuesses("10.0.0.2", t0)).toBeNull();
    expect(limitTerminalGuesses("10.0.0.1", t0 + 15 * 60_000)).toBeNull();
  });
});
