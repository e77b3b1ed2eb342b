// Files in the private buckets are stored as their public-form URL, which those buckets do not
// serve. These turn such a URL into a short-lived signed link when the file is shown or opened,
// and leave every other URL alone.
import { backendClient } from "../session/backendClient";

export const PRIVATE_BUCKETS = ["payment-attachments", "subscription-proofs"] as const;
export const SIGNED_URL_SECONDS = 600;
/** A cached link is handed out again only while at least this much of its life remains. */
const REUSE_MARGIN_SECONDS = 60;

export interface StorageObject {
  bucket: string;
  path: string;
}

const OBJECT_PATTERNS = PRIVATE_BUCKETS.map((bucket) => ({
  bucket,
  pattern: new RegExp(
    `/storage/v1/object/(?:public|sign|authenticated)/${bucket.replace(/[-/\\^$*+?.()|[\]{}]/g, "\\$&")}/([^?]*)`,
  ),
}));

/**
 * The private-bucket object a stored URL names, its path percent-decoded; null for any other URL.
 *   "https://h/storage/v1/object/public/payment-attachments/u1/re%C3%A7u.pdf?x=1" ⇒ {bucket: "payment-attachments", path: "u1/reçu.pdf"}
 * A malformed percent-encoding throws the decoder's URIError.
 */
export function parseStorageUrl(url: string | null | undefined): StorageObject | null {
  if (!url) return null;
  for (const { bucket, pattern } of OBJECT_PATTERNS) {
    const match = pattern.exec(url);
    if (match) return { bucket, path: decodeURIComponent(match[1]) };
  }
  return null;
}

const links = new Map<string, { url: string; reuseUntil: number }>();

/** Forgets every cached link (tests start from an empty page). */
export function clearSignedUrlCache(): void {
  links.clear();
}

/** The URL to use: a signed link for a private object, the URL itself otherwise, "" for none or a failure. */
export async function resolveSignedUrl(
  url: string | null | undefined,
  now: () => number = Date.now,
): Promise<string> {
  if (!url) return "";
  const object = parseStorageUrl(url);
  if (!object) return url;
  const key = `${object.bucket}/${object.path}`;
  const cached = links.get(key);
  if (cached && cached.reuseUntil > now()) return cached.url;
  const signedAt = now();
  const { data, error } = await backendClient.storage
    .from(object.bucket)
    .createSignedUrl(object.path, SIGNED_URL_SECONDS);
  if (error || !data?.signedUrl) return "";
  links.set(key, {
    url: data.signedUrl,
    reuseUntil: signedAt + (SIGNED_URL_SECONDS - REUSE_MARGIN_SECONDS) * 1000,
  });
  return data.signedUrl;
}

/**
 * Opens the file in a new tab. The tab is opened before anything is awaited (a later one would
 * be blocked as a pop-up), cut off from this page, then sent to the link; false when nothing opened.
 */
export async function openSignedUrl(url: string | null | undefined): Promise<boolean> {
  const tab = window.open("about:blank", "_blank");
  if (!tab) return false;
  try {
    tab.opener = null;
    const meta = tab.document.createElement("meta");
    meta.name = "referrer";
    meta.content = "no-referrer";
    tab.document.head?.appendChild(meta);
  } catch {
    // a tab that refuses this is already out of reach of this page
  }
  const target = await resolveSignedUrl(url).catch(() => "");
  if (!target) {
    if (!tab.closed) tab.close();
    return false;
  }
  if (tab.closed) return false;
  tab.location.replace(target);
  return true;
}

/**
 * Downloads the file through a signed link and stays on the page; false when no link came back.
 * The link serves the file under its own name.
 */
export async function downloadSignedUrl(url: string | null | undefined): Promise<boolean> {
  const target = await resolveSignedUrl(url).catch(() => "");
  if (!target) return false;
  const link = document.createElement("a");
  link.href = target;
  link.download = "";
  link.rel = "noopener noreferrer";
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
