// Stub: replaced by the functions client.
import type { ClientContext, Result } from "./clientContext";

export interface FunctionsClient {
  invoke<T = unknown>(name: string, opts?: { body?: unknown; headers?: Record<string, string> }): Promise<Result<T | null>>;
}

export function createFunctionsClient(_ctx: ClientContext): FunctionsClient {
  return { invoke: async () => ({ data: null, error: { message: "not built" } }) };
}
