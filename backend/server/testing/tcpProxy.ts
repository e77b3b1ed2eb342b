// A TCP relay a test puts in front of a database, a storage or a server, to take it away as an
// outage does: stopped (connections cut, new ones refused), frozen (connections held silent),
// or its connections cut while new ones are let through.
import net from "node:net";

export interface TcpProxy {
  port: number;
  /** host:port of the relay, for an address that names the target. */
  address: string;
  /** Cuts every connection and refuses new ones until `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Holds every byte both ways, on connections open and new, until `thaw`. */
  freeze(): void;
  thaw(): void;
  /** Cuts the connections open now; new ones go through. */
  cut(): void;
  close(): Promise<void>;
}

export async function startTcpProxy(
  targetPort: number,
  targetHost = "127.0.0.1",
): Promise<TcpProxy> {
  const pairs = new Set<[net.Socket, net.Socket]>();
  let frozen = false;
  const held: (() => void)[] = [];

  function relay(client: net.Socket): void {
    const upstream = net.connect(targetPort, targetHost);
    const pair: [net.Socket, net.Socket] = [client, upstream];
    pairs.add(pair);
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      from.on("data", (chunk) => {
        if (!frozen) return void to.write(chunk);
        from.pause();
        held.push(() => {
          to.write(chunk);
          from.resume();
        });
      });
      from.on("error", end);
      from.on("close", end);
    }
  }

  let server = net.createServer(relay);
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as net.AddressInfo).port;
  const cut = () => {
    for (const [a, b] of [...pairs]) {
      a.destroy();
      b.destroy();
    }
    pairs.clear();
  };

  return {
    port,
    address: `127.0.0.1:${port}`,
    async stop() {
      cut();
      await new Promise<void>((r) => server.close(() => r()));
    },
    async start() {
      server = net.createServer(relay);
      await new Promise<void>((r) => server.listen(port, "127.0.0.1", r));
    },
    freeze() {
      frozen = true;
    },
    thaw() {
      frozen = false;
      for (const release of held.splice(0)) release();
    },
    cut,
    async close() {
      frozen = false;
      held.length = 0;
      cut();
      if (server.listening) await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
