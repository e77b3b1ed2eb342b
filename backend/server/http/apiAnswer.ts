// Answers of the table API, compressed when large, and read answers tagged so that a client
// holding the same answer gets 304 without the body. Each answer is one user's rows, so caches
// may keep it for that browser only and must ask again before reuse. The route hands over the
// JSON text itself: it is hashed and compressed as it is, never read back from a Response.
import type { Context } from "hono";
import {
  chooseEncoding,
  compressDynamic,
  COMPRESS_MIN_BYTES,
  entityTag,
  isNotModified,
} from "./contentEncoding";

// What a 304 keeps of the answer it stands for.
const KEPT_ON_304 = ["cache-control", "etag", "vary", "content-range"];

/** A 304 for the tag given, with the headers that keep the answer private and revalidated. */
export function notModified(tag: string): Response {
  return new Response(null, {
    status: 304,
    headers: { etag: tag, "cache-control": "private, no-cache", vary: "Accept-Encoding" },
  });
}

/**
 * The answer to send for a JSON text (null: no body), with its validator and encoding. `tag`,
 * when given, was told before the answer was read (listTag.ts) and stands for it; otherwise the
 * tag is the answer's own digest.
 */
export async function apiAnswer(
  c: Context,
  status: number,
  text: string | null,
  extra: Record<string, string>,
  tag?: string | null,
): Promise<Response> {
  const headers: Record<string, string> = {
    "content-type": "application/json; charset=utf-8",
    ...extra,
  };
  if (text === null) return new Response(null, { status, headers });
  // Made into bytes once, for its tag, its size, its compression and the wire.
  const bytes = Buffer.from(text);
  headers.vary = "Accept-Encoding";
  if ((c.req.method === "GET" || c.req.method === "HEAD") && status === 200) {
    // A page's count travels in Content-Range, which browsers never update from a 304: the
    // tag covers it, so that a page whose rows stayed while the count moved is sent again.
    const range = headers["content-range"];
    headers.etag =
      tag ?? entityTag(range ? Buffer.concat([bytes, Buffer.from(`\n${range}`)]) : bytes);
    headers["cache-control"] = "private, no-cache";
    if (!tag && isNotModified(c.req.header("if-none-match"), headers.etag)) {
      const kept = Object.fromEntries(
        KEPT_ON_304.flatMap((n) => (n in headers ? [[n, headers[n]]] : [])),
      );
      return new Response(null, { status: 304, headers: kept });
    }
  }
  const encoding =
    bytes.length >= COMPRESS_MIN_BYTES
      ? chooseEncoding(c.req.header("accept-encoding"), ["br", "gzip"])
      : null;
  if (!encoding) return new Response(c.req.method === "HEAD" ? null : bytes, { status, headers });
  const sent = await compressDynamic(bytes, encoding);
  headers["content-encoding"] = encoding;
  headers["content-length"] = String(sent.length);
  return new Response(c.req.method === "HEAD" ? null : new Uint8Array(sent), { status, headers });
}
