// One tab at a time writes a store's local copy and its cursor: a slow whole list written by one
// tab must not land between another tab's newer rows and the cursor that vouches for them. The
// browser's Web Locks are shared by every tab of the origin; without them, writes go as they come.
import type { StoreName } from "./offlineDb";

export const storeLockName = (store: StoreName) => `tafrovel_offline:copy:${store}`;

/** Runs `work` holding the store's lock, once every write asked before it has ended. */
export function withStoreLock<T>(store: StoreName, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") return work();
  return locks.request(storeLockName(store), work) as Promise<T>;
}
