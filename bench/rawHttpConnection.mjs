// One kept-alive HTTP/1.1 connection written and read by hand: a request is a string written to
// the socket, an answer is framed by its Content-Length or its chunks. node:http's client costs
// about a tenth of a millisecond a request in its own parser and stream machinery, which a
// sequential benchmark would count against the server it waits on.
import net from "node:net";

const CRLF = Buffer.from("\r\n");
const HEAD_END = Buffer.from("\r\n\r\n");

export class RawHttpConnection {
  constructor(host, port) {
    this.host = host;
    this.port = port;
    this.socket = null;
    this.buffer = Buffer.alloc(0);
    this.waiting = null;
  }

  #connect() {
    const socket = net.connect({ host: this.host, port: this.port, noDelay: true });
    socket.on("data", (chunk) => {
      this.buffer = this.buffer.length ? Buffer.concat([this.buffer, chunk]) : chunk;
      this.#tryAnswer();
    });
    const fail = (err) => {
      if (this.socket === socket) this.socket = null;
      const waiting = this.waiting;
      this.waiting = null;
      waiting?.reject(err ?? new Error("connection closed"));
    };
    socket.on("error", fail);
    socket.on("close", () => fail(null));
    this.socket = socket;
    this.buffer = Buffer.alloc(0);
  }

  /** Sends one request and answers `{ status, headers, body }` once its answer is in full. */
  request(method, path, headers, body) {
    if (!this.socket) this.#connect();
    const payload = body === undefined ? undefined : Buffer.from(body);
    let head = `${method} ${path} HTTP/1.1\r\nhost: ${this.host}:${this.port}\r\n`;
    for (const [name, value] of Object.entries(headers)) head += `${name}: ${value}\r\n`;
    if (payload) head += `content-length: ${payload.length}\r\n`;
    head += "\r\n";
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject, method };
      this.socket.write(payload ? Buffer.concat([Buffer.from(head), payload]) : head);
    });
  }

  close() {
    this.socket?.destroy();
    this.socket = null;
  }

  #tryAnswer() {
    if (!this.waiting) return;
    const end = this.buffer.indexOf(HEAD_END);
    if (end < 0) return;
    const lines = this.buffer.subarray(0, end).toString("latin1").split("\r\n");
    const status = Number(lines[0].split(" ")[1]);
    const headers = {};
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(":");
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const start = end + HEAD_END.length;
    let body;
    let consumed;
    if (this.waiting.method === "HEAD" || status === 204 || status === 304) {
      body = Buffer.alloc(0);
      consumed = start;
    } else if (headers["transfer-encoding"]?.includes("chunked")) {
      const parts = [];
      let at = start;
      for (;;) {
        const lineEnd = this.buffer.indexOf(CRLF, at);
        if (lineEnd < 0) return;
        const size = parseInt(this.buffer.subarray(at, lineEnd).toString("latin1"), 16);
        if (this.buffer.length < lineEnd + 2 + size + 2) return;
        if (size === 0) {
          consumed = lineEnd + 4;
          break;
        }
        parts.push(this.buffer.subarray(lineEnd + 2, lineEnd + 2 + size));
        at = lineEnd + 2 + size + 2;
      }
      body = Buffer.concat(parts);
    } else {
      const length = Number(headers["content-length"] ?? 0);
      if (this.buffer.length < start + length) return;
      body = this.buffer.subarray(start, start + length);
      consumed = start + length;
    }
    this.buffer = this.buffer.subarray(consumed);
    const { resolve } = this.waiting;
    this.waiting = null;
    if (headers.connection === "close") this.close();
    resolve({ status, headers, body });
  }
}
