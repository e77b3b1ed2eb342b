// In demo mode nothing reaches the backend's data: table reads answer an empty list, a read of
// one row answers that there is none, writes, procedures, server functions and private files
// answer empty too, all without a request. A real login session still stored on the device is
// never used behind the demo. The public site's content and the sign-in service still answer.
import { readDemoFlag } from "./demoFlag";

/** The public site's own content, which the landing and content pages read in any mode. */
const PUBLIC_CONTENT = new Set(["site_settings", "cms_pages", "cms_posts"]);

/** The answer the demo gives for a data request, or null when the request may go out. */
export function demoAnswer(url: string, init: RequestInit | undefined): Response | null {
  let path: string;
  try {
    path = new URL(url, "http://local").pathname;
  } catch {
    return null;
  }
  const method = (init?.method ?? "GET").toUpperCase();
  const json = (body: unknown, status = 200) =>
    new Response(method === "HEAD" ? null : JSON.stringify(body), {
      status,
      headers: { "content-type": "application/json", "content-range": "*/0" },
    });
  const rest = /\/rest\/v1\/([^/]+)(\/[^/]+)?$/.exec(path);
  if (rest) {
    if (rest[1] !== "rpc" && PUBLIC_CONTENT.has(rest[1]) && method === "GET") return null;
    const accept = new Headers(init?.headers).get("accept") ?? "";
    if (accept.includes("vnd.pgrst.object"))
      return json(
        {
          code: "PGRST116",
          message: "JSON object requested, multiple (or no) rows returned",
          details: "The result contains 0 rows",
        },
        406,
      );
    return json([]);
  }
  if (/\/functions\/v1\//.test(path))
    return json({ error: "Mode démo : aucune donnée n'est envoyée au serveur." }, 403);
  if (/\/storage\/v1\//.test(path) && !/\/storage\/v1\/object\/public\//.test(path))
    return json({ error: "Mode démo : aucun fichier n'est envoyé au serveur." }, 403);
  return null;
}

/** The page's fetch, answered by the demo while demo mode is on. */
export function demoGuardedFetch(...args: Parameters<typeof fetch>): ReturnType<typeof fetch> {
  if (readDemoFlag()) {
    const [input, init] = args;
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const answer = demoAnswer(url, init);
    if (answer) return Promise.resolve(answer);
  }
  return fetch(...args);
}
