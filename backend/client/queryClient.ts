// Stub: replaced by the table query builder.
import type { ClientContext, Result } from "./clientContext";

export interface QueryClient {
  from(table: string): unknown;
  rpc(fn: string, args?: Record<string, unknown>): Promise<Result<unknown>>;
}

export function createQueryClient(_ctx: ClientContext): QueryClient {
  return {
    from: () => ({}),
    rpc: async () => ({ data: null, error: { message: "not built" } }),
  };
}
