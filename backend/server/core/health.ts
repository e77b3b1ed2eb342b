// Readiness: whether this server can serve users now, which a load balancer asks before sending
// it any. The database answers a trivial statement, and the object storage (when set) its bucket,
// each within the timeout; a server that is draining for its stop is not ready either.
import type { Database } from "../lib/db";
import type { FileStore } from "./storage/fileStore";

export type CheckState = "ok" | "unreachable" | "timeout";

export interface Readiness {
  ready: boolean;
  draining: boolean;
  database: CheckState;
  storage: CheckState | "none";
}

function within(check: () => Promise<unknown>, timeoutMs: number): Promise<CheckState> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<CheckState>((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  const done = check().then(
    (): CheckState => "ok",
    (): CheckState => "unreachable",
  );
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

export async function checkReadiness(deps: {
  db: Database;
  files: FileStore;
  timeoutMs: number;
  draining: boolean;
}): Promise<Readiness> {
  const [database, storage] = await Promise.all([
    within(() => deps.db.query("select 1"), deps.timeoutMs),
    deps.files.check ? within(() => deps.files.check!(), deps.timeoutMs) : ("none" as const),
  ]);
  const ready = !deps.draining && database === "ok" && (storage === "ok" || storage === "none");
  return { ready, draining: deps.draining, database, storage };
}
