// The benchmarks' HTTP client, in a process of its own so that its work is not counted to the
// server's. It runs the jobs its parent sends: a list of requests, sent one after another.
process.on("message", async (job) => {
  let bytes = 0;
  const start = performance.now();
  try {
    for (let i = 0; i < job.repeat; i++) {
      for (const r of job.requests) {
        const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body });
        const body = await res.arrayBuffer();
        bytes += body.byteLength;
        if (res.status >= 400)
          throw new Error(`${r.method} ${r.url}: ${res.status} ${Buffer.from(body).toString()}`);
      }
    }
    process.send({ id: job.id, ms: performance.now() - start, bytes });
  } catch (err) {
    process.send({ id: job.id, error: String(err) });
  }
});
