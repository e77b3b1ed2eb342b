// PIN guesses at the public terminal, counted per client address in this process: beyond
// MAX_GUESSES within WINDOW_MINUTES an address is refused until its window ends. The per-member
// lockout of pos-team-pin holds on top of this one.
export const MAX_GUESSES = 30;
export const WINDOW_MINUTES = 15;

const windows = new Map<string, { start: number; count: number }>();

/** Counts one guess; the refusal's text once the address is over its limit, else null. */
export function limitTerminalGuesses(address: string, now = Date.now()): string | null {
  const span = WINDOW_MINUTES * 60_000;
  let w = windows.get(address);
  if (!w || now - w.start >= span) {
    w = { start: now, count: 0 };
    windows.set(address, w);
    // Old windows go, so the map cannot grow without bound.
    if (windows.size > 10_000)
      for (const [key, value] of windows) if (now - value.start >= span) windows.delete(key);
  }
  w.count += 1;
  if (w.count <= MAX_GUESSES) return null;
  const minutes = Math.max(1, Math.ceil((w.start + span - now) / 60_000));
  return `Trop d'essais de code PIN depuis cet appareil. Réessayez dans ${minutes} minute${minutes > 1 ? "s" : ""}.`;
}

export function resetTerminalGuesses(): void {
  windows.clear();
}
