// Serves the built web app with the history fallback to index.html. The page learns the
// public client key and the public address from meta tags added here, and an entry page built
// without a site address gets this server's public address in its links, so the build needs no
// per-install value. Files come from memory, compressed as the client accepts, with an entity
// tag for 304s; the hashed files of /assets/ are cached by browsers for a year.
import fs from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { Hono, type Context } from "hono";
import type { ServerContext } from "../context";
import { DESKTOP_INSTALLER_NAME, PUBLIC_URL_TOKEN } from "../../../src/shared/buildSettings";
import { chooseEncoding, isNotModified } from "./contentEncoding";
import { StaticFiles, type StaticFile } from "./staticFiles";
import { BUSINESS_OFFSET_META } from "../../../src/shared/calendar/businessCalendar";
import { businessOffset } from "../lib/businessClock";

const API_PREFIXES = ["/rest/", "/auth/", "/storage/", "/functions/", "/realtime/"];

// The address is a setting: escaped for the attributes and the structured data it lands in.
function attribute(value: string): string {
  return value.replace(/[&"'<>\\]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function send(c: Context, file: StaticFile, cacheControl: string): Response {
  const headers: Record<string, string> = {
    "content-type": file.type,
    "cache-control": cacheControl,
    etag: file.etag,
    vary: "Accept-Encoding",
  };
  if (isNotModified(c.req.header("if-none-match"), file.etag))
    return new Response(null, { status: 304, headers });
  const offered = (["br", "gzip"] as const).filter((e) => file.bodies[e]);
  const encoding = chooseEncoding(c.req.header("accept-encoding"), offered);
  if (encoding) headers["content-encoding"] = encoding;
  const body = encoding ? file.bodies[encoding]! : file.bodies.identity;
  headers["content-length"] = String(body.length);
  return new Response(c.req.method === "HEAD" ? null : new Uint8Array(body), { headers });
}

/** "/a%20b" ⇒ "/a b"; "/%E0" ⇒ null (no file can have that name). */
function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

export function staticApp(ctx: ServerContext): Hono {
  const app = new Hono();
  const root = ctx.config.staticDir;
  const isEntryPage = (file: string) => path.basename(file) === "index.html";
  // The entry page carries the business's offset: made again when the offset changes.
  const variant = (file: string) => (isEntryPage(file) ? String(businessOffset()) : "");
  const files = new StaticFiles((file, body) => {
    if (!isEntryPage(file)) return body;
    const address = attribute(ctx.config.publicUrl);
    const html = body
      .toString("utf8")
      .replaceAll(PUBLIC_URL_TOKEN, address)
      .replace(
        "</head>",
        `  <meta name="tafrovel-public-key" content="${ctx.anonKey}" />\n` +
          `    <meta name="tafrovel-public-url" content="${address}" />\n` +
          `    <meta name="${BUSINESS_OFFSET_META}" content="${businessOffset()}" />\n  </head>`,
      );
    return Buffer.from(html);
  }, variant);
  // The desktop installer, once built and copied into the data folder's downloads/ (streamed:
  // it is far larger than the application's own files). Only that one name is served.
  app.on(["GET", "HEAD"], `/downloads/${DESKTOP_INSTALLER_NAME}`, async (c) => {
    const file = path.join(ctx.config.dataDir, "downloads", DESKTOP_INSTALLER_NAME);
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return c.text("Not found", 404);
    const headers = {
      "content-type": "application/vnd.microsoft.portable-executable",
      "content-length": String(stat.size),
      "content-disposition": `attachment; filename="${DESKTOP_INSTALLER_NAME}"`,
      "cache-control": "no-cache",
    };
    if (c.req.method === "HEAD") return new Response(null, { headers });
    const body = Readable.toWeb(fs.createReadStream(file)) as ReadableStream<Uint8Array>;
    return new Response(body, { headers });
  });
  app.get("*", async (c) => {
    const urlPath = decodedPath(new URL(c.req.url).pathname);
    if (urlPath === null) return c.text("Bad request: malformed percent-encoding", 400);
    if (!root || API_PREFIXES.some((p) => urlPath.startsWith(p)))
      return c.json({ error: "Not found", message: "Not found" }, 404);
    const file = path.normalize(path.join(root, urlPath));
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && !file.endsWith("index.html")) {
      const found = await files.get(file);
      if (found) {
        const hashed = urlPath.startsWith("/assets/");
        return send(c, found, hashed ? "public, max-age=31536000, immutable" : "no-cache");
      }
    }
    if (path.extname(urlPath) && !urlPath.endsWith(".html")) return c.text("Not found", 404);
    const index = await files.get(path.join(root, "index.html"));
    if (!index) return c.text("The web app is not built: run npm run build.", 503);
    return send(c, index, "no-cache");
  });
  return app;
}
