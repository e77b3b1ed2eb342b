// Server functions: POST /functions/v1/<name> with the session's token. A reply outside 2xx is
// an error carrying the reply's `error` text; a JSON reply is parsed, any other is text.
import {
  baseHeaders,
  errorFromResponse,
  errorFromThrown,
  type ClientContext,
  type Result,
} from "./clientContext";

export interface InvokeOptions {
  body?: unknown;
  headers?: Record<string, string>;
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Gives the call up: the reply is then an error. */
  signal?: AbortSignal;
}

export interface FunctionsClient {
  invoke<T = unknown>(name: string, opts?: InvokeOptions): Promise<Result<T | null>>;
}

/**
 * The order of the checks matters: strings, binary data and forms must be caught before the JSON
 * fallback. Falsy values such as 0 or false still go out as JSON.
 */
function encodeBody(body: unknown): { body: BodyInit | undefined; type: string | null } {
  if (body === undefined || body === null) return { body: undefined, type: null };
  if (typeof body === "string") return { body, type: "text/plain;charset=UTF-8" };
  if (body instanceof Blob || body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    return { body: body as BodyInit, type: "application/octet-stream" };
  }
  // No type is given for a form, because fetch writes that header itself with the multipart
  // boundary.
  if (typeof FormData !== "undefined" && body instanceof FormData) return { body, type: null };
  return { body: JSON.stringify(body), type: "application/json" };
}

export function createFunctionsClient(ctx: ClientContext): FunctionsClient {
  return {
    async invoke<T>(name: string, opts: InvokeOptions = {}): Promise<Result<T | null>> {
      try {
        const { body, type } = encodeBody(opts.body);
        const headers: Record<string, string> = { ...(await baseHeaders(ctx)) };
        if (type) headers["content-type"] = type;
        // Copied last, so a caller's header replaces a default of the same name.
        Object.assign(headers, opts.headers);
        const res = await ctx.fetch(`${ctx.url}/functions/v1/${encodeURIComponent(name)}`, {
          method: opts.method ?? "POST",
          headers,
          body,
          signal: opts.signal,
        });
        const text = await res.text();
        if (!res.ok) {
          // A response body can be read only once, so the text already taken is wrapped in a new
          // Response.
          const error = await errorFromResponse(new Response(text, { status: res.status }));
          const reported = (error.details as { error?: unknown } | null)?.error;
          // For {"error":"Le vrai motif","message":"autre"} the caller gets "Le vrai motif".
          if (typeof reported === "string" && reported) error.message = reported;
          return { data: null, error };
        }
        // Checked before parsing, since JSON.parse throws on an empty string.
        if (!text) return { data: null, error: null };
        // Accepts application/json and suffixed types such as application/problem+json, with or
        // without a charset.
        const isJson = /^application\/([\w.+-]+\+)?json\b/i.test(
          res.headers.get("content-type") ?? "",
        );
        return { data: (isJson ? JSON.parse(text) : text) as T, error: null };
      } catch (err) {
        // Failed connections, aborted calls and malformed JSON all end here.
        return { data: null, error: errorFromThrown(err) };
      }
    },
  };
}
