// The shape of an offline-capable table as its repository, list reader and held list know it.
import type { EntityName, StoreName } from "./offlineDb";

export type Row = Record<string, unknown> & { id: string };

export interface RepositoryConfig<T extends Row> {
  table: string;
  store: StoreName;
  entity: EntityName;
  select: string;
  /** Filters and order of an online list. */
  query?: { isNull?: string[]; isFalse?: string[]; order: { column: string; ascending: boolean } };
  /** Which cached copies an offline list keeps. */
  cacheFilter?: (record: T) => boolean;
  map?: (row: Record<string, unknown>) => T;
}
