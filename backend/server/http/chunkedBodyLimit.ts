// The size limit of a body sent without a declared length (chunked), counted as it arrives.
// Past the limit the rest of the body is still read and thrown away, within DRAIN_MS and
// DRAIN_BYTES, before the 413 is sent: a client that writes its whole body before reading
// (most do) then reads the answer, where closing on it would drop the connection mid-write.
import type { Context, MiddlewareHandler } from "hono";

const DRAIN_MS = 15_000;
const DRAIN_BYTES = 256 * 1024 * 1024;

async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
  const deadline = Date.now() + DRAIN_MS;
  let read = 0;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), DRAIN_MS);
  });
  try {
    while (Date.now() < deadline && read <= DRAIN_BYTES) {
      const next = await Promise.race([reader.read(), late]);
      if (next === "late" || next.done) break;
      read += next.value.length;
    }
  } catch {
    // The client went away: nothing is left to answer.
  } finally {
    clearTimeout(timer);
  }
}

export function chunkedBodyLimit(
  maxSize: number,
  tooLarge: (c: Context) => Response,
): MiddlewareHandler {
  return async (c, next) => {
    if (!c.req.raw.body) return next();
    const reader = c.req.raw.body.getReader();
    let size = 0;
    let buffer = new Uint8Array(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const offset = size;
      size += value.length;
      if (size > maxSize) {
        await discardRest(reader);
        const res = tooLarge(c);
        res.headers.set("connection", "close");
        return res;
      }
      if (size > buffer.length) {
        const grown = new Uint8Array(Math.min(maxSize, Math.max(size, buffer.length * 2)));
        grown.set(buffer.subarray(0, offset));
        buffer = grown;
      }
      buffer.set(value, offset);
    }
    c.req.raw = new Request(c.req.raw, { body: buffer.subarray(0, size) });
    return next();
  };
}
