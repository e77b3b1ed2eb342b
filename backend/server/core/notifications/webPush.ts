// Web push: the sender's key pair (VAPID) and one encrypted push to one browser subscription.
// The payload is encrypted by the web-push package (aes128gcm); the request itself goes out
// through fetch so that the answer's status can be read and acted upon.
import { createRequire } from "node:module";
import type { ServerConfig } from "../../lib/config";
import { loadSecret } from "../../lib/dataDir";

// The push package is loaded with the first key pair or push, not at the server's start.
const require = createRequire(import.meta.url);
const webPush = (): typeof import("web-push") => require("web-push") as typeof import("web-push");

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

/** The JSON object that the push handler script of the web app reads. */
export interface PushPayload {
  title?: string;
  message?: string;
  type?: string;
  link?: string;
}

export interface PushSubscriptionRow {
  endpoint: string;
  keys: { p256dh?: unknown; auth?: unknown } | null;
}

/** "sent"; "gone": the push service no longer knows the subscription (404/410); "failed": anything else. */
export type PushOutcome = "sent" | "gone" | "failed";

export interface PushSendOptions {
  /** Tests only: let pushes go to a plain-http fake push service. Real push services are https. */
  allowHttpEndpoints?: boolean;
  fetch?: typeof fetch;
}

const PUSH_TIMEOUT_MS = 15_000;
/** Four weeks, as push services keep a push at most that long for an offline browser. */
const PUSH_TTL_SECONDS = 28 * 24 * 3600;

const keyCache = new WeakMap<ServerConfig, VapidKeys>();

/** "Tafrovel <no-reply@example.com>" ⇒ "mailto:no-reply@example.com". */
function defaultSubject(mailFrom: string): string {
  const address = /<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom;
  return `mailto:${address.trim()}`;
}

/**
 * The sender's keys: both settings, or else a pair generated once and kept in the data folder,
 * so browsers subscribed with the public key keep receiving pushes after a restart.
 */
export function vapidKeys(config: ServerConfig): VapidKeys {
  const cached = keyCache.get(config);
  if (cached) return cached;
  let pair: { publicKey: string; privateKey: string };
  if (config.vapidPublicKey || config.vapidPrivateKey) {
    if (!config.vapidPublicKey || !config.vapidPrivateKey) {
      throw new Error(
        "TAFROVEL_VAPID_PUBLIC_KEY and TAFROVEL_VAPID_PRIVATE_KEY must be set together.",
      );
    }
    pair = { publicKey: config.vapidPublicKey, privateKey: config.vapidPrivateKey };
  } else {
    const stored = loadSecret(config.dataDir, "vapidKeys", null, () =>
      JSON.stringify(webPush().generateVAPIDKeys()),
    );
    pair = JSON.parse(stored) as { publicKey: string; privateKey: string };
  }
  const keys = { ...pair, subject: config.vapidSubject ?? defaultSubject(config.mailFrom) };
  keyCache.set(config, keys);
  return keys;
}

/** Sends one push; never throws, the outcome says what the push service answered. */
export async function sendWebPush(
  config: ServerConfig,
  subscription: PushSubscriptionRow,
  payload: PushPayload,
  opts: PushSendOptions = {},
): Promise<PushOutcome> {
  let endpoint: URL;
  try {
    endpoint = new URL(subscription.endpoint);
  } catch {
    console.warn("Web push skipped: the subscription's endpoint is not an address");
    return "failed";
  }
  // Endpoints are stored by browsers through the table API, so anyone may write one: only
  // push services' https addresses are called, never an address inside our network by plain http.
  if (
    endpoint.protocol !== "https:" &&
    !(opts.allowHttpEndpoints && endpoint.protocol === "http:")
  ) {
    console.warn(`Web push skipped: endpoint ${endpoint.origin} is not https`);
    return "failed";
  }
  const p256dh = subscription.keys?.p256dh;
  const auth = subscription.keys?.auth;
  if (typeof p256dh !== "string" || typeof auth !== "string") {
    console.warn(`Web push skipped: the subscription at ${endpoint.origin} has no encryption keys`);
    return "failed";
  }
  try {
    const { publicKey, privateKey, subject } = vapidKeys(config);
    const details = webPush().generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh, auth } },
      JSON.stringify(payload),
      {
        vapidDetails: { subject, publicKey, privateKey },
        TTL: PUSH_TTL_SECONDS,
        contentEncoding: "aes128gcm",
      },
    );
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    const res = await (opts.fetch ?? fetch)(subscription.endpoint, {
      method: "POST",
      headers,
      body: new Uint8Array(details.body),
      redirect: "manual",
      signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
    });
    await res.body?.cancel().catch(() => undefined);
    if (res.ok) return "sent";
    if (res.status === 404 || res.status === 410) return "gone";
    console.warn(`Web push to ${endpoint.origin} refused with status ${res.status}`);
    return "failed";
  } catch (err) {
    console.warn(
      `Web push to ${endpoint.origin} failed:`,
      err instanceof Error ? err.message : err,
    );
    return "failed";
  }
}
