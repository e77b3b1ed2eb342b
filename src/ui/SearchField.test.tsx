/*
 * Checks when SearchField passes typed text on to the screen that holds the search. Screen keeps
 * the value as a list would, and told records what the field reports. Time is faked, so pauses are
 * exact and a pending report comes only when a case moves the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchField } from "./SearchField";

/** A screen holding the search, as the lists do, with a reset button. */
function Screen({ delayMs, told }: { delayMs: number; told: (v: string) => void }) {
  const [search, setSearch] = useState("");
  return (
    <>
      <SearchField
        value={search}
        placeholder="Rechercher"
        delayMs={delayMs}
        onChange={(v) => {
          // Only the field's own reports are recorded; the reset button sets the search directly
          // and leaves no call here.
          told(v);
          setSearch(v);
        }}
      />
      <button onClick={() => setSearch("")}>Réinitialiser</button>
      <output>{search}</output>
    </>
  );
}

const field = () => screen.getByRole("searchbox", { name: "Rechercher" }) as HTMLInputElement;
/**
 * Sets the whole text at once, so successive keys are written as "a", "at", "atl".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("SearchField", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows each key at once and tells the screen once typing pauses", () => {
    const told = vi.fn();
    render(<Screen delayMs={200} told={told} />);
    // Each key is followed by 150 ms, less than the 200 ms delay, so every new key restarts the
    // wait: 450 ms pass in all and nothing is told.
    for (const text of ["a", "at", "atl"]) {
      type(text);
      act(() => void vi.advanceTimersByTime(150));
    }
    expect(field().value).toBe("atl");
    expect(told).not.toHaveBeenCalled();
    // 150 + 50 makes the 200 ms since the last key.
    act(() => void vi.advanceTimersByTime(50));
    expect(told.mock.calls).toEqual([["atl"]]);
    // An output element has the status role, so this reads the search held by the screen.
    expect(screen.getByRole("status").textContent).toBe("atl");
    // A reset by the screen empties the field, and a key typed just before it is dropped.
    type("atla");
    // fireEvent sends the click alone, without a blur, so the pending "atla" is not applied by
    // leaving the field.
    fireEvent.click(screen.getByRole("button", { name: "Réinitialiser" }));
    act(() => void vi.advanceTimersByTime(500));
    expect(field().value).toBe("");
    expect(told.mock.calls).toEqual([["atl"]]);
    // Leaving the field applies the search without waiting.
    type("rif");
    fireEvent.blur(field());
    expect(told.mock.calls).toEqual([["atl"], ["rif"]]);
    // Lets the delay run out to show that the blur cancelled the wait and "rif" is not told twice.
    act(() => void vi.advanceTimersByTime(500));
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("tells every key without a delay", () => {
    const told = vi.fn();
    // The clock is never moved here, so both reports must come directly from the change and not
    // from a timer of 0 ms.
    render(<Screen delayMs={0} told={told} />);
    type("a");
    type("ab");
    expect(told.mock.calls).toEqual([["a"], ["ab"]]);
    expect(field().value).toBe("ab");
  });
});
