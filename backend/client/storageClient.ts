// Storage: storage.from(bucket).upload / update / remove / download, public and signed links.
// Object paths are sent with each folder name percent-encoded; every call resolves to
// { data, error } and never throws.
import {
  baseHeaders,
  errorFromResponse,
  errorFromThrown,
  type BackendError,
  type ClientContext,
  type Result,
} from "./clientContext";

/**
 * The body is handed to fetch as it is. Only a Blob can carry a media type of its own, so the
 * other forms depend on the fallbacks in typeOf.
 */
export type FileBody = Blob | ArrayBuffer | ArrayBufferView | string;

export interface UploadOptions {
  /** Replace an object already at that path (otherwise the upload is refused). */
  upsert?: boolean;
  /** Media type to store; by default the file's own type. */
  contentType?: string;
}

/**
 * `path` is the caller's own path, unencoded, while `id` and `fullPath` are taken from the
 * server's reply.
 */
export interface UploadedObject {
  id: string;
  path: string;
  fullPath: string;
}

export interface FileObject {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  created_at: string;
  updated_at: string;
  metadata: { mimetype: string; size: number };
}

/**
 * One row of a bulk signing. A row without a link has "" in `signedUrl`, so test that or `error`
 * before using it.
 */
export interface SignedUrl {
  path: string;
  signedUrl: string;
  error: string | null;
}

export interface BucketClient {
  upload(
    path: string,
    file: FileBody,
    options?: UploadOptions,
  ): Promise<Result<UploadedObject | null>>;
  /** Replaces the object at `path` (or creates it). */
  update(
    path: string,
    file: FileBody,
    options?: Omit<UploadOptions, "upsert">,
  ): Promise<Result<UploadedObject | null>>;
  /**
   * These paths travel in the JSON body rather than the URL, so they are neither percent-encoded
   * nor checked for dot segments.
   */
  remove(paths: string[]): Promise<Result<FileObject[] | null>>;
  /** The object's public address, built without a request. */
  getPublicUrl(path: string): { data: { publicUrl: string } };
  createSignedUrl(path: string, expiresIn: number): Promise<Result<{ signedUrl: string } | null>>;
  createSignedUrls(paths: string[], expiresIn: number): Promise<Result<SignedUrl[] | null>>;
  download(path: string): Promise<Result<Blob | null>>;
}

export interface StorageClient {
  from(bucket: string): BucketClient;
}

/** "u1/a b#.png" ⇒ "u1/a%20b%23.png". */
const encodePath = (path: string) => path.split("/").map(encodeURIComponent).join("/");

// A "." or ".." folder would be resolved away by the URL before it is sent, silently
// addressing another object; refuse it here with the server's own wording.
function pathError(path: string): BackendError | null {
  // Whole segments are compared: "u1/../b.png" is refused, while "u1/a..b.png" passes. Encoding
  // could not replace this check, because encodeURIComponent leaves dots as they are.
  return path.split("/").some((s) => s === "." || s === "..")
    ? {
        message: "The object path contains a '.' or '..' segment",
        code: "bad_request",
        status: 400,
      }
    : null;
}

/**
 * The first match wins: explicit option, the Blob's own type, plain text for strings, then generic
 * binary. An empty `contentType` counts as not given, and a Blob with an empty type ends as
 * application/octet-stream.
 */
function typeOf(file: FileBody, options: UploadOptions): string {
  if (options.contentType) return options.contentType;
  // The typeof test keeps a runtime without a global Blob from throwing a ReferenceError on
  // instanceof.
  if (typeof Blob !== "undefined" && file instanceof Blob && file.type) return file.type;
  if (typeof file === "string") return "text/plain;charset=UTF-8";
  return "application/octet-stream";
}

