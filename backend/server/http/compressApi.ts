// Answers of the table API, compressed when large, and read answers tagged so that a client
// holding the same answer gets 304 without the body. Each answer is one user's rows, so caches
// may keep it for that browser only and must ask again before reuse.
import type { MiddlewareHandler } from "hono";
import {
  chooseEncoding,
  compressDynamic,
  COMPRESS_MIN_BYTES,
  entityTag,
  isCompressible,
  isNotModified,
} from "./contentEncoding";

// What a 304 keeps of the answer it stands for.
const KEPT_ON_304 = ["cache-control", "etag", "vary", "content-range"];

export function compressApi(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get("content-type");
    if (!res.body || res.headers.has("content-encoding") || !isCompressible(type)) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append("vary", "Accept-Encoding");
    if ((c.req.method === "GET" || c.req.method === "HEAD") && res.status === 200) {
      const tag = entityTag(body);
      headers.set("etag", tag);
      headers.set("cache-control", "private, no-cache");
      if (isNotModified(c.req.header("if-none-match"), tag)) {
        for (const name of [...headers.keys()])
          if (!KEPT_ON_304.includes(name)) headers.delete(name);
        c.res = undefined;
        c.res = new Response(null, { status: 304, headers });
        return;
      }
    }
    const encoding =
      body.length >= COMPRESS_MIN_BYTES
        ? chooseEncoding(c.req.header("accept-encoding"), ["br", "gzip"])
        : null;
    const sent = encoding ? await compressDynamic(body, encoding) : body;
    if (encoding) headers.set("content-encoding", encoding);
    headers.set("content-length", String(sent.length));
    c.res = undefined;
    c.res = new Response(c.req.method === "HEAD" ? null : new Uint8Array(sent), {
      status: res.status,
      headers,
    });
  };
}
