// Answers one request of the private scheme from the installed web build.
// Used by the desktop shell and by the loopback server of the browser test alike.
import path from "node:path";
import { readFile } from "node:fs/promises";
import { resolveAppRequest, type PathApi } from "./resolveAppRequest";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
};

// Module scripts only run when served with a script type, hence the explicit table.
export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? "application/octet-stream";
}

function textResponse(status: number, body: string): Response {
  return new Response(body, { status, headers: { "content-type": "text/plain; charset=utf-8" } });
}

const MISSING_CODES = new Set(["ENOENT", "ENOTDIR", "EISDIR"]);

export async function appResponse(
  requestUrl: string,
  dist: string,
  paths: PathApi = path,
): Promise<Response> {
  const resolution = resolveAppRequest(requestUrl, dist, paths);
  if (resolution.kind === "forbidden") return textResponse(403, "Forbidden");
  if (resolution.kind === "bad-request") return textResponse(400, "Bad Request");

  try {
    const body = await readFile(resolution.filePath);
    return new Response(body, {
      status: 200,
      headers: { "content-type": contentTypeFor(resolution.filePath) },
    });
  } catch (error) {
    // No fallback to the entry page: routes live in the fragment, never in the path.
    const code = (error as NodeJS.ErrnoException).code ?? "";
    if (MISSING_CODES.has(code)) return textResponse(404, "Not Found");
    return textResponse(500, "Internal Server Error");
  }
}
