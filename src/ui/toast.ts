// Short messages from anywhere (screens, data hooks, the sync engine). Each call becomes a toast
// record handed to the mounted LiquidToastProvider; calls made while none is mounted wait for one.

export type ToastKind = "plain" | "destructive" | "success" | "error" | "warning" | "info";

export interface ToastRecord {
  id: string;
  title: string;
  description?: string;
  kind: ToastKind;
}

export interface ToastInput {
  title: string;
  description?: string;
  variant?: "default" | "destructive";
}

type Deliver = (record: ToastRecord) => void;

let counter = 0;
let deliver: Deliver | null = null;
const waiting: ToastRecord[] = [];
// Only the latest few are worth showing once a surface appears.
const MAX_WAITING = 20;

/** Used by LiquidToastProvider: where toasts go from now on; returns the withdrawal. */
export function registerToastSurface(add: Deliver): () => void {
  deliver = add;
  for (const record of waiting.splice(0)) add(record);
  return () => {
    if (deliver === add) deliver = null;
  };
}

// The same error again within a few seconds says nothing new (several writes failing for one
// cause, such as a lost network): it is shown once. Other kinds report each action.
const REPEAT_MS = 5000;
const lastShown = new Map<string, number>();

function isRepeat(key: string, now: number): boolean {
  const last = lastShown.get(key);
  lastShown.set(key, now);
  if (lastShown.size > 50) lastShown.delete(lastShown.keys().next().value!);
  return last !== undefined && now - last < REPEAT_MS;
}

function show(title: string, description: string | undefined, kind: ToastKind): void {
  if (
    (kind === "error" || kind === "destructive") &&
    isRepeat(JSON.stringify([title, description]), Date.now())
  )
    return;
  counter += 1;
  const record: ToastRecord = { id: `liquid-toast-${counter}`, title, kind };
  if (description !== undefined) record.description = description;
  if (deliver) deliver(record);
  else if (waiting.push(record) > MAX_WAITING) waiting.shift();
}

function recordToast(input: ToastInput): void {
  show(input.title, input.description, input.variant === "destructive" ? "destructive" : "plain");
}

export const toast = Object.assign(recordToast, {
  success: (title: string) => show(title, undefined, "success"),
  error: (title: string) => show(title, undefined, "error"),
  warning: (title: string) => show(title, undefined, "warning"),
  info: (title: string) => show(title, undefined, "info"),
});
