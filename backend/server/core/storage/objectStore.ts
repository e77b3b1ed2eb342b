// The bytes of stored objects in an S3-compatible object storage, one object each at
// <bucket>/<object name> inside the configured storage bucket. An upload is a single put, which
// the storage makes visible only once all of it has arrived, so readers never see half a file.
import crypto from "node:crypto";
import type { S3Client } from "@aws-sdk/client-s3";
import type { Readable } from "node:stream";
import type { ObjectStoreSettings } from "../../lib/config";
import type { FileStore } from "./fileStore";
import { AppError, STORAGE_UNAVAILABLE } from "../../lib/errors";
import { networkFailure } from "../../lib/unreachable";

/** Refusals that mean the storage as set up cannot serve anyone: missing bucket, wrong keys. */
const SETUP_FAULTS = new Set([
  "NoSuchBucket",
  "InvalidAccessKeyId",
  "SignatureDoesNotMatch",
  "AccessDenied",
  "TimeoutError",
  "RequestTimeout",
]);

/** Whether a storage failure is the storage's being unreachable or misset, not the request's. */
export function storageUnreachable(err: unknown): boolean {
  const e = err as { name?: unknown; $metadata?: { httpStatusCode?: number } } | null;
  if (!e || typeof e !== "object") return false;
  if (typeof e.name === "string" && SETUP_FAULTS.has(e.name)) return true;
  if ((e.$metadata?.httpStatusCode ?? 0) >= 500) return true;
  return networkFailure(err);
}

/** Runs a storage call; unreachable storage becomes a 503 the client can tell from a fault. */
async function reaching<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (err) {
    if (err instanceof AppError || !storageUnreachable(err)) throw err;
    throw new AppError("storage_unavailable", STORAGE_UNAVAILABLE, {
      cause: (err as Error).name || "error",
    });
  }
}

// The storage's client package is large: it is loaded with the first object read or written,
// not at the server's start.
type Sdk = typeof import("@aws-sdk/client-s3");
let sdkLoad: Promise<Sdk> | null = null;
const sdk = (): Promise<Sdk> => (sdkLoad ??= import("@aws-sdk/client-s3"));

/** A DeleteObjects request takes at most this many keys. */
const DELETE_BATCH = 1000;

export function createObjectStore(settings: ObjectStoreSettings): FileStore {
  let clientMade: Promise<S3Client> | null = null;
  const client = () =>
    (clientMade ??= sdk().then(
      ({ S3Client }) =>
        new S3Client({
          endpoint: settings.endpoint ?? undefined,
          region: settings.region,
          forcePathStyle: settings.forcePathStyle,
          credentials:
            settings.accessKeyId && settings.secretAccessKey
              ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
              : undefined, // the client's own chain: environment, profile, instance role
          // Checksums only where the protocol asks for them, which every compatible storage speaks.
          requestChecksumCalculation: "WHEN_REQUIRED",
          responseChecksumValidation: "WHEN_REQUIRED",
          // A storage that does not answer fails the request instead of holding it.
          requestHandler: { connectionTimeout: 5000, requestTimeout: 30_000 },
          maxAttempts: 2,
        }),
    ));
  const Bucket = settings.bucket;
  // Staged uploads wait in memory (they already are, as the request's body) until the row is written.
  const staged = new Map<string, Uint8Array>();
  const keyOf = (bucket: string, name: string) => `${bucket}/${name}`;

  async function keysUnder(prefix: string): Promise<string[]> {
    const keys: string[] = [];
    const { ListObjectsV2Command } = await sdk();
    let token: string | undefined;
    do {
      const page = await (
        await client()
      ).send(new ListObjectsV2Command({ Bucket, Prefix: prefix, ContinuationToken: token }));
      for (const item of page.Contents ?? []) if (item.Key) keys.push(item.Key);
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return keys;
  }

  return {
    root: `s3://${Bucket}`,
    async stage(bytes) {
      const id = crypto.randomUUID();
      staged.set(id, bytes);
      return id;
    },
    async place(id, bucket, name) {
      const bytes = staged.get(id);
      if (!bytes) throw new Error("The staged upload is gone");
      const { PutObjectCommand } = await sdk();
      await reaching(async () =>
        (await client()).send(
          new PutObjectCommand({
            Bucket,
            Key: keyOf(bucket, name),
            Body: bytes,
            ContentLength: bytes.byteLength,
          }),
        ),
      );
      staged.delete(id);
    },
    async discard(id) {
      staged.delete(id);
    },
    async open(bucket, name) {
      const { GetObjectCommand, NoSuchKey, S3ServiceException } = await sdk();
      let answer;
      try {
        answer = await (
          await client()
        ).send(new GetObjectCommand({ Bucket, Key: keyOf(bucket, name) }));
      } catch (err) {
        if (err instanceof NoSuchKey) return null;
        if (
          err instanceof S3ServiceException &&
          err.$metadata.httpStatusCode === 404 &&
          err.name !== "NoSuchBucket"
        )
          return null;
        return reaching(() => Promise.reject(err));
      }
      const body = answer.Body;
      if (!body) return null;
      return {
        size: Number(answer.ContentLength ?? 0),
        body: () => body.transformToWebStream(),
        close: async () => {
          (body as unknown as Readable).destroy?.();
        },
      };
    },
    async remove(bucket, name) {
      const { DeleteObjectCommand } = await sdk();
      await reaching(async () =>
        (await client()).send(new DeleteObjectCommand({ Bucket, Key: keyOf(bucket, name) })),
      );
    },
    async check() {
      const { HeadBucketCommand } = await sdk();
      try {
        await (await client()).send(new HeadBucketCommand({ Bucket }));
      } catch (err) {
        const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
        const where = settings.endpoint ?? "the provider's storage";
        const status = e.$metadata?.httpStatusCode;
        const why =
          status === 404 || e.name === "NotFound" || e.name === "NoSuchBucket"
            ? `has no bucket "${Bucket}": create it first, or name another with TAFROVEL_S3_BUCKET`
            : status === 403 || status === 401
              ? `refuses access to the bucket "${Bucket}": check TAFROVEL_S3_ACCESS_KEY_ID and TAFROVEL_S3_SECRET_ACCESS_KEY`
              : `cannot be reached (${e.name ?? "error"}: ${(err as Error).message})`;
        throw new Error(`The object storage at ${where} ${why}.`, { cause: err });
      }
    },
    async removeFolder(bucket, folder) {
      const keys = await reaching(() => keysUnder(`${keyOf(bucket, folder)}/`));
      const { DeleteObjectsCommand } = await sdk();
      for (let i = 0; i < keys.length; i += DELETE_BATCH) {
        const batch = keys.slice(i, i + DELETE_BATCH);
        const answer = await (
          await client()
        ).send(
          new DeleteObjectsCommand({
            Bucket,
            Delete: { Objects: batch.map((Key) => ({ Key })), Quiet: true },
          }),
        );
        if (answer.Errors?.length)
          throw new Error(`The object storage kept ${answer.Errors.length} object(s) of ${folder}`);
      }
    },
  };
}
