/*
 * Runs the functions client against real HTTP servers. A test server supplies the user and the
 * keys, and serveFunctions puts a small table of handlers behind a URL of its own. Each test then
 * invokes a handler by name and checks the data and error pair that comes back. Both servers start
 * once and are shared by the tests, which works because the handlers keep nothing between calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { serveFunctions } from "../server/http/routes/serveFunctions";
import { refusal, type FunctionEntry } from "../server/core/functions/runtime";
import { AppError } from "../server/lib/errors";
import { createFunctionsClient } from "./functionsClient";
import { createBackendClient } from "./createBackendClient";

let server: TestServer;
let app: { url: string; close(): Promise<void> };
let alice: TestUser;

const entries: FunctionEntry[] = [
  [
    "echo",
    {
      handler: async (req) => ({
        userId: req.userId,
        body: req.body,
        header: req.raw.headers.get("x-extra"),
      }),
    },
  ],
  [
    "public-echo",
    {
      access: "public",
      methods: ["GET", "POST"],
      handler: async (req) => ({ role: req.claims.role, body: req.body }),
    },
  ],
  [
    "text",
    {
      handler: async () =>
        new Response("plain answer", { headers: { "content-type": "text/plain" } }),
    },
  ],
  ["nothing", { handler: async () => undefined }],
  [
    "refuse",
    {
      handler: async () => {
        throw new AppError("forbidden", "Accès refusé");
      },
    },
  ],
  ["limited", { handler: async () => refusal(429, "Trop de requêtes") }],
  [
    "odd-refusal",
    {
      // The two texts differ on purpose: only a client that prefers `error` over `message` passes
      // the test below.
      handler: async () =>
        new Response(JSON.stringify({ error: "Le vrai motif", message: "autre" }), { status: 400 }),
    },
  ],
];

beforeAll(async () => {
  // The test server has to be up first, because serveFunctions is built on its context.
  server = await startTestServer();
  alice = await server.makeUser();
  app = await serveFunctions(server.ctx, entries);
});
afterAll(async () => {
  // Closed in reverse order of starting. The `?.` covers a failed beforeAll, where either variable
  // may still be undefined.
  await app?.close();
  await server?.close();
});

/**
 * A function rather than a constant, since `app`, `server` and `alice` are assigned only once
 * beforeAll has run.
 */
const asAlice = () =>
  createFunctionsClient({
    url: app.url,
    key: server.ctx.anonKey,
    fetch,
    accessToken: async () => alice.accessToken,
  });

describe("functions.invoke", () => {
  it("sends the JSON body and extra headers with the session's token, and parses the JSON reply", async () => {
    const r = await asAlice().invoke("echo", {
      body: { a: [1, 2] },
      headers: { "x-extra": "yes" },
    });
    expect(r).toEqual({
      data: { userId: alice.id, body: { a: [1, 2] }, header: "yes" },
      error: null,
    });
  });

  it.each([
    ["a text reply as text", "text", "plain answer"],
    ["an empty reply as null", "nothing", null],
  ])("gives %s", async (_name, fn, data) => {
    // The handler "nothing" returns undefined, which reaches the client as an empty body and so
    // becomes null.
    expect(await asAlice().invoke(fn)).toEqual({ data, error: null });
  });

  it.each([
    ["a thrown refusal", "refuse", "Accès refusé", 403],
    ["a returned refusal", "limited", "Trop de requêtes", 429],
    ["a refusal whose error differs from its message", "odd-refusal", "Le vrai motif", 400],
    ["an unknown function", "missing", "Function not found", 404],
  ])(
    "turns %s into an error with the reply's error text and status",
    async (_name, fn, message, status) => {
      const r = await asAlice().invoke(fn, { body: {} });
      expect(r.data).toBeNull();
      expect(r.error).toMatchObject({ message, status });
    },
  );

  it("works through createBackendClient with the public key on a public function, GET included", async () => {
    const client = createBackendClient(app.url, server.ctx.anonKey);
    expect(await client.functions.invoke("public-echo", { body: { x: 1 } })).toEqual({
      data: { role: "anon", body: { x: 1 } },
      error: null,
    });
    // A GET is sent without a body here, so the handler sees null.
    expect((await client.functions.invoke("public-echo", { method: "GET" })).data).toEqual({
      role: "anon",
      body: null,
    });
    // "echo" does not declare public access, so the public key alone is refused.
    expect((await client.functions.invoke("echo")).error?.message).toBe("Not authenticated");
  });

  it("resolves a network failure as an error instead of throwing", async () => {
    const client = createFunctionsClient({
      url: "http://127.0.0.1:1",
      key: "k",
      fetch,
      accessToken: async () => "k",
    });
    const r = await client.invoke("echo");
    // The await above must not reject: a refused connection arrives as a result with null data.
    expect(r.data).toBeNull();
    expect(r.error?.code).toBe("network");
  });
});
