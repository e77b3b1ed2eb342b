// A load balancer for tests: it relays each HTTP request to the server from 127.0.0.2 and adds
// the client's address to X-Forwarded-For, as nginx does. A test names the client it plays in
// the X-Test-Client header, so that one process can stand for many people behind the balancer.
import http from "node:http";

export const BALANCER_ADDRESS = "127.0.0.2";

export interface ForwardingProxy {
  url: string;
  close(): Promise<void>;
}

export async function startForwardingProxy(targetPort: number): Promise<ForwardingProxy> {
  const server = http.createServer((req, res) => {
    const client = String(req.headers["x-test-client"] ?? req.socket.remoteAddress);
    const headers = { ...req.headers };
    delete headers["x-test-client"];
    const before = headers["x-forwarded-for"];
    headers["x-forwarded-for"] = before ? `${String(before)}, ${client}` : client;
    const upstream = http.request(
      {
        host: "127.0.0.1",
        port: targetPort,
        localAddress: BALANCER_ADDRESS,
        method: req.method,
        path: req.url,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
