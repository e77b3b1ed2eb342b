/*
 * Runs a table of small functions through a real HTTP server and checks how each result, refusal
 * or crash reaches the client. Two servers are involved: the test server supplies the database,
 * users and keys, and a second one, built on its context, serves the table in entries. Requests
 * made with call go to the second, while server.request reaches the first with its own registry.
 * The streaming test also shares a release callback with its handler, so that it controls when the
 * rest of the reply is sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { createFunctionRegistry, refusal, type FunctionEntry } from "../../core/functions/runtime";
import { AppError } from "../../lib/errors";
import { serveFunctions } from "./serveFunctions";

let server: TestServer;
let app: { url: string; close(): Promise<void> };
let alice: TestUser;
/**
 * Replaced on each run of the "stream" handler; the no-op only keeps it callable before then.
 */
let releaseStream: () => void = () => undefined;

/**
 * One server-sent event: a data line closed by a blank line, with the text under
 * choices[0].delta.content.
 */
const sse = (text: string) =>
  new TextEncoder().encode(
    `data: ${JSON.stringify({ choices: [{ delta: { content: text } }] })}\n\n`,
  );

const entries: FunctionEntry[] = [
  [
    "whoami",
    {
      // Returns both the user id taken from the request and the one the database sees inside
      // asCaller, so the test can compare the two.
      handler: async (req) => {
        const { rows } = await req.asCaller((tx) =>
          tx.query<{ uid: string | null; role: string }>(
            "select auth.uid() as uid, current_user as role",
          ),
        );
        return { userId: req.userId, db: rows[0], body: req.body };
      },
    },
  ],
  [
    "public-echo",
    {
      access: "public",
      methods: ["GET", "POST"],
      // Echoes the role as well, which shows that a public function still runs with the claims of
      // the key used.
      handler: async (req) => ({ role: req.claims.role, q: req.query.get("q"), body: req.body }),
    },
  ],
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
    "crash",
    {
      // The message is distinctive on purpose: the "a crash" scenario expects "Internal server
      // error" in its place.
      handler: async () => {
        throw new Error("secret internal detail");
      },
    },
  ],
  ["nothing", { handler: async () => undefined }],
  [
    "stream",
    {
      handler: async () => {
        // A Promise executor runs at once, so releaseStream is set before the Response is returned
        // and the client can safely call it after its first read.
        const released = new Promise<void>((r) => (releaseStream = r));
        const body = new ReadableStream<Uint8Array>({
          async start(c) {
            c.enqueue(sse("Bon"));
            await released; // the rest only once the client has read the first piece
            c.enqueue(sse("jour"));
            c.enqueue(new TextEncoder().encode("data: [DONE]\n\n"));
            c.close();
          },
        });
        return new Response(body, { headers: { "content-type": "text/event-stream" } });
      },
    },
  ],
];

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  app = await serveFunctions(server.ctx, entries);
});
// The function server goes first because it works on the test server's context. The ?. lets
// cleanup run even when beforeAll failed halfway.
afterAll(async () => {
  await app?.close();
  await server?.close();
});

/**
 * "anon" sends the public key both as apikey and as bearer token, a user sends the public key with
 * their own token, and "none" sends neither. The JSON content type goes out even without a body,
 * which the route then reads as null.
 */
function call(
  as: TestUser | "anon" | "none",
  method: string,
  path: string,
  body?: string,
  type = "application/json",
) {
  const headers: Record<string, string> = { "content-type": type };
  if (as !== "none") {
    headers.apikey = server.ctx.anonKey;
    headers.authorization = `Bearer ${as === "anon" ? server.ctx.anonKey : as.accessToken}`;
  }
  return fetch(app.url + path, { method, headers, body });
}

describe("server function registry", () => {
  // Both lists must fail while the registry is being built, before any request is served.
  it.each([
    [
      "a name given twice",
      [
        ["a", { handler: async () => 1 }],
        ["a", { handler: async () => 2 }],
      ],
      /registered twice/,
    ],
    [
      "a name that is not lower-case-with-dashes",
      [["Bad Name", { handler: async () => 1 }]],
      /not of the form/,
    ],
  ] as [string, FunctionEntry[], RegExp][])("refuses %s", (_name, list, message) => {
    expect(() => createFunctionRegistry(list)).toThrow(message);
  });
});

