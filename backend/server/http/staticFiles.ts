// The built web app's files, each read once and kept in memory with its compressed copies (the
// build's .br and .gz files, else compressed here once) and its entity tag. A file that changes
// on disk (a rebuild while the server runs) is read again: its size or time no longer match.
import fs from "node:fs";
import path from "node:path";
import {
  compressDynamic,
  COMPRESS_MIN_BYTES,
  entityTag,
  isCompressible,
  type Encoding,
} from "./contentEncoding";

export interface StaticFile {
  type: string;
  etag: string;
  bodies: { identity: Buffer } & Partial<Record<Encoding, Buffer>>;
}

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

const SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The body with its compressed copies: those the build wrote, or made now when worth it. */
export async function withEncodings(
  type: string,
  body: Buffer,
  built: Partial<Record<Encoding, Buffer>> = {},
): Promise<StaticFile> {
  const bodies: StaticFile["bodies"] = { identity: body };
  if (isCompressible(type) && body.length >= COMPRESS_MIN_BYTES) {
    for (const encoding of ["br", "gzip"] as const) {
      const packed = built[encoding] ?? (await compressDynamic(body, encoding));
      if (packed.length < body.length) bodies[encoding] = packed;
    }
  }
  return { type, etag: entityTag(body), bodies };
}

function readBuilt(file: string, encoding: Encoding, since: number): Buffer | undefined {
  try {
    const stat = fs.statSync(file + SUFFIX[encoding]);
    // A copy older than its file belongs to an earlier build.
    return stat.mtimeMs >= since ? fs.readFileSync(file + SUFFIX[encoding]) : undefined;
  } catch {
    return undefined;
  }
}

export class StaticFiles {
  private readonly files = new Map<string, { stamp: string; file: StaticFile }>();

  /** `variant` names what else the transform depends on: a new variant makes the file again. */
  constructor(
    private readonly transform?: (file: string, body: Buffer) => Buffer,
    private readonly variant?: (file: string) => string,
  ) {}

  /** The file at this absolute path, or null when there is no such file. */
  async get(file: string): Promise<StaticFile | null> {
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const stamp = `${stat.size}:${stat.mtimeMs}:${this.variant?.(file) ?? ""}`;
    const known = this.files.get(file);
    if (known?.stamp === stamp) return known.file;
    const raw = await fs.promises.readFile(file);
    const body = this.transform ? this.transform(file, raw) : raw;
    // Copies of the build fit only the bytes as written, not an edited body.
    const built =
      body === raw
        ? { br: readBuilt(file, "br", stat.mtimeMs), gzip: readBuilt(file, "gzip", stat.mtimeMs) }
        : {};
    const entry = await withEncodings(contentTypeOf(file), body, built);
    this.files.set(file, { stamp, file: entry });
    return entry;
  }
}
