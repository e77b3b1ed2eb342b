/*
 * Drives startSessionCheck with a fake authentication and a fixed clock, and records the sessions
 * it applies. The table covers what becomes of the stored session: kept, renewed first, or
 * replaced by none when the store or the renewal fails. The two later tests use fake timers to
 * check when backend events are applied, and that stopping the check silences answers already on
 * their way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAuth, makeSession } from "../../shell/testing/fakeAuth";
import { startSessionCheck } from "./sessionCheck";
import type { AuthSession } from "./authTypes";

const NOW = 1_800_000_000_000;
/**
 * expires_at counts seconds while the clock counts milliseconds: 1,800,000,000 - 60 =
 * 1,799,999,940, which times 1000 is below NOW, so the session has expired.
 */
const past = NOW / 1000 - 60;
const future = NOW / 1000 + 3600;

// The stored session and a renewal each answer after a few promise turns.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// settle waits on a real timer, so fake timers must not outlast the test that set them.
afterEach(() => vi.useRealTimers());

describe("the session check", () => {
  const expired = makeSession("u1", past);
  const renewed = makeSession("u1", future);
  const valid = makeSession("u1", future);
  const noExpiry = makeSession("u1");

  it.each<
    [
      string,
      {
        stored?: AuthSession | null;
        refreshed?: AuthSession | null;
        storedError?: string;
        throws?: boolean;
      },
      boolean,
      AuthSession | null,
      boolean,
    ]
  >([
    [
      "expired while online: renewed first",
      { stored: expired, refreshed: renewed },
      true,
      renewed,
      true,
    ],
    [
      "expired while online, renewal refused: signed out",
      { stored: expired, refreshed: null },
      true,
      null,
      true,
    ],
    ["expired while offline: kept as it is", { stored: expired }, false, expired, false],
    ["without expires_at: kept, never renewed", { stored: noExpiry }, true, noExpiry, false],
    ["still valid: kept without a renewal", { stored: valid }, true, valid, false],
    ["nothing stored: no session", { stored: null }, true, null, false],
    ["the store answers an error: no session", { storedError: "broken" }, true, null, false],
    ["the store throws: no session, not loading for ever", { throws: true }, true, null, false],
  ])("%s", async (_name, setup, online, expected, refreshes) => {
    const { auth } = fakeAuth(setup);
    const applied: (AuthSession | null)[] = [];
    startSessionCheck({
      auth,
      isOnline: () => online,
      now: () => NOW,
      apply: (s) => applied.push(s),
    });
    await settle();
    // Exactly one entry: a renewed session is applied once, without the expired one before it.
    expect(applied).toEqual([expected]);
    // renewed and valid are built from the same arguments, so the count of renewals is what tells
    // the two paths apart.
    expect(auth.refreshSession).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("applies a state change after the backend's callback has returned, and the last one stands", async () => {
    vi.useFakeTimers();
    const { auth, emit } = fakeAuth({ stored: null });
    const applied: (string | null)[] = [];
    startSessionCheck({
      auth,
      isOnline: () => true,
      now: () => NOW,
      apply: (s) => applied.push(s?.user.id ?? null),
    });
    await vi.advanceTimersByTimeAsync(0);
    emit("SIGNED_IN", makeSession("u2", future));
    // Still only the check's own null: the event's session waits for a timer.
    expect(applied).toEqual([null]);
    await vi.advanceTimersByTimeAsync(0);
    emit("SIGNED_OUT", null);
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([null, "u2", null]);
  });

  it("once stopped, unsubscribes and ignores an answer still on its way", async () => {
    vi.useFakeTimers();
    const { auth, emit, listenerCount } = fakeAuth({ stored: valid });
    const applied: unknown[] = [];
    const stop = startSessionCheck({
      auth,
      isOnline: () => true,
      now: () => NOW,
      apply: (s) => applied.push(s),
    });
    // When stop is called two answers are pending, the event's timer and the read of the stored
    // session; both then meet the stopped flag and apply nothing.
    emit("TOKEN_REFRESHED", valid);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([]);
    expect(listenerCount()).toBe(0);
  });
});
