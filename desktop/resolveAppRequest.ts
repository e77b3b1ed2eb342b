// Maps an address of the private scheme to a file of the installed web build,
// refusing anything that would leave the build's folder once decoded.
import path from "node:path";

export type PathApi = Pick<typeof path, "join" | "normalize" | "resolve" | "sep">;

export type AppRequestResolution =
  | { kind: "file"; filePath: string }
  | { kind: "forbidden" }
  | { kind: "bad-request"; reason: string };

/**
 * "app://tafrovel/"                      ⇒ file <dist>/index.html
 * "app://tafrovel/assets/a.js?v=2"       ⇒ file <dist>/assets/a.js
 * "app://tafrovel/..%2f..%2fsecret"      ⇒ forbidden
 * "app://tafrovel/..%2fdist-evil/x"      ⇒ forbidden (a sibling is not inside, whatever its name)
 * "app://tafrovel/%ff"                   ⇒ bad-request
 * `paths` is the platform's path module; tests pass `path.win32` to check Windows separators.
 */
export function resolveAppRequest(
  requestUrl: string,
  dist: string,
  paths: PathApi = path,
): AppRequestResolution {
  let pathname: string;
  try {
    // The query string and the fragment name no file.
    pathname = new URL(requestUrl).pathname;
  } catch {
    return { kind: "bad-request", reason: "unparsable address" };
  }

  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { kind: "bad-request", reason: "undecodable escape" };
  }
  // A NUL byte cannot name a file and makes the file system calls throw.
  if (decoded.includes("\0")) return { kind: "bad-request", reason: "NUL in path" };

  const relative = decoded.replace(/^\/+/, "") || "index.html";
  const root = paths.resolve(dist);
  const target = paths.normalize(paths.join(root, relative));

  // Compared by whole segments: "<dist>-evil" starts with "<dist>" but is outside it.
  const rootWithSep = root.endsWith(paths.sep) ? root : root + paths.sep;
  if (target !== root && !target.startsWith(rootWithSep)) return { kind: "forbidden" };
  return { kind: "file", filePath: target };
}
