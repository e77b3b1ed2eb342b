/*
 * Checks the milliseconds a schedule with a 30 000 ms interval reports until its next run; the
 * clock is an argument, so no timer or real waiting is involved.
 */
import { describe, expect, it } from "vitest";
import { createSyncSchedule } from "./syncSchedule";

describe("createSyncSchedule", () => {
  // Clock set back 5 s: 1 000 000 + 30 000 - 995 000 gives 35 000, capped at one interval.
  it.each([
    ["nothing ran yet in the page", null, "u", 0, 0],
    ["the same user, 10 s after a run began", "u", "u", 10_000, 20_000],
    ["the same user, a whole interval later", "u", "u", 30_000, 0],
    ["the same user, long after", "u", "u", 95_000, 0],
    ["another user signed in meanwhile", "u", "v", 10_000, 0],
    ["a clock set back", "u", "u", -5_000, 30_000],
  ])("%s", (_case, ranFor, user, elapsed, wait) => {
    const schedule = createSyncSchedule(30_000);
    if (ranFor) schedule.started(ranFor, 1_000_000);
    expect(schedule.wait(user, 1_000_000 + elapsed)).toBe(wait);
  });

  it("is due at once after the device went offline", () => {
    const schedule = createSyncSchedule(30_000);
    schedule.started("u", 0);
    schedule.forget();
    expect(schedule.wait("u", 1_000)).toBe(0);
  });
});
