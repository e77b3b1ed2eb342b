// The demo flag lives in the per-window store: it survives reloads of the same tab and is off in
// a new one. A store that refuses reads or writes leaves demo mode to the current page only.
const KEY = "demo";

export function readDemoFlag(): boolean {
  try {
    return window.sessionStorage.getItem(KEY) === "1";
  } catch {
    return false;
  }
}

export function writeDemoFlag(on: boolean): void {
  try {
    if (on) window.sessionStorage.setItem(KEY, "1");
    else window.sessionStorage.removeItem(KEY);
  } catch {
    // Kept for this page only.
  }
}
