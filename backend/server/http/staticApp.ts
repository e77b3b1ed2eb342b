// Serves the built web app with the history fallback to index.html. The page learns the
// public client key and the public address from meta tags added here, and an entry page built
// without a site address gets this server's public address in its links, so the build needs no
// per-install value.
import fs from "node:fs";
import path from "node:path";
import { Hono } from "hono";
import type { ServerContext } from "../context";
import { PUBLIC_URL_TOKEN } from "../../../src/shell/buildSettings";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".pdf": "application/pdf",
};

const API_PREFIXES = ["/rest/", "/auth/", "/storage/", "/functions/", "/realtime/"];

// The address is a setting: escaped for the attributes and the structured data it lands in.
function attribute(value: string): string {
  return value.replace(/[&"'<>\\]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function staticApp(ctx: ServerContext): Hono {
  const app = new Hono();
  const root = ctx.config.staticDir;
  app.get("*", async (c) => {
    const urlPath = decodeURIComponent(new URL(c.req.url).pathname);
    if (!root || API_PREFIXES.some((p) => urlPath.startsWith(p)))
      return c.json({ error: "Not found", message: "Not found" }, 404);
    const file = path.normalize(path.join(root, urlPath));
    const inside = file === root || file.startsWith(root + path.sep);
    if (
      inside &&
      fs.existsSync(file) &&
      fs.statSync(file).isFile() &&
      !file.endsWith("index.html")
    ) {
      const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      const cache = urlPath.startsWith("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache";
      return new Response(fs.readFileSync(file), {
        headers: { "content-type": type, "cache-control": cache },
      });
    }
    if (path.extname(urlPath) && !urlPath.endsWith(".html")) return c.text("Not found", 404);
    const index = path.join(root, "index.html");
    if (!fs.existsSync(index)) return c.text("The web app is not built: run npm run build.", 503);
    const address = attribute(ctx.config.publicUrl);
    const html = fs
      .readFileSync(index, "utf8")
      .replaceAll(PUBLIC_URL_TOKEN, address)
      .replace(
        "</head>",
        `  <meta name="tafrovel-public-key" content="${ctx.anonKey}" />\n` +
          `    <meta name="tafrovel-public-url" content="${address}" />\n  </head>`,
      );
    return c.html(html, 200, { "cache-control": "no-cache" });
  });
  return app;
}