export function createStorageClient(ctx: ClientContext): StorageClient {
  // `rest` is inserted unchanged, so callers must encode the bucket and path before passing them.
  const objectUrl = (rest: string) => `${ctx.url}/storage/v1/object/${rest}`;

  // Every method that makes a request goes through here. A refused status, a network failure and a
  // reply that cannot be read all become `{ data: null, error }`; `read` runs only on a successful
  // status.
  async function call<T>(
    url: string,
    init: RequestInit,
    read: (res: Response) => Promise<T>,
  ): Promise<Result<T | null>> {
    try {
      // The call's own headers are spread last, so they replace a base header of the same name.
      // The base headers are awaited inside the try, which turns a failure to build them into an
      // error result too.
      const res = await ctx.fetch(url, {
        ...init,
        headers: { ...(await baseHeaders(ctx)), ...(init.headers as Record<string, string>) },
      });
      if (!res.ok) return { data: null, error: await errorFromResponse(res) };
      // The await matters: without it `data` would hold a promise, and a body that fails to parse
      // would reject outside the catch.
      return { data: await read(res), error: null };
    } catch (err) {
      return { data: null, error: errorFromThrown(err) };
    }
  }

  // The type is only asserted; nothing checks the reply's shape at run time.
  const json = <T>(res: Response) => res.json() as Promise<T>;

  return {
    from(bucket: string): BucketClient {
      // The bucket is encoded as a single segment, so a slash in its name becomes %2F instead of
      // starting a folder.
      const b = encodeURIComponent(bucket);

      async function send(
        method: "POST" | "PUT",
        path: string,
        file: FileBody,
        options: UploadOptions,
      ) {
        const invalid = pathError(path);
        // Returns before any request is made, in the same result shape that `call` gives.
        if (invalid) return { data: null, error: invalid };
        // `x-upsert` is sent in both cases: a missing option becomes the text "false".
        const headers: Record<string, string> = {
          "content-type": typeOf(file, options),
          "x-upsert": String(!!options.upsert),
        };
        return call(
          objectUrl(`${b}/${encodePath(path)}`),
          { method, headers, body: file as BodyInit },
          async (res) => {
            const reply = await json<{ Key: string; Id: string }>(res);
            return { id: reply.Id, path, fullPath: reply.Key };
          },
        );
      }

      return {
        upload: (path, file, options = {}) => send("POST", path, file, options),
        // `upsert` comes after the spread, so an option passed in by an untyped caller cannot turn
        // it off.
        update: (path, file, options = {}) => send("PUT", path, file, { ...options, upsert: true }),

        remove: (paths) =>
          call(
            objectUrl(b),
            {
              method: "DELETE",
              headers: { "content-type": "application/json" },
              body: JSON.stringify({ prefixes: paths }),
            },
            (res) => json<FileObject[]>(res),
          ),

        getPublicUrl(path) {
          return { data: { publicUrl: objectUrl(`public/${b}/${encodePath(path)}`) } };
        },

        async createSignedUrl(path, expiresIn) {
          const invalid = pathError(path);
          if (invalid) return { data: null, error: invalid };
          return call(
            objectUrl(`sign/${b}/${encodePath(path)}`),
            {
              method: "POST",
              headers: { "content-type": "application/json" },
              body: JSON.stringify({ expiresIn }),
            },
            async (res) => {
              const { signedURL } = await json<{ signedURL: string }>(res);
              // The server's link is relative to /storage/v1 and is joined without a separator, so
              // it has to begin with a slash.
              return { signedUrl: `${ctx.url}/storage/v1${signedURL}` };
            },
          );
        },

        // There are two levels of failure: the outer `error` is set when the whole request fails,
        // while a single path can fail in its own row with the outer `error` null.
        createSignedUrls: (paths, expiresIn) =>
          call(
            objectUrl(`sign/${b}`),
            {
              method: "POST",
              headers: { "content-type": "application/json" },
              body: JSON.stringify({ expiresIn, paths }),
            },
            async (res) => {
              const rows =
                await json<{ path: string; signedURL: string | null; error: string | null }[]>(res);
              return rows.map((r) => ({
                path: r.path,
                signedUrl: r.signedURL ? `${ctx.url}/storage/v1${r.signedURL}` : "",
                error: r.error,
              }));
            },
          ),

        async download(path) {
          const invalid = pathError(path);
          if (invalid) return { data: null, error: invalid };
          return call(
            objectUrl(`authenticated/${b}/${encodePath(path)}`),
            { method: "GET" },
            (res) => res.blob(),
          );
        },
      };
    },
  };
}
