// The benchmarks' HTTP client, in a process of its own so that its work is not counted to the
// server's. It runs the jobs its parent sends: a list of requests, sent one after another over
// one kept-alive connection, each answer read in full and decoded as a browser would.
// node:http rather than fetch: fetch's streams cost the client about a millisecond a request,
// which would be counted against the server it waits on.
import http from "node:http";
import zlib from "node:zlib";

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function decoded(body, encoding) {
  if (encoding === "br") return zlib.brotliDecompressSync(body);
  if (encoding === "gzip") return zlib.gunzipSync(body);
  return body;
}

function send(r) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      r.url,
      { method: r.method, headers: { "accept-encoding": "gzip, br", ...r.headers }, agent },
      (res) => {
        const chunks = [];
        res.on("data", (chunk) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          try {
            const body = decoded(Buffer.concat(chunks), res.headers["content-encoding"]);
            resolve({ status: res.statusCode, body });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on("error", (err) => {
      // The server may close an idle kept-alive connection just as it is reused: send again.
      if (req.reusedSocket && err.code === "ECONNRESET") send(r).then(resolve, reject);
      else reject(err);
    });
    req.end(r.body);
  });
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
