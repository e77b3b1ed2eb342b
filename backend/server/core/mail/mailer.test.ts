import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig } from "../../lib/config";
import { createMailer } from "./mailer";

// A mail server that speaks just enough SMTP to take one message at a time.
let server: net.Server;
let port = 0;
const received: string[] = [];
beforeAll(async () => {
  server = net.createServer((socket) => {
    let data: string | null = null;
    socket.write("220 fake\r\n");
    socket.on("data", (chunk) => {
      for (const line of chunk.toString().split("\r\n")) {
        if (data !== null) {
          if (line === ".") {
            received.push(data);
            data = null;
            socket.write("250 queued\r\n");
          } else data += line + "\n";
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write("250 fake\r\n");
        else if (/^(MAIL|RCPT)/i.test(line)) socket.write("250 ok\r\n");
        else if (/^DATA/i.test(line)) {
          data = "";
          socket.write("354 go on\r\n");
        } else if (/^QUIT/i.test(line)) socket.end("221 bye\r\n");
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as net.AddressInfo).port;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const withSmtp = (smtpUrl: string) => ({ ...loadConfig({}), smtpUrl });

describe("createMailer with an SMTP server", () => {
  it("refuses an address that is not smtp:// or smtps:// at once", () => {
    expect(() => createMailer(withSmtp("http://mail.example.test"))).toThrow(
      "TAFROVEL_SMTP_URL has to start with smtp:// or smtps://",
    );
  });

  it("sends through the server", async () => {
    const mailer = createMailer(withSmtp(`smtp://127.0.0.1:${port}`));
    expect(mailer.mailDir).toBeNull();
    await mailer.send({ to: "amina@example.test", subject: "Bienvenue", text: "Bonjour" });
    expect(received.at(-1)).toMatch(/Subject: Bienvenue[\s\S]*Bonjour/);
  });
});
