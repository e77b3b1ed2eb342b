// /storage/v1/object/…: upload, removal, public files, signed links and downloads. Object
// paths are taken from the raw (still encoded) request path and decoded once, by objectNameFromUrl.
import { Hono, type Context, type MiddlewareHandler } from "hono";
import type { ServerContext } from "../../context";
import { authenticate, type AuthVariables } from "../authenticate";
import { badRequest } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";
import { objectNameFromUrl } from "../../core/storage/objectPath";
import type { ObjectFile, StoredObject } from "../../core/storage/storage";
import { requireScope } from "../../core/oauth/scopes";
import { storageAccess } from "../../core/oauth/requestScopes";

type Env = { Variables: AuthVariables };
type Kind = "public" | "sign" | "authenticated" | null;

/**
 * Bucket and object name of a request path, after "/object/" and the kind:
 * "/storage/v1/object/public/avatars/u1/a%20b.png" ⇒ { bucket: "avatars", name: "u1/a b.png" }.
 */
function targetOf(c: Context, kind: Kind): { bucket: string; name: string } {
  const pathname = new URL(c.req.url).pathname;
  let rest = pathname.slice(pathname.indexOf("/object/") + "/object/".length);
  if (kind) rest = rest.slice(kind.length + 1);
  const slash = rest.indexOf("/");
  if (slash < 0) throw badRequest("The request path has no object path");
  return {
    bucket: decodeURIComponentSafe(rest.slice(0, slash)),
    name: objectNameFromUrl(rest.slice(slash + 1)),
  };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest("The bucket name is not valid percent-encoding");
  }
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  assertJsonShape(text);
  try {
    const body: unknown = text.trim() ? JSON.parse(text) : {};
    if (body && typeof body === "object" && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {
    /* reported below */
  }
  throw badRequest("The request body must be a JSON object");
}

function listOf(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list of object paths`);
  return value;
}

/** Images and PDF files open in the browser; anything else is offered as a download. */
function dispositionOf(file: ObjectFile): string {
  const inline = file.contentType.startsWith("image/") || file.contentType === "application/pdf";
  const fileName = file.name.slice(file.name.lastIndexOf("/") + 1);
  return `${inline ? "inline" : "attachment"}; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

async function send(c: Context, file: ObjectFile): Promise<Response> {
  const headers = {
    "content-type": file.contentType,
    "content-length": String(file.size),
    "content-disposition": dispositionOf(file),
    "x-content-type-options": "nosniff",
    "cache-control": file.isPublic ? "public, max-age=3600" : "private, no-store",
  };
  if (c.req.raw.method === "HEAD") {
    await file.close();
    return new Response(null, { status: 200, headers });
  }
  return new Response(file.body(), { status: 200, headers });
}

/** The reply to an upload: the full key and the object's id. */
const uploaded = (o: StoredObject) => ({ Key: `${o.bucket_id}/${o.name}`, Id: o.id });

/** The listed form of a removed object. */
const listed = (o: StoredObject) => ({
  id: o.id,
  bucket_id: o.bucket_id,
  name: o.name,
  owner: o.owner,
  created_at: o.created_at,
  updated_at: o.updated_at,
  metadata: { mimetype: o.content_type, size: o.size },
});

export function storageRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  const { storage, db } = ctx;
  const verify = authenticate(ctx.tokens);
  // Every route that takes a key also holds the key's scope to the bucket it names.
  const auth: MiddlewareHandler<Env> = (c, next) =>
    verify(c, async () => {
      const bucket = c.req.param("bucket") ?? "";
      requireScope(c.get("claims"), storageAccess(c.req.method, c.req.path, bucket));
      await next();
    });

  // Signed links: created by a caller who may read the object, then opened by anyone holding them.
  app.post("/object/sign/:bucket", auth, async (c) => {
    const body = await jsonBody(c);
    const results = await storage.createSignedUrls(
      db,
      c.get("claims"),
      c.req.param("bucket"),
      listOf(body.paths, "paths"),
      body.expiresIn,
    );
    return c.json(results);
  });
  app.post("/object/sign/:bucket/*", auth, async (c) => {
    const { bucket, name } = targetOf(c, "sign");
    const { expiresIn } = await jsonBody(c);
    return c.json({
      signedURL: await storage.createSignedUrl(db, c.get("claims"), bucket, name, expiresIn),
    });
  });
  app.get("/object/sign/:bucket/*", async (c) => {
    const { bucket, name } = targetOf(c, "sign");
    return send(c, await storage.readSigned(db, bucket, name, c.req.query("token")));
  });

  app.get("/object/public/:bucket/*", async (c) => {
    const { bucket, name } = targetOf(c, "public");
    return send(c, await storage.readPublic(db, bucket, name));
  });

  app.get("/object/authenticated/:bucket/*", auth, async (c) => {
    const { bucket, name } = targetOf(c, "authenticated");
    return send(c, await storage.download(db, c.get("claims"), bucket, name));
  });
  app.get("/object/:bucket/*", auth, async (c) => {
    const { bucket, name } = targetOf(c, null);
    return send(c, await storage.download(db, c.get("claims"), bucket, name));
  });

  // Upload: POST refuses an existing object unless "x-upsert: true"; PUT replaces it.
  const upload = (replace: (c: Context) => boolean) => async (c: Context<Env>) => {
    const { bucket, name } = targetOf(c, null);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const object = await storage.upload(db, c.get("claims"), {
      bucket,
      name,
      contentType: c.req.header("content-type"),
      bytes,
      upsert: replace(c),
    });
    return c.json(uploaded(object));
  };
  app.post(
    "/object/:bucket/*",
    auth,
    upload((c) => c.req.header("x-upsert")?.trim().toLowerCase() === "true"),
  );
  app.put(
    "/object/:bucket/*",
    auth,
    upload(() => true),
  );

  app.delete("/object/:bucket", auth, async (c) => {
    const body = await jsonBody(c);
    const removed = await storage.remove(
      db,
      c.get("claims"),
      c.req.param("bucket"),
      listOf(body.prefixes, "prefixes"),
    );
    return c.json(removed.map(listed));
  });

  return app;
}
