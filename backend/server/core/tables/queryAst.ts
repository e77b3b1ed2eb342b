// The parsed form of a table request's query string, checked against the schema by the SQL builder.

export const FILTER_OPS = [
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "ilike",
  "is",
  "in",
] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

export type IsValue = "null" | "true" | "false" | "unknown";

export type Filter =
  | {
      type: "filter";
      column: string;
      op: Exclude<FilterOp, "is" | "in">;
      negated: boolean;
      value: string;
    }
  | { type: "filter"; column: string; op: "is"; negated: boolean; value: IsValue }
  | { type: "filter"; column: string; op: "in"; negated: boolean; value: string[] };

export interface LogicGroup {
  type: "and" | "or";
  negated: boolean;
  conditions: Condition[];
}

export type Condition = Filter | LogicGroup;

export type SelectItem =
  | { type: "star" }
  | { type: "column"; name: string; alias?: string }
  | { type: "embed"; relation: string; hint?: string; alias?: string; select: SelectItem[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls: "first" | "last" | null;
}

export interface TableQuery {
  select: SelectItem[];
  /** Combined with AND; each query-string filter and each or=/and= group is one entry. */
  where: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number;
  onConflict: string[] | null;
}
