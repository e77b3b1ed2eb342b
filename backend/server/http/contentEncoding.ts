// Compression and validators shared by the static files and the API: which encoding a client
// accepts, the compressed forms of a body, and the entity tag that lets it answer 304.
import { hash } from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";

export type Encoding = "br" | "gzip";

/** Bodies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml|vnd\.pgrst)|image\/svg\+xml|font\/ttf)/;

export function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE.test(contentType);
}

/**
 * The best encoding an Accept-Encoding header allows among those on offer.
 * "gzip, deflate, br" ⇒ br; "gzip;q=1, br;q=0" ⇒ gzip; "identity" or none ⇒ null.
 */
export function chooseEncoding(header: string | undefined, offered: Encoding[]): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/** A strong validator of the exact bytes. */
export function entityTag(body: Uint8Array | string): string {
  return `"${hash("sha1", body, "base64url")}"`;
}

/** If-None-Match lists the tag (or "*"): the client's copy is current. Weak forms compare too. */
export function isNotModified(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === "*") return true;
  return ifNoneMatch.split(",").some((t) => t.trim().replace(/^W\//, "") === tag);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Up to this size a body is compressed at once: a trip to the thread pool costs more than that. */
export const COMPRESS_INLINE_MAX_BYTES = 64 * 1024;

// The size told to brotli lets it size its tables to the body rather than to its largest window.
const dynamicOptions = (encoding: Encoding, size: number) =>
  encoding === "br"
    ? {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }
    : { level: 1 };

/**
 * The fastest settings, for bodies made per request: a list of rows shrinks about sevenfold
 * already, in a tenth of a millisecond. Files of the build are compressed harder, once. Large
 * bodies are compressed in the thread pool, so that other requests are not kept waiting.
 */
export async function compressDynamic(
  body: Uint8Array | string,
  encoding: Encoding,
): Promise<Buffer> {
  const size = typeof body === "string" ? Buffer.byteLength(body) : body.length;
  const options = dynamicOptions(encoding, size);
  if (size <= COMPRESS_INLINE_MAX_BYTES)
    return encoding === "br"
      ? zlib.brotliCompressSync(body, options)
      : zlib.gzipSync(body, options);
  return encoding === "br" ? brotli(body, options) : gzip(body, options);
}

// Brotli's quality 10 gives within 2 % of its best at half the build time of 11.
export function compressBest(body: Uint8Array, encoding: Encoding): Buffer {
  return encoding === "br"
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10 } })
    : zlib.gzipSync(body, { level: 9 });
}
