// A local S3-compatible object storage for tests, in this process, with one empty bucket and
// its own temporary folder; the server under test reaches it through the real S3 client.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import S3rver from "s3rver";
import type { ObjectStoreSettings } from "../lib/config";

export interface FakeObjectStorage {
  settings: ObjectStoreSettings;
  /** The keys stored in the bucket, sorted. */
  keys(): string[];
  close(): Promise<void>;
}

export async function startFakeObjectStorage(): Promise<FakeObjectStorage> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-s3-"));
  const bucket = "tafrovel-files";
  const server = new S3rver({
    address: "127.0.0.1",
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const { port } = await server.run();
  const bucketDir = path.join(directory, bucket);
  return {
    settings: {
      endpoint: `http://127.0.0.1:${port}`,
      region: "us-east-1",
      bucket,
      // The fake's own fixed pair; it checks signatures like a real storage.
      accessKeyId: "S3RVER",
      secretAccessKey: "S3RVER",
      forcePathStyle: true,
    },
    keys() {
      if (!fs.existsSync(bucketDir)) return [];
      // The fake keeps each object as <key>._S3rver_object beside its metadata files.
      return (fs.readdirSync(bucketDir, { recursive: true }) as string[])
        .filter((f) => f.endsWith("._S3rver_object"))
        .map((f) => f.slice(0, -"._S3rver_object".length).split(path.sep).join("/"))
        .sort();
    },
    async close() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
