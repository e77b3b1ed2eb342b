// Stub: replaced by the storage client.
import type { ClientContext } from "./clientContext";

export interface StorageClient {
  from(bucket: string): unknown;
}

export function createStorageClient(_ctx: ClientContext): StorageClient {
  return { from: () => ({}) };
}
