// A mail server for tests that speaks just enough SMTP to take messages, and that can be
// stopped and started again on the same port (a mail server that goes down and comes back).
import net from "node:net";

export interface FakeSmtp {
  readonly port: number;
  /** The raw messages taken, oldest first. */
  readonly received: string[];
  start(): Promise<void>;
  stop(): Promise<void>;
}

function session(socket: net.Socket, received: string[]) {
  let data: string | null = null;
  socket.write("220 fake\r\n");
  socket.on("error", () => undefined);
  socket.on("data", (chunk) => {
    for (const line of chunk.toString().split("\r\n")) {
      if (data !== null) {
        if (line === ".") {
          received.push(data);
          data = null;
          socket.write("250 queued\r\n");
        } else data += line + "\n";
      } else if (/^(EHLO|HELO)/i.test(line)) socket.write("250 fake\r\n");
      else if (/^(MAIL|RCPT|RSET|NOOP)/i.test(line)) socket.write("250 ok\r\n");
      else if (/^DATA/i.test(line)) {
        data = "";
        socket.write("354 go on\r\n");
      } else if (/^QUIT/i.test(line)) socket.end("221 bye\r\n");
    }
  });
}

/** A free port with nothing listening on it yet. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export async function fakeSmtp(): Promise<FakeSmtp> {
  const port = await freePort();
  const received: string[] = [];
  let server: net.Server | null = null;
  const sockets = new Set<net.Socket>();
  return {
    port,
    received,
    async start() {
      server = net.createServer((socket) => {
        sockets.add(socket);
        socket.on("close", () => sockets.delete(socket));
        session(socket, received);
      });
      const s = server;
      await new Promise<void>((resolve) => s.listen(port, "127.0.0.1", resolve));
    },
    async stop() {
      const s = server;
      server = null;
      if (!s) return;
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => s.close(resolve));
    },
  };
}
