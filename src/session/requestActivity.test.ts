// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trackRequest, whenRequestsQuiet } from "./requestActivity";

// The fake clock also drives Date.now, so the timeouts and the elapsed times that
// whenRequestsQuiet compares advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A request of the test's own, answered when the test says. */
function request() {
  // A promise runs its executor at once, so `answer` is set before request() returns.
  let answer!: () => void;
  const p = trackRequest(new Promise<void>((resolve) => (answer = resolve)));
  // Awaiting `p` lets the tracker's own handler, attached earlier, lower the count first.
  return { answer: async () => (answer(), await p) };
}

describe("whenRequestsQuiet", () => {
  it("waits for the quiet after the last answer, or for the longest wait", async () => {
    let done = false;
    const first = request();
    // Not awaited: the promise can settle only once the lines below move the clock.
    void whenRequestsQuiet(2_000, 20_000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(done).toBe(false); // a request is still on its way

    await first.answer();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);

    // A page that never stops asking still gets there.
    done = false;
    void whenRequestsQuiet(2_000, 20_000).then(() => (done = true));
    // Nineteen rounds with 1 s between answers never reach the 2 s of quiet, and 19 s stay under
    // the 20 s limit.
    for (let t = 0; t < 19_000; t += 1_000) {
      await request().answer();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(done).toBe(true);
  });

  it("counts a failed request as ended", async () => {
    // The caller still gets the rejection, as trackRequest returns the same promise it was given.
    const failed = trackRequest(Promise.reject(new Error("réseau")));
    await expect(failed).rejects.toThrow("réseau");
    let done = false;
    void whenRequestsQuiet(500, 20_000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
  });
});
