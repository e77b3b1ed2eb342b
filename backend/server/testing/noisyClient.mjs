// A noisy client in a process of its own, so that its work does not slow the test's own
// event loop: `count` GETs of `path` at once from `localAddress` over `sockets` kept-alive
// sockets. Prints "started" once they are sent, then the count of each status as JSON.
//   node noisyClient.mjs <port> <localAddress> <path> <count> <sockets> <apikey> <token>
import http from "node:http";

const [port, localAddress, path, count, sockets, apikey, token] = process.argv.slice(2);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(sockets) });
const statuses = {};
const one = () =>
  new Promise((resolve) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port: Number(port),
        path,
        localAddress,
        agent,
        headers: { apikey, authorization: `Bearer ${token}` },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode));
      },
    );
    req.on("error", () => resolve(0));
    req.end();
  });
const all = Array.from({ length: Number(count) }, one);
process.stdout.write("started\n");
for (const status of await Promise.all(all)) statuses[status] = (statuses[status] ?? 0) + 1;
agent.destroy();
process.stdout.write(`${JSON.stringify(statuses)}\n`);
