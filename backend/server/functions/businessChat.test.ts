// business-chat against a fake chat endpoint started here, which answers with chunks chosen by
// each test: split characters and lines, comments, malformed lines, errors.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { CHAT_BUSY, CHAT_NOT_CONFIGURED } from "./businessChat";
import { readChatLine } from "./chatStream";

interface Seen {
  authorization: string | undefined;
  body: { model: string; stream: boolean; messages: { role: string; content: string }[] };
}

/**
 * What the fake answers next. Each chunk is written on its own, and breakAfter cuts the connection
 * after the last one instead of ending the response.
 */
type Script = { status: number; chunks: (string | Buffer)[]; breakAfter?: boolean };

/**
 * Starts a local chat endpoint that records each request and replays the current script. The
 * script stays in force until play() replaces it, so a test that reaches the model sets its own
 * first.
 */
function startFakeModel() {
  const seen: Seen[] = [];
  let script: Script = { status: 200, chunks: [] };
  const srv = http.createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", async () => {
      seen.push({ authorization: req.headers.authorization, body: JSON.parse(raw) });
      // Any status but 200 sends a short JSON error and ignores the chunks.
      if (script.status !== 200) {
        res
          .writeHead(script.status, { "content-type": "application/json" })
          .end('{"error":{"message":"nope"}}');
        return;
      }
      res.writeHead(200, { "content-type": "text/event-stream" });
      for (const chunk of script.chunks) {
        res.write(chunk);
        await new Promise((r) => setTimeout(r, 15)); // separate reads on the other side
      }
      // destroy() drops the connection before the response is complete, which the reader sees as
      // an error; end() closes the stream properly.
      if (script.breakAfter) res.destroy();
      else res.end();
    });
  });
  return new Promise<{ url: string; seen: Seen[]; play(s: Script): void; close(): Promise<void> }>(
    (resolve) =>
      srv.listen(0, "127.0.0.1", () =>
        resolve({
          url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}/v1/chat/completions`,
          seen,
          play: (s) => (script = s),
          close: () => new Promise<void>((r) => srv.close(() => r())),
        }),
      ),
  );
}

/**
 * One event as the model streams it: a "data: " line holding the text as delta.content, then a
 * blank line. The relay is expected to send the same form.
 */
const piece = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`;

let server: TestServer;
let model: Awaited<ReturnType<typeof startFakeModel>>;
let user: TestUser;
const question = {
  messages: [{ role: "user", content: "État de mon stock" }],
  businessContext: "## Entreprise\n- Nom: Atlas",
  language: "ar",
};

beforeAll(async () => {
  model = await startFakeModel();
  server = await startTestServer({
    chatApiUrl: model.url,
    chatApiKey: "sk-test",
    chatModel: "test-model",
  });
  user = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
  await model?.close();
});
// Some refusal cases change the running server's settings, so both are restored before each test.
// Otherwise one case without an address would make the later ones answer 503.
beforeEach(() => {
  server.ctx.config.chatApiUrl = model.url;
  server.ctx.config.chatModel = "test-model";
});

/** The pieces of the relayed answer, and whether it ended with [DONE]. */
async function ask(body: unknown = question) {
  const res = await server.request("POST", "/functions/v1/business-chat", { as: user, body });
  const text = await res.text();
  const data = text
    .split("\n\n")
    .filter(Boolean)
    .map((event) => event.replace(/^data: /, ""));
  const done = data.at(-1) === "[DONE]";
  const pieces = (done ? data.slice(0, -1) : data).map(
    (d) => JSON.parse(d).choices[0].delta.content as string,
  );
  return { res, text, pieces, done };
}

describe("business-chat", () => {
  it("relays the answer piece by piece, whole characters across chunk boundaries, past a malformed line", async () => {
    const arabic = Buffer.from(piece("مرحبا بك"));
    // indexOf gives the first byte of the letter and the added 1 puts the cut after it. Decoding
    // each chunk alone would yield broken characters on both sides.
    const cut = arabic.indexOf(Buffer.from("ر")) + 1; // inside the two bytes of "ر"
    // In order: a comment, a malformed event, a letter cut in two, a delta with a role but no text
    // and "\r\n" line ends, then an event cut in mid-line. Its first 20 characters, 'data:
    // {"choices":[{"', are no JSON by themselves and must wait for the rest. The piece after
    // [DONE] must not be relayed.
    model.play({
      status: 200,
      chunks: [
        ": keep-alive\n\n",
        "event: ping\ndata: {not json}\n\n",
        arabic.subarray(0, cut),
        arabic.subarray(cut),
        'data: {"choices":[{"delta":{"role":"assistant"}}]}\r\n\r\n',
        piece(" — stock").slice(0, 20),
        piece(" — stock").slice(20) + "data: [DONE]\n\n" + piece("after the end"),
      ],
    });

    const { res, pieces, done } = await ask();

    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/event-stream/);
    expect(pieces).toEqual(["مرحبا بك", " — stock"]);
    expect(done).toBe(true);

    // The fake keeps the requests of all tests, so the last one is this test's.
    const sent = model.seen.at(-1)!;
    expect(sent.authorization).toBe("Bearer sk-test");
    expect(sent.body).toMatchObject({ model: "test-model", stream: true });
    expect(sent.body.messages[0].role).toBe("system");
    expect(sent.body.messages[0].content).toContain("## Entreprise\n- Nom: Atlas");
    expect(sent.body.messages[0].content).toContain("en arabe");
    // The system message, with the business context and the language, is put in front; the user's
    // own messages follow unchanged.
    expect(sent.body.messages.slice(1)).toEqual(question.messages);
  });

  it("ends with [DONE] when the model's stream ends without it, keeping a last line without its line end", async () => {
    // The last chunk has no line end, so its text is lost unless what remains in the buffer is
    // read when the stream closes. The [DONE] expected below is then added by the relay itself.
    model.play({
      status: 200,
      chunks: [piece("Bonjour"), 'data: {"choices":[{"delta":{"content":"!"}}]}'],
    });
    const { pieces, done } = await ask();
    expect(pieces).toEqual(["Bonjour", "!"]);
    expect(done).toBe(true);
  });

  it("breaks its own stream when the model's breaks, after the pieces already sent", async () => {
    model.play({ status: 200, chunks: [piece("Début")], breakAfter: true });
    const res = await server.request("POST", "/functions/v1/business-chat", {
      as: user,
      body: question,
    });
    expect(res.status).toBe(200);
    // Read by hand because text() would reject on the broken stream and hide the piece that
    // arrived before the break.
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe(piece("Début"));
    await expect(
      (async () => {
        // Reads until the stream throws. A clean end would return instead, and the expectation of
        // a rejection would fail, so a cut answer cannot pass for a complete one.
        for (;;) if ((await reader.read()).done) return "ended cleanly";
      })(),
    ).rejects.toThrow();
  });

  // Columns: name, set-up, body, caller, status, expected error. The set-up is a function and a
  // null caller stands for the shared user, because neither the server nor the user exists yet
  // when the table is built.
  it.each<[string, () => void, unknown, TestUser | "anon" | null, number, string | RegExp]>([
    [
      "no chat address set",
      () => (server.ctx.config.chatApiUrl = null),
      question,
      null,
      503,
      CHAT_NOT_CONFIGURED,
    ],
    [
      "no model set",
      () => (server.ctx.config.chatModel = null),
      question,
      null,
      503,
      CHAT_NOT_CONFIGURED,
    ],
    ["a caller without session", () => undefined, question, "anon", 401, "Not authenticated"],
    ["no messages", () => undefined, { ...question, messages: [] }, null, 400, /messages/],
    [
      "a message of an unknown role",
      () => undefined,
      { messages: [{ role: "system", content: "x" }] },
      null,
      400,
      /messages/,
    ],
    [
      "the model busy",
      () => model.play({ status: 429, chunks: [] }),
      question,
      null,
      429,
      CHAT_BUSY,
    ],
    [
      "the model failing",
      () => model.play({ status: 500, chunks: [] }),
      question,
      null,
      502,
      /statut 500/,
    ],
    [
      "the model unreachable",
      () => (server.ctx.config.chatApiUrl = "http://127.0.0.1:1/v1"),
      question,
      null,
      502,
      /injoignable/,
    ],
  ])("refuses with {error}: %s", async (_name, setUp, body, as, status, error) => {
    // Runs after beforeEach, so its change applies to this case alone.
    setUp();
    const res = await server.request("POST", "/functions/v1/business-chat", {
      as: as ?? user,
      body,
    });
    expect(res.status).toBe(status);
    // The expected error may be a string, which must be contained in the message, or a pattern.
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });

  // Three results are possible: an object with the text, "done" for the end mark, and null for a
  // line to pass over. The blank after "data:" is optional. Empty text, text that is not a string,
  // and valid JSON without choices, such as null, all give null and do not throw.
  it.each([
    ['data: {"choices":[{"delta":{"content":"x"}}]}', { piece: "x" }],
    ['data:{"choices":[{"delta":{"content":"x"}}]}', { piece: "x" }],
    ["data: [DONE]", "done"],
    ['data: {"choices":[{"delta":{"content":""}}]}', null],
    ['data: {"choices":[{"delta":{"content":5}}]}', null],
    ["data: null", null],
    ['event: {"choices":[{"delta":{"content":"x"}}]}', null],
    [": comment", null],
    ["", null],
  ])("reads the line %j as %j", (line, expected) => {
    expect(readChatLine(line)).toEqual(expected);
  });
});