describe("POST /functions/v1/<name>", () => {
  // Goes through the test server itself, so it covers the route as mounted there, with the
  // middleware that asks for a key.
  it("the real server answers an unknown name with 404 and needs a key", async () => {
    const res = await server.request("POST", "/functions/v1/no-such-function", {
      as: alice,
      body: {},
    });
    expect(res.status).toBe(404);
    expect((await res.json()).error).toBe("Function not found");
    expect(
      (await server.request("POST", "/functions/v1/no-such-function", { as: "none" })).status,
    ).toBe(401);
  });

  // The user is given as a name because this table is built while tests are collected, before
  // beforeAll has assigned alice. Where error is left out, the test asks only that the reply's
  // error be some string.
  const scenarios: {
    name: string;
    as: "alice" | "anon" | "none";
    method: string;
    path: string;
    body?: string;
    status: number;
    error?: string;
  }[] = [
    {
      name: "no key at all",
      as: "none",
      method: "POST",
      path: "/functions/v1/whoami",
      status: 401,
    },
    {
      name: "the public key on a user function",
      as: "anon",
      method: "POST",
      path: "/functions/v1/whoami",
      status: 401,
      error: "Not authenticated",
    },
    {
      name: "an unknown name",
      as: "alice",
      method: "POST",
      path: "/functions/v1/nope",
      status: 404,
      error: "Function not found",
    },
    {
      name: "a thrown refusal",
      as: "alice",
      method: "POST",
      path: "/functions/v1/refuse",
      status: 403,
      error: "Accès refusé",
    },
    {
      name: "a returned refusal",
      as: "alice",
      method: "POST",
      path: "/functions/v1/limited",
      status: 429,
      error: "Trop de requêtes",
    },
    {
      name: "a crash, without its detail",
      as: "alice",
      method: "POST",
      path: "/functions/v1/crash",
      status: 500,
      error: "Internal server error",
    },
    {
      name: "malformed JSON",
      as: "alice",
      method: "POST",
      path: "/functions/v1/whoami",
      body: "{oops",
      status: 400,
      error: "Malformed JSON body",
    },
    {
      name: "a method the function does not answer",
      as: "alice",
      method: "GET",
      path: "/functions/v1/whoami",
      status: 405,
    },
  ];
  it.each(scenarios)("refuses $name", async ({ as, method, path, body, status, error }) => {
    const res = await call(as === "alice" ? alice : as, method, path, body);
    expect(res.status).toBe(status);
    const json = await res.json();
    expect(typeof json.error).toBe("string");
    if (error) expect(json.error).toBe(error);
  });

  // uid and role come from the database session, so they prove that the SQL ran as alice and not
  // under the server's own role.
  it("runs the function with the verified caller, its SQL as that caller", async () => {
    const res = await call(alice, "POST", "/functions/v1/whoami", JSON.stringify({ n: 1 }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      userId: alice.id,
      db: { uid: alice.id, role: "authenticated" },
      body: { n: 1 },
    });
  });

  // The + in the query decodes to a space, so q=a+b arrives as "a b". The text/plain body arrives
  // as null, since only JSON content types are parsed.
  it("lets the public key call a public function, with query and body", async () => {
    const get = await call("anon", "GET", "/functions/v1/public-echo?q=a+b");
    expect(await get.json()).toEqual({ role: "anon", q: "a b", body: null });
    const post = await call(
      "anon",
      "POST",
      "/functions/v1/public-echo",
      "plain text",
      "text/plain",
    );
    expect(await post.json()).toEqual({ role: "anon", q: null, body: null });
  });

  it("answers 204 when the function returns nothing", async () => {
    expect((await call(alice, "POST", "/functions/v1/nothing")).status).toBe(204);
  });

  it("streams a reply piece by piece", async () => {
    const res = await call(alice, "POST", "/functions/v1/stream", "{}");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/event-stream");
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    // Were the reply buffered, this read would wait for an end that comes only after releaseStream
    // below, and the test would time out.
    const first = decoder.decode((await reader.read()).value);
    expect(first).toContain('"content":"Bon"'); // arrived while the function still holds the rest
    releaseStream();
    let rest = "";
    // Pieces may be split or joined on the way, so the rest is gathered before it is checked;
    // stream: true keeps a character cut between two pieces intact.
    for (let r = await reader.read(); !r.done; r = await reader.read())
      rest += decoder.decode(r.value, { stream: true });
    expect(rest).toContain('"content":"jour"');
    expect(rest.trimEnd().endsWith("data: [DONE]")).toBe(true);
  });
});
