/*
 * Drives the field writer in a rendered hook against a fake save, so a test decides when a write
 * ends and whether it holds. Writes started through the hook land in a list of calls; finishing an
 * entry settles its promise, and a tick lets the hook react before the next check. Order matters,
 * since a value queued behind a busy field reaches the list only after the earlier write is
 * finished.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useFieldWriter } from "./useFieldWriter";

interface Row {
  name: string;
  phone: string;
}

/** A backend whose writes wait until the test lets each one through. */
function slowBackend() {
  // Changes only when a write is let through, so it stands for the stored row, while calls also
  // keeps the writes that failed.
  const stored: Partial<Row> = {};
  const calls: { changes: Partial<Row>; finish: (ok: boolean) => void }[] = [];
  const save = (changes: Partial<Row>) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so the call is listed as soon as save is invoked.
      calls.push({
        changes,
        finish: (ok) => {
          if (ok) {
            Object.assign(stored, changes);
            resolve();
          } else reject(new Error("refusé"));
        },
      });
    });
  return { stored, calls, save };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the hook has handled a finished
 * write by then; act also applies its redraws.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("field writes of the settings", () => {
  it("keeps one write per field in flight and ends with the last value typed", async () => {
    const backend = slowBackend();
    const { result } = renderHook(() => useFieldWriter<Row>(backend.save));
    act(() => {
      // "A" starts at once, "At" is queued, and "Atl" takes its place in the queue. The phone has
      // its own lane and does not wait.
      void result.current.write("name", "A");
      void result.current.write("name", "At");
      void result.current.write("name", "Atl");
      void result.current.write("phone", "06");
    });
    // "At" was replaced while waiting: only the first and the last value of the field are sent.
    expect(backend.calls.map((c) => c.changes)).toEqual([{ name: "A" }, { phone: "06" }]);
    expect(result.current.shown("name", "")).toBe("Atl");

    // Ending "A" starts the queued "Atl", which becomes the third call, at index 2.
    backend.calls[0].finish(true);
    await tick();
    expect(backend.calls.map((c) => c.changes)).toEqual([
      { name: "A" },
      { phone: "06" },
      { name: "Atl" },
    ]);
    backend.calls[1].finish(true);
    backend.calls[2].finish(true);
    await tick();
    expect(backend.stored).toEqual({ name: "Atl", phone: "06" });
    // Settled: the field shows the stored row again.
    expect(result.current.shown("name", "stored")).toBe("stored");
  });

  it("says a save held only once every pending write has, and keeps a failed value for the next save", async () => {
    const backend = slowBackend();
    const failures: Error[] = [];
    const { result } = renderHook(() =>
      useFieldWriter<Row>(backend.save, (error) => failures.push(error)),
    );
    let written: Promise<boolean> = Promise.resolve(true);
    act(() => {
      written = result.current.write("name", "Atlas");
    });
    let settled: { ok: boolean; error: Error | null } | null = null;
    // The write is in flight and has not failed, so settle sends nothing and only waits for it.
    void result.current.settle().then((r) => (settled = r));
    await tick();
    expect(settled).toBeNull();

    backend.calls[0].finish(false);
    await tick();
    expect(await written).toBe(false);
    expect(settled).toEqual({ ok: false, error: new Error("refusé") });
    // The typed value stays in the field, and the next save sends it again.
    expect(result.current.shown("name", "old")).toBe("Atlas");
    let again: { ok: boolean; error: Error | null } | null = null;
    // The lane now holds a failure and a draft, so this settle sends "Atlas" a second time.
    void result.current.settle().then((r) => (again = r));
    await tick();
    expect(backend.calls.map((c) => c.changes)).toEqual([{ name: "Atlas" }, { name: "Atlas" }]);
    backend.calls[1].finish(true);
    await tick();
    expect(again).toEqual({ ok: true, error: null });
    expect(backend.stored).toEqual({ name: "Atlas" });
    expect(result.current.shown("name", "Atlas")).toBe("Atlas");
  });

  it("reports a field that starts failing once, not once per keystroke", async () => {
    const failures: Error[] = [];
    const refuse = () => Promise.reject(new Error("hors ligne"));
    const { result } = renderHook(() =>
      useFieldWriter<Row>(refuse, (error) => failures.push(error)),
    );
    for (const typed of ["A", "At", "Atl", "Atla", "Atlas"]) {
      // Awaiting each write leaves no queue, so five separate writes fail, yet only the first is
      // reported.
      await act(async () => void (await result.current.write("name", typed)));
    }
    expect(failures).toEqual([new Error("hors ligne")]);
    expect(result.current.shown("name", "")).toBe("Atlas");
    // The explicit save is reported by its caller, still without a toast of the writer's own.
    expect(await result.current.settle()).toEqual({ ok: false, error: new Error("hors ligne") });
    expect(failures).toHaveLength(1);
  });

  it("forgets a failure once a later write of the field holds", async () => {
    const backend = slowBackend();
    const { result } = renderHook(() => useFieldWriter<Row>(backend.save));
    act(() => {
      void result.current.write("name", "A");
      void result.current.write("name", "B");
    });
    // "B" is already queued when "A" fails, so the writer moves on to it without recording or
    // reporting the error.
    backend.calls[0].finish(false);
    await tick();
    backend.calls[1].finish(true);
    await tick();
    expect(await result.current.settle()).toEqual({ ok: true, error: null });
    expect(backend.stored).toEqual({ name: "B" });
  });
});
