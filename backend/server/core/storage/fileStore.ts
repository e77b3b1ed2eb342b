// The bytes of stored objects, one file each at <root>/<bucket>/<object name>. A new file is
// first written beside the buckets and then renamed into place, so readers never see half a file.
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";
import crypto from "node:crypto";
import { Readable } from "node:stream";
import { AppError, badRequest } from "../../lib/errors";

export interface OpenFile {
  size: number;
  /** The content as a web stream; the file closes when it ends or is cancelled. */
  body(): ReadableStream<Uint8Array>;
  close(): Promise<void>;
}

export interface FileStore {
  readonly root: string;
  /** Writes bytes to a staging file; returns its path, to `place` or `discard`. */
  stage(bytes: Uint8Array): Promise<string>;
  place(staged: string, bucket: string, name: string): Promise<void>;
  discard(staged: string): Promise<void>;
  open(bucket: string, name: string): Promise<OpenFile | null>;
  /** Removes one object's file (absent is fine) and the folders it leaves empty. */
  remove(bucket: string, name: string): Promise<void>;
  /** Removes a whole top folder of a bucket (a user's folder). */
  removeFolder(bucket: string, folder: string): Promise<void>;
  /** Throws when the store cannot be reached or its bucket is missing (readiness, start). */
  check?(): Promise<void>;
}

const code = (err: unknown) => (err as NodeJS.ErrnoException).code;

/** Disk refusals the caller can act on, as clear errors; anything else stays a server fault. */
function fromFsError(err: unknown): unknown {
  switch (code(err)) {
    case "ENOTDIR":
    case "EISDIR":
    case "EEXIST":
    case "ENOTEMPTY":
      return new AppError(
        "conflict",
        "The object path clashes with an existing folder or file of the same name",
      );
    case "ENAMETOOLONG":
      return badRequest("The object path is too long");
    default:
      return err;
  }
}

export function createFileStore(root: string): FileStore {
  const staging = path.join(root, ".staging"); // bucket names never start with "."

  function pathOf(bucket: string, name: string): string {
    const file = path.resolve(root, bucket, ...name.split("/"));
    // Names are checked before they get here; this keeps a missed case from leaving the bucket.
    if (!file.startsWith(path.resolve(root, bucket) + path.sep))
      throw badRequest("Invalid object path");
    return file;
  }

  return {
    root,
    async stage(bytes) {
      await fsp.mkdir(staging, { recursive: true, mode: 0o700 });
      const file = path.join(staging, crypto.randomUUID());
      await fsp.writeFile(file, bytes, { mode: 0o600 });
      return file;
    },
    async place(staged, bucket, name) {
      const target = pathOf(bucket, name);
      for (let attempt = 0; ; attempt++) {
        try {
          await fsp.mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
          await fsp.rename(staged, target);
          return;
        } catch (err) {
          // A removal may have pruned the folder between mkdir and rename: try once more.
          if (code(err) === "ENOENT" && attempt === 0) continue;
          throw fromFsError(err);
        }
      }
    },
    async discard(staged) {
      await fsp.rm(staged, { force: true });
    },
    async open(bucket, name) {
      let handle: fsp.FileHandle;
      try {
        handle = await fsp.open(pathOf(bucket, name), fs.constants.O_RDONLY);
      } catch (err) {
        if (["ENOENT", "ENOTDIR", "EISDIR", "ENAMETOOLONG"].includes(code(err) ?? "")) return null;
        throw err;
      }
      const stat = await handle.stat();
      if (!stat.isFile()) {
        await handle.close();
        return null;
      }
      return {
        size: stat.size,
        body: () =>
          Readable.toWeb(
            handle.createReadStream({ autoClose: true }),
          ) as ReadableStream<Uint8Array>,
        close: () => handle.close(),
      };
    },
    async remove(bucket, name) {
      const file = pathOf(bucket, name);
      await fsp.rm(file, { force: true });
      const top = path.resolve(root, bucket);
      for (let dir = path.dirname(file); dir.startsWith(top + path.sep); dir = path.dirname(dir)) {
        try {
          await fsp.rmdir(dir);
        } catch {
          break; // not empty (or already gone): the folders above are not empty either
        }
      }
    },
    async removeFolder(bucket, folder) {
      await fsp.rm(pathOf(bucket, folder), { recursive: true, force: true });
    },
  };
}
