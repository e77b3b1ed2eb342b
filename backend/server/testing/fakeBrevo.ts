// A fake of the marketing service's contacts API on loopback, for the tests of the e-mail
// marketing functions: it keeps what it receives and can refuse the key or chosen addresses.
import http from "node:http";
import type { AddressInfo } from "node:net";

interface Seen {
  method: string;
  path: string;
  key: string | undefined;
  body: unknown;
}

/** Answers like the contacts API: 201 on create, 204 on delete, 404 for unknown addresses. */
export function startFakeBrevo() {
  const seen: Seen[] = [];
  const contacts = new Set<string>();
  let refuseKey = false;
  let failing = new Set<string>();
  const srv = http.createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      const body = raw ? JSON.parse(raw) : null;
      // Recorded before any check, so refused and unrouted requests show up in the list too.
      seen.push({
        method: req.method!,
        path: req.url!,
        key: req.headers["api-key"] as string | undefined,
        body,
      });
      const reply = (status: number, payload?: unknown) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(payload === undefined ? undefined : JSON.stringify(payload));
      };
      // Comes ahead of the routing, so while it is set no request can add or delete a contact.
      if (refuseKey) return reply(401, { code: "unauthorized", message: "Key not found" });
      if (req.method === "POST" && req.url === "/v3/contacts") {
        if (failing.has(body.email))
          return reply(400, { code: "invalid_parameter", message: "Invalid email" });
        // The set keeps a repeated address once, so creating it again answers 201 with an
        // unchanged id, which is simply the count of contacts.
        contacts.add(body.email);
        return reply(201, { id: contacts.size });
      }
      const del = req.url?.match(/^\/v3\/contacts\/([^?]+)\?identifierType=email_id$/);
      if (req.method === "DELETE" && del) {
        const email = decodeURIComponent(del[1]);
        if (!contacts.delete(email))
          return reply(404, { code: "document_not_found", message: "Contact does not exist" });
        return reply(204);
      }
      reply(404, { message: "no route" });
    });
  });
  // Resolves once the server listens, because port 0 lets the system pick the port and the url
  // needs it.
  return new Promise<{
    url: string;
    seen: Seen[];
    contacts: Set<string>;
    set(opts: { refuseKey?: boolean; failEmail?: string | null; failEmails?: string[] }): void;
    close(): Promise<void>;
  }>((resolve) =>
    srv.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}/v3`,
        seen,
        contacts,
        // Omitted options keep their current setting. Null for failEmail clears the refused
        // addresses; failEmails is applied last and replaces whatever failEmail set, and an empty
        // array clears them too.
        set(opts) {
          refuseKey = opts.refuseKey ?? refuseKey;
          if (opts.failEmail !== undefined)
            failing = new Set(opts.failEmail === null ? [] : [opts.failEmail]);
          if (opts.failEmails) failing = new Set(opts.failEmails);
        },
        close: () => new Promise((r) => srv.close(() => r())),
      }),
    ),
  );
}
