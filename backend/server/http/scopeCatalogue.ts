// The names an OAuth scope may limit a token to: the tables and procedures the table API
// exposes, the server functions and the storage buckets.
import type { ServerContext } from "../context";
import { schemaCacheFor } from "../core/tables/schemaCache";
import { BUCKETS } from "../core/storage/buckets";
import { registeredFunctions } from "../functions/registry";
import type { ScopeCatalogue } from "../core/oauth/scopes";

export function scopeCatalogueOf(ctx: ServerContext): () => Promise<ScopeCatalogue> {
  const cache = schemaCacheFor(ctx.db);
  return async () => {
    const schema = await cache.get();
    return {
      tables: [...schema.tables.keys()],
      procedures: [...schema.functions.keys()],
      functions: registeredFunctions.map(([name]) => name),
      buckets: BUCKETS.map((b) => b.name),
    };
  };
}
