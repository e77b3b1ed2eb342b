// File storage: buckets, objects on disk under the data folder, signed links.
import path from "node:path";
import type { ServerConfig } from "../../lib/config";

export interface Storage {
  readonly root: string;
}

export function createStorage(config: ServerConfig): Storage {
  return { root: path.join(config.dataDir, "storage") };
}
