// The benchmarks' HTTP client, in a process of its own so that its work is not counted to the
// server's. It runs the jobs its parent sends: a list of requests, sent one after another over
// one kept-alive connection, each answer read in full and decoded as a browser would.
// A hand-written connection rather than fetch or node:http: their streams and parsers cost the
// client up to a millisecond a request, which would be counted against the server it waits on.
import zlib from "node:zlib";
import { RawHttpConnection } from "./rawHttpConnection.mjs";

const connections = new Map();

function decoded(body, encoding) {
  if (encoding === "br") return zlib.brotliDecompressSync(body);
  if (encoding === "gzip") return zlib.gunzipSync(body);
  return body;
}

async function send(r) {
  const url = new URL(r.url);
  const key = url.host;
  let connection = connections.get(key);
  const reused = connection !== undefined && connection.socket !== null;
  if (!connection)
    connections.set(key, (connection = new RawHttpConnection(url.hostname, url.port)));
  const headers = { "accept-encoding": "gzip, br", ...r.headers };
  let answer;
  try {
    answer = await connection.request(r.method, url.pathname + url.search, headers, r.body);
  } catch (err) {
    // The server may close an idle kept-alive connection just as it is reused: send again.
    if (!reused) throw err;
    answer = await connection.request(r.method, url.pathname + url.search, headers, r.body);
  }
  return {
    status: answer.status,
    body: decoded(answer.body, answer.headers["content-encoding"]),
  };
}

// Jobs sent with `untilStopped` repeat their requests until a `{ stop: id }` message comes, and
// answer the longest single request too: it is timed here, where a busy parent cannot delay it.
const stopped = new Set();

process.on("message", async (job) => {
  if (job.stop !== undefined) return void stopped.add(job.stop);
  let bytes = 0;
  let longest = 0;
  const start = performance.now();
  try {
    for (let i = 0; job.untilStopped ? !stopped.has(job.id) : i < job.repeat; i++) {
      for (const r of job.requests) {
        const sent = performance.now();
        const { status, body } = await send(r);
        longest = Math.max(longest, performance.now() - sent);
        bytes += body.byteLength;
        if (status >= 400) throw new Error(`${r.method} ${r.url}: ${status} ${body.toString()}`);
      }
    }
    stopped.delete(job.id);
    process.send({ id: job.id, ms: performance.now() - start, bytes, longest });
  } catch (err) {
    process.send({ id: job.id, error: String(err) });
  }
});
