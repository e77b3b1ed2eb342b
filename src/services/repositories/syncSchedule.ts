// When the frame's sync indicator starts its automatic runs. Every screen draws its own frame,
// so an indicator mounts again at each screen change; the page remembers when its last automatic
// run began, and a new indicator waits out the rest of that interval instead of starting a run
// of its own. A new user, or a network that went away since, gets a run at once.

export interface SyncSchedule {
  /** Milliseconds until the next automatic run is due for this user (0: now). */
  wait(user: string | null, now: number): number;
  /** An automatic run for this user begins. */
  started(user: string | null, now: number): void;
  /** The device went offline: the run that follows its return is due at once. */
  forget(): void;
}

export function createSyncSchedule(intervalMs: number): SyncSchedule {
  let last: { user: string | null; at: number } | null = null;
  return {
    wait(user, now) {
      if (!last || last.user !== user) return 0;
      return Math.max(0, Math.min(intervalMs, last.at + intervalMs - now));
    },
    started(user, now) {
      last = { user, at: now };
    },
    forget() {
      last = null;
    },
  };
}

const schedules = new WeakMap<object, SyncSchedule>();

/**
 * The page's schedule, held by its query cache: the page keeps one cache for its whole life, so
 * every indicator it mounts finds the same schedule.
 */
export function pageSyncSchedule(cache: object, intervalMs: number): SyncSchedule {
  let schedule = schedules.get(cache);
  if (!schedule) schedules.set(cache, (schedule = createSyncSchedule(intervalMs)));
  return schedule;
}
