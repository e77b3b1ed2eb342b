// Whether the server answered the last read: the device may be online while the server (or its
// database) is not. The sync indicator shows it; a successful read makes it reachable again.
import { isUnreachable } from "./unreachable";

let reachable = true;
const listeners = new Set<() => void>();

export const isServerReachable = (): boolean => reachable;

// A network that comes back is given the benefit of the doubt until a read says otherwise.
if (typeof window !== "undefined") window.addEventListener("online", () => set(true));

export function subscribeServerReach(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function set(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  for (const listener of [...listeners]) listener();
}

/** Records a read's outcome: an error counts only when it says the server is out of reach. */
export function noteRead(error?: unknown): void {
  if (error === undefined) set(true);
  else if (isUnreachable(error)) set(false);
}

/** Runs a read and records whether the server answered it, as the repositories' reads do. */
export async function noted<T>(read: () => Promise<T>): Promise<T> {
  try {
    const answer = await read();
    noteRead();
    return answer;
  } catch (error) {
    noteRead(error);
    throw error;
  }
}
