// What a server function receives and how functions are registered. A function answers with
// a Response (e.g. a stream of server-sent events) or any value, sent back as JSON.
import type { ServerContext } from "../../context";
import type { Queryable } from "../../lib/db";
import { asCaller, asService } from "../asCaller";
import type { Claims } from "../jwt";

export type FunctionMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface FunctionRequest {
  name: string;
  /** The caller's verified token claims. */
  claims: Claims;
  /** The signed-in user's id, or null for the public key and the service key. */
  userId: string | null;
  /** The JSON body, parsed when the request says application/json; null otherwise or when empty. */
  body: unknown;
  query: URLSearchParams;
  /** The original request; its body is already read when it was JSON. */
  raw: Request;
  /** The address the request came from (forwarded-for headers are not trusted), or "unknown". */
  clientAddress: string;
  ctx: ServerContext;
  /** Runs SQL as the caller: row-level security applies. */
  asCaller<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs SQL as the server's own role, for work that spans users; check rights yourself first. */
  asService<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
}

export type ServerFunction = (req: FunctionRequest) => Promise<Response | unknown>;

export interface FunctionModule {
  handler: ServerFunction;
  /** "user" (default): a signed-in user or the service key; "public": the public key too. */
  access?: "user" | "public";
  /** Methods answered; POST when not given. */
  methods?: FunctionMethod[];
  /** A larger request body than the server's limit, for this function alone (a document to read). */
  maxBodyBytes?: number;
}

export type FunctionEntry = readonly [name: string, module: FunctionModule];

export interface FunctionRegistry {
  get(name: string): FunctionModule | undefined;
  names(): string[];
}

/** Builds the registry, refusing a name given twice so a clash fails the start, not a request. */
export function createFunctionRegistry(entries: readonly FunctionEntry[]): FunctionRegistry {
  const byName = new Map<string, FunctionModule>();
  for (const [name, module] of entries) {
    if (!/^[a-z0-9][a-z0-9-]*$/.test(name))
      throw new Error(`Server function name "${name}" is not of the form lower-case-with-dashes`);
    if (byName.has(name)) throw new Error(`Server function "${name}" is registered twice`);
    byName.set(name, module);
  }
  return { get: (name) => byName.get(name), names: () => [...byName.keys()] };
}

export function makeFunctionRequest(
  ctx: ServerContext,
  parts: { name: string; claims: Claims; body: unknown; raw: Request; clientAddress?: string },
): FunctionRequest {
  const { claims } = parts;
  return {
    ...parts,
    clientAddress: parts.clientAddress ?? "unknown",
    userId: claims.role === "authenticated" && typeof claims.sub === "string" ? claims.sub : null,
    query: new URL(parts.raw.url).searchParams,
    ctx,
    asCaller: (fn) => asCaller(ctx.db, claims, fn),
    asService: (fn) => asService(ctx.db, fn),
  };
}

/** A refusal with a status of the function's choosing, in the `{ "error": text }` form callers read. */
/** The request's JSON body when it is an object (`{...}`), else null. */
export function objectBody(req: { body: unknown }): Record<string, unknown> | null {
  const body = req.body;
  return body && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

export function refusal(status: number, error: string): Response {
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}
