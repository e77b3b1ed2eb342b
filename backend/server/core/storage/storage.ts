// File storage: the buckets of buckets.ts, one row per object in storage.objects (whose
// row-level security decides who may write, remove and read), the bytes in the object storage
// when one is set or on disk under the data folder, and signed links. Public files and signed links are the two reads that need no caller.
import path from "node:path";
import type { ServerConfig } from "../../lib/config";
import type { Database, Queryable } from "../../lib/db";
import { loadSecret } from "../../lib/dataDir";
import { AppError, badRequest, forbidden, notFound } from "../../lib/errors";
import { asCaller, asService } from "../asCaller";
import type { Claims } from "../jwt";
import { BUCKETS, acceptedType, findBucket, servesPublicly, type Bucket } from "./buckets";
import { checkObjectName, encodeObjectName } from "./objectPath";
import { createFileStore, type FileStore, type OpenFile } from "./fileStore";
import { createObjectStore } from "./objectStore";
import { createLinkSigner, type LinkSigner } from "./signedLinks";

export interface StoredObject {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  content_type: string;
  size: number;
  created_at: string;
  updated_at: string;
}

/** An object opened for reading: what to send as headers, and its bytes. */
export interface ObjectFile extends OpenFile {
  name: string;
  contentType: string;
  /** Whether caches shared between users may keep it. */
  isPublic: boolean;
}

export interface UploadInput {
  bucket: string;
  name: string;
  contentType: string | null | undefined;
  bytes: Uint8Array;
  /** Replace an object already at that name instead of refusing. */
  upsert: boolean;
}

export interface SignedUrlResult {
  path: string;
  signedURL: string | null;
  error: string | null;
}

export interface Storage {
  readonly root: string;
  /** Where the bytes live: the data folder or the object storage. */
  readonly files: FileStore;
  readonly buckets: readonly Bucket[];
  upload(db: Database, claims: Claims, input: UploadInput): Promise<StoredObject>;
  /** Removes the caller's objects among `names`; answers those actually removed. */
  remove(db: Database, claims: Claims, bucket: string, names: unknown[]): Promise<StoredObject[]>;
  /** Reads an object the caller may read. */
  download(db: Database, claims: Claims, bucket: string, name: string): Promise<ObjectFile>;
  /** Reads an object through its bucket's public address. */
  readPublic(db: Database, bucket: string, name: string): Promise<ObjectFile>;
  /** A signed link "/object/sign/<bucket>/<name>?token=…" to an object the caller may read. */
  createSignedUrl(
    db: Database,
    claims: Claims,
    bucket: string,
    name: string,
    expiresIn: unknown,
  ): Promise<string>;
  createSignedUrls(
    db: Database,
    claims: Claims,
    bucket: string,
    names: unknown[],
    expiresIn: unknown,
  ): Promise<SignedUrlResult[]>;
  readSigned(
    db: Database,
    bucket: string,
    name: string,
    token: string | undefined,
  ): Promise<ObjectFile>;
  /** Removes every object of one user (their folders in every bucket, and objects they own elsewhere). */
  removeUserFiles(db: Database, userId: string): Promise<number>;
}

export interface StorageOptions {
  /** The clock of signed links, in milliseconds. */
  now?: () => number;
}

const COLUMNS = "id, bucket_id, name, owner, content_type, size, created_at, updated_at";
const MAX_LINK_SECONDS = 1_000_000_000; // keeps the expiry a plain whole number of milliseconds
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function linkSeconds(value: unknown): number {
  if (
    typeof value !== "number" ||
    !Number.isInteger(value) ||
    value < 1 ||
    value > MAX_LINK_SECONDS
  ) {
    throw badRequest("expiresIn must be a whole number of seconds, at least 1");
  }
  return value;
}

