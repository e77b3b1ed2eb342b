// This browser's web push subscription: registered with the server's public key (push services
// refuse pushes from a sender whose key the subscription does not name) and stored in
// `push_subscriptions`, so the server knows where to send. Success is reported only once the
// row is stored.
import { backendError } from "../../services/repositories/backendError";
import { backendClient } from "../../session/backendClient";
import { isPushSupported } from "./pushSupport";
import { rootWorkerUrl } from "../offline/appWorker";

export async function registerPushWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!isPushSupported()) return null;
  try {
    return await navigator.serviceWorker.register(rootWorkerUrl());
  } catch (err) {
    console.error("SW registration failed:", err);
    return null;
  }
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(base64url.length / 4) * 4, "=");
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function sameKey(key: ArrayBuffer | null | undefined, expected: Uint8Array): boolean {
  if (!key) return false;
  const bytes = new Uint8Array(key);
  return bytes.length === expected.length && bytes.every((b, i) => b === expected[i]);
}

async function serverKey(): Promise<Uint8Array<ArrayBuffer>> {
  const { data, error } = await backendClient.functions.invoke<{ publicKey?: unknown }>(
    "push-config",
  );
  if (error) throw backendError(error);
  if (typeof data?.publicKey !== "string" || !data.publicKey)
    throw new Error("The server gave no push key");
  return keyBytes(data.publicKey);
}

/** How a subscription ended: made, refused by the user or the browser, or failed with why. */
export type PushOutcome =
  | { ok: true }
  | { ok: false; reason: "unsupported" | "denied" }
  | { ok: false; reason: "failed"; message: string };

export async function subscribeToPush(userId: string): Promise<boolean> {
  return (await trySubscribeToPush(userId)).ok;
}

export async function trySubscribeToPush(userId: string): Promise<PushOutcome> {
  try {
    if (!isPushSupported()) return { ok: false, reason: "unsupported" };
    if ((await window.Notification.requestPermission()) !== "granted")
      return { ok: false, reason: "denied" };
    if (!(await registerPushWorker()))
      return { ok: false, reason: "failed", message: "service worker" };
    // Subscribing needs an active worker; this waits for the first one to activate.
    const registration = await navigator.serviceWorker.ready;
    const key = await serverKey();
    let subscription = await registration.pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      // Made for another sender key (an earlier install): the server could not push to it.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    const json = subscription.toJSON();
    const { error } = await backendClient
      .from("push_subscriptions")
      .upsert(
        { user_id: userId, endpoint: subscription.endpoint ?? "", keys: json.keys ?? {} },
        { onConflict: "user_id,endpoint" },
      );
    if (error) throw backendError(error);
    return { ok: true };
  } catch (err) {
    console.error("Push subscription failed:", err);
    // The browser's refusals are DOMExceptions: their message says why.
    const text = (err as { message?: unknown } | null)?.message;
    const message = typeof text === "string" && text ? text : String(err);
    return { ok: false, reason: "failed", message };
  }
}

export async function unsubscribeFromPush(userId: string): Promise<boolean> {
  try {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return true;
    const registration = await navigator.serviceWorker.getRegistration("/");
    const subscription = await registration?.pushManager.getSubscription();
    if (subscription) {
      await subscription.unsubscribe();
      const { error } = await backendClient
        .from("push_subscriptions")
        .delete()
        .eq("user_id", userId)
        .eq("endpoint", subscription.endpoint);
      if (error) throw new Error(error.message);
    }
    return true;
  } catch (err) {
    console.error("Push unsubscription failed:", err);
    return false;
  }
}