async function findObject(
  tx: Queryable,
  bucket: string,
  name: string,
): Promise<StoredObject | null> {
  const { rows } = await tx.query<StoredObject>(
    `select ${COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  return rows[0] ?? null;
}

export function createStorage(config: ServerConfig, opts: StorageOptions = {}): Storage {
  const files: FileStore = config.objectStorage
    ? createObjectStore(config.objectStorage)
    : createFileStore(path.join(config.dataDir, "storage"));
  const root = files.root;
  const buckets = BUCKETS;
  // Its own secret, so that no other token of the server can be passed off as a link.
  const links: LinkSigner = createLinkSigner(
    loadSecret(config.dataDir, "storageSecret", config.storageSecret),
    opts.now,
  );

  function bucketOf(name: string): Bucket {
    const bucket = findBucket(name, buckets);
    if (!bucket) throw notFound("Bucket not found");
    return bucket;
  }

  async function openObject(object: StoredObject | null, isPublic: boolean): Promise<ObjectFile> {
    const file = object && (await files.open(object.bucket_id, object.name));
    if (!object || !file) throw notFound("Object not found");
    return { ...file, name: object.name, contentType: object.content_type, isPublic };
  }

  const signedPath = (bucket: string, name: string, expiresIn: number) =>
    `/object/sign/${bucket}/${encodeObjectName(name)}?token=${links.sign(bucket, name, expiresIn)}`;

  return {
    root,
    files,
    buckets,

    async upload(db, claims, input) {
      const bucket = bucketOf(input.bucket);
      const name = checkObjectName(input.name);
      const type = acceptedType(bucket, input.contentType);
      if (!type) {
        throw new AppError(
          "unsupported_media_type",
          `The bucket ${bucket.name} does not accept files of type ${input.contentType || "(none)"}`,
        );
      }
      if (input.bytes.byteLength > bucket.maxBytes) {
        throw new AppError(
          "payload_too_large",
          `The file is larger than the ${bucket.maxBytes} bytes the bucket ${bucket.name} accepts`,
        );
      }
      const staged = await files.stage(input.bytes);
      try {
        return await asCaller(db, claims, async (tx) => {
          const { rows } = await tx.query<StoredObject>(
            `insert into storage.objects (bucket_id, name, owner, content_type, size)
             values ($1, $2, auth.uid(), $3, $4)
             ${input.upsert ? "on conflict (bucket_id, name) do update set owner = excluded.owner, content_type = excluded.content_type, size = excluded.size" : ""}
             returning ${COLUMNS}`,
            [bucket.name, name, type, input.bytes.byteLength],
          );
          // Moved in place only once the row is written and locked; a failure rolls the row back.
          await files.place(staged, bucket.name, name);
          return rows[0];
        });
      } catch (err) {
        await files.discard(staged);
        if (err instanceof AppError && err.details?.pgCode === "23505")
          throw new AppError("conflict", "The resource already exists");
        throw err;
      }
    },

    async remove(db, claims, bucketName, names) {
      const bucket = bucketOf(bucketName);
      const checked = names.map(checkObjectName);
      if (!checked.length) return [];
      return asCaller(db, claims, async (tx) => {
        const { rows } = await tx.query<StoredObject>(
          `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${COLUMNS}`,
          [bucket.name, checked],
        );
        // Inside the transaction: the rows stay locked until the files are gone.
        for (const row of rows) await files.remove(bucket.name, row.name);
        return rows;
      });
    },

    async download(db, claims, bucketName, name) {
      const bucket = bucketOf(bucketName);
      const checked = checkObjectName(name);
      const object = await asCaller(db, claims, (tx) => findObject(tx, bucket.name, checked));
      return openObject(object, false);
    },

    async readPublic(db, bucketName, name) {
      const bucket = bucketOf(bucketName);
      const checked = checkObjectName(name);
      if (!bucket.public) throw badRequest(`The bucket ${bucket.name} is not public`);
      if (!servesPublicly(bucket, checked)) throw notFound("Object not found");
      // Anything in a public bucket may be read by anyone: only the stored type is looked up.
      const object = await asService(db, (tx) => findObject(tx, bucket.name, checked));
      return openObject(object, true);
    },

    async createSignedUrl(db, claims, bucketName, name, expiresIn) {
      const bucket = bucketOf(bucketName);
      const checked = checkObjectName(name);
      const seconds = linkSeconds(expiresIn);
      // Signing is reading: the caller must be allowed to see the object.
      const object = await asCaller(db, claims, (tx) => findObject(tx, bucket.name, checked));
      if (!object) throw notFound("Object not found");
      return signedPath(bucket.name, checked, seconds);
    },

    async createSignedUrls(db, claims, bucketName, names, expiresIn) {
      const bucket = bucketOf(bucketName);
      const seconds = linkSeconds(expiresIn);
      const checked = names.map((n) => {
        try {
          return { path: String(n), name: checkObjectName(n), error: null };
        } catch (err) {
          return { path: String(n), name: null, error: (err as Error).message };
        }
      });
      const wanted = checked.flatMap((c) => (c.name ? [c.name] : []));
      const visible = new Set(
        wanted.length
          ? await asCaller(db, claims, async (tx) => {
              const { rows } = await tx.query<{ name: string }>(
                "select name from storage.objects where bucket_id = $1 and name = any($2::text[])",
                [bucket.name, wanted],
              );
              return rows.map((r) => r.name);
            })
          : [],
      );
      return checked.map((c) => {
        if (!c.name) return { path: c.path, signedURL: null, error: c.error };
        if (!visible.has(c.name))
          return { path: c.path, signedURL: null, error: "Object not found" };
        return { path: c.path, signedURL: signedPath(bucket.name, c.name, seconds), error: null };
      });
    },

    async readSigned(db, bucketName, name, token) {
      const bucket = bucketOf(bucketName);
      const checked = checkObjectName(name);
      if (!token) throw badRequest("The signed link has no token");
      const check = links.check(bucket.name, checked, token);
      if (check === "expired") throw forbidden("The signed link has expired");
      if (check !== "valid") throw forbidden("The signed link is not valid");
      // The token is the permission: it was only given to a caller who could read the object.
      const object = await asService(db, (tx) => findObject(tx, bucket.name, checked));
      return openObject(object, false);
    },

    async removeUserFiles(db, userId) {
      if (!UUID.test(userId)) throw badRequest("Not a user id");
      const id = userId.toLowerCase();
      return asService(db, async (tx) => {
        const { rows } = await tx.query<{ bucket_id: string; name: string }>(
          `delete from storage.objects where owner = $1 or (storage.foldername(name))[1] = $1::text
           returning bucket_id, name`,
          [id],
        );
        for (const row of rows)
          if (findBucket(row.bucket_id, buckets)) await files.remove(row.bucket_id, row.name);
        // Also whatever a failed write may have left in the user's folders without a row.
        for (const bucket of buckets) await files.removeFolder(bucket.name, id);
        return rows.length;
      });
    },
  };
}
