// Tables and procedures for the screens: a chainable request that runs when awaited.
//   const { data, error } = await client.from<Invoice>("invoices").select("*").eq("status", "paid").order("date", { ascending: false });
// Every request resolves to { data, error, count, status, statusText } and never throws.
import type { BackendError, ClientContext } from "./clientContext";
import { baseHeaders, errorFromResponse, errorFromThrown } from "./clientContext";

export type QueryResponse<T> =
  | { data: T; error: null; count: number | null; status: number; statusText: string }
  | { data: null; error: BackendError; count: number | null; status: number; statusText: string };

export type FilterValue = string | number | boolean | null;
export type FilterOperator =
  "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike" | "is" | "in";
type Count = "exact" | "planned" | "estimated";
type AnyRow = Record<string, unknown>;

const OBJECT_TYPE = "application/vnd.pgrst.object+json";

/**
 * A text matched literally inside a like/ilike pattern: `%`, `_` and `\` are escaped.
 * `like("number", escapeLike("AV-" + n) + "%")` is what `startsWith("number", "AV-" + n)` sends.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** A value of an in-list: quoted when it holds a comma, a parenthesis, a quote or a backslash. */
function listValue(value: FilterValue): string {
  const s = String(value);
  return /[,()"\\]/.test(s) ? `"${s.replace(/[\\"]/g, (c) => `\\${c}`)}"` : s;
}

function countOf(range: string | null): number | null {
  const total = range?.split("/")[1];
  return total && total !== "*" ? Number(total) : null;
}

interface RequestState {
  url: string;
  method: "GET" | "HEAD" | "POST" | "PATCH" | "DELETE";
  params: [string, string][];
  order: string[];
  prefer: Map<string, string>;
  body?: unknown;
  expect: "many" | "single" | "maybeSingle";
}

function failure<T>(
  error: BackendError,
  status: number,
  statusText = "",
  count: number | null = null,
): QueryResponse<T> {
  return { data: null, error, count, status, statusText };
}

async function execute<T>(ctx: ClientContext, s: RequestState): Promise<QueryResponse<T>> {
  try {
    const url = new URL(s.url);
    for (const [k, v] of s.params) url.searchParams.append(k, v);
    if (s.order.length) url.searchParams.set("order", s.order.join(","));
    const headers: Record<string, string> = {
      ...(await baseHeaders(ctx)),
      accept: "application/json",
    };
    const isWrite = s.method !== "GET" && s.method !== "HEAD";
    // At most one row is checked here for reads; a write asks the server, which undoes a write of several.
    if (s.expect === "single" || (s.expect === "maybeSingle" && isWrite))
      headers.accept = OBJECT_TYPE;
    if (s.prefer.size) headers.prefer = [...s.prefer].map(([k, v]) => `${k}=${v}`).join(",");
    if (s.body !== undefined) headers["content-type"] = "application/json";
    const res = await ctx.fetch(url.toString(), {
      method: s.method,
      headers,
      body: s.body === undefined ? undefined : JSON.stringify(s.body),
    });
    const count = countOf(res.headers.get("content-range"));
    if (!res.ok) {
      const error = await errorFromResponse(res);
      const zeroRows =
        (error.details as { details?: unknown } | null)?.details === "The result contains 0 rows";
      if (s.expect === "maybeSingle" && error.code === "PGRST116" && zeroRows) {
        return { data: null as T, error: null, count, status: 200, statusText: "OK" };
      }
      return failure(error, res.status, res.statusText, count);
    }
    const text = s.method === "HEAD" ? "" : await res.text();
    let data: unknown = text ? JSON.parse(text) : null;
    if (s.expect === "maybeSingle" && Array.isArray(data)) {
      if (data.length > 1) {
        const error = {
          message: "JSON object requested, multiple (or no) rows returned",
          code: "PGRST116",
          status: 406,
          details: `The result contains ${data.length} rows`,
        };
        return failure(error, 406, "Not Acceptable", count);
      }
      data = data[0] ?? null;
    }
    return { data: data as T, error: null, count, status: res.status, statusText: res.statusText };
  } catch (err) {
    return failure(errorFromThrown(err), 0);
  }
}

/** Filters, order, paging and the shape of the answer; awaiting it sends the request. */
export class FilterBuilder<Result, Row = AnyRow> implements PromiseLike<QueryResponse<Result>> {
  constructor(
    protected readonly ctx: ClientContext,
    protected readonly state: RequestState,
  ) {}

  private next<R>(change: (s: RequestState) => void): FilterBuilder<R, Row> {
    const state: RequestState = {
      ...this.state,
      params: [...this.state.params],
      order: [...this.state.order],
      prefer: new Map(this.state.prefer),
    };
    change(state);
    return new FilterBuilder<R, Row>(this.ctx, state);
  }

  private add(column: string, value: string): this {
    return this.next<Result>((s) => s.params.push([column, value])) as this;
  }

  eq(column: string, value: FilterValue): this {
    return this.add(column, `eq.${value}`);
  }
  neq(column: string, value: FilterValue): this {
    return this.add(column, `neq.${value}`);
  }
  gt(column: string, value: FilterValue): this {
    return this.add(column, `gt.${value}`);
  }
  gte(column: string, value: FilterValue): this {
    return this.add(column, `gte.${value}`);
  }
  lt(column: string, value: FilterValue): this {
    return this.add(column, `lt.${value}`);
  }
  lte(column: string, value: FilterValue): this {
    return this.add(column, `lte.${value}`);
  }
  /** `%` and `_` are wildcards here; use startsWith or escapeLike to match them literally. */
  like(column: string, pattern: string): this {
    return this.add(column, `like.${pattern}`);
  }
  ilike(column: string, pattern: string): this {
    return this.add(column, `ilike.${pattern}`);
  }
  /** Rows whose text begins with `prefix`, taken literally (its `%` and `_` match themselves). */
  startsWith(column: string, prefix: string): this {
    return this.add(column, `like.${escapeLike(prefix)}%`);
  }
  is(column: string, value: boolean | null): this {
    return this.add(column, `is.${value}`);
  }
  in(column: string, values: readonly FilterValue[]): this {
    return this.add(column, `in.(${values.map(listValue).join(",")})`);
  }
  /** `not("deleted_at", "is", null)`, `not("id", "in", [1, 2])` or with a list already written "(1,2)". */
  not(
    column: string,
    operator: FilterOperator | string,
    value: FilterValue | readonly FilterValue[],
  ): this {
    const v = Array.isArray(value) ? `(${value.map(listValue).join(",")})` : String(value);
    return this.add(column, `not.${operator}.${v}`);
  }
  /** Written as the server reads it: `or("status.eq.paid,and(amount.gt.0,due_date.is.null)")`. */
  or(filters: string): this {
    return this.add("or", `(${filters})`);
  }
  match(query: Record<string, FilterValue>): this {
    let b = this as this;
    for (const [column, value] of Object.entries(query)) b = b.eq(column, value);
    return b;
  }
  /** Any operator as written on the wire, e.g. filter("code", "not.like", "X%"). */
  filter(column: string, operator: string, value: FilterValue): this {
    return this.add(column, `${operator}.${value}`);
  }

  /** Several calls order by several columns, in call order. */
  order(column: string, opts: { ascending?: boolean; nullsFirst?: boolean } = {}): this {
    const nulls =
      opts.nullsFirst === undefined ? "" : opts.nullsFirst ? ".nullsfirst" : ".nullslast";
    return this.next<Result>((s) =>
      s.order.push(`${column}.${opts.ascending === false ? "desc" : "asc"}${nulls}`),
    ) as this;
  }
  limit(count: number): this {
    return this.next<Result>((s) => {
      s.params = s.params.filter(([k]) => k !== "limit");
      s.params.push(["limit", String(count)]);
    }) as this;
  }
  /** Rows from..to, both included, counted from 0. */
  range(from: number, to: number): this {
    return this.next<Result>((s) => {
      s.params = s.params.filter(([k]) => k !== "limit" && k !== "offset");
      s.params.push(["offset", String(from)], ["limit", String(Math.max(0, to - from + 1))]);
    }) as this;
  }

  /** After an insert, update, upsert or delete: return the written rows with these columns. */
  select<R = Row>(columns = "*"): FilterBuilder<R[], R> {
    return this.next<R[]>((s) => {
      s.params = s.params.filter(([k]) => k !== "select");
      s.params.push(["select", columns.replace(/\s+/g, "")]);
      if (s.method !== "GET" && s.method !== "HEAD") s.prefer.set("return", "representation");
    }) as unknown as FilterBuilder<R[], R>;
  }
  /** Exactly one row, as an object; none or several is an error. */
  single<R = Row>(): FilterBuilder<R, Row> {
    return this.next<R>((s) => (s.expect = "single"));
  }
  /** At most one row: the object, or null when there is none; several is an error. */
  maybeSingle<R = Row>(): FilterBuilder<R | null, Row> {
    return this.next<R | null>((s) => (s.expect = "maybeSingle"));
  }

  then<A = QueryResponse<Result>, B = never>(
    onFulfilled?: ((value: QueryResponse<Result>) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return execute<Result>(this.ctx, this.state).then(onFulfilled, onRejected);
  }
}

type WriteOptions = { count?: Count };

/** What `from(table)` gives: choose the kind of request, then filter it. */
export class QueryBuilder<Row = AnyRow> {
  constructor(
    private readonly ctx: ClientContext,
    private readonly url: string,
  ) {}

  private start<R>(
    method: RequestState["method"],
    prefer: [string, string][],
    body?: unknown,
    params: [string, string][] = [],
  ) {
    const state: RequestState = {
      url: this.url,
      method,
      params,
      order: [],
      prefer: new Map(prefer),
      body,
      expect: "many",
    };
    return new FilterBuilder<R, Row>(this.ctx, state);
  }

  private counted(opts: { count?: Count }): [string, string][] {
    return opts.count ? [["count", opts.count]] : [];
  }

  /** `head: true` counts without fetching rows (with `count: "exact"`). */
  select<R = Row>(
    columns = "*",
    opts: { count?: Count; head?: boolean } = {},
  ): FilterBuilder<R[], R> {
    const params: [string, string][] = [["select", columns.replace(/\s+/g, "")]];
    return this.start<R[]>(
      opts.head ? "HEAD" : "GET",
      this.counted(opts),
      undefined,
      params,
    ) as unknown as FilterBuilder<R[], R>;
  }

  /** `defaultToNull: false` gives keys a row leaves out their column default instead of null. */
  insert(
    values: Partial<Row> | Partial<Row>[],
    opts: WriteOptions & { defaultToNull?: boolean } = {},
  ): FilterBuilder<null, Row> {
    const prefer: [string, string][] = [["return", "minimal"], ...this.counted(opts)];
    if (opts.defaultToNull === false) prefer.push(["missing", "default"]);
    return this.start<null>("POST", prefer, values);
  }

  /** Inserts, or on a clash of `onConflict` ("user_id,event_type"; the primary key by default) updates or keeps the row. */
  upsert(
    values: Partial<Row> | Partial<Row>[],
    opts: WriteOptions & {
      onConflict?: string;
      ignoreDuplicates?: boolean;
      defaultToNull?: boolean;
    } = {},
  ): FilterBuilder<null, Row> {
    const prefer: [string, string][] = [
      ["resolution", opts.ignoreDuplicates ? "ignore-duplicates" : "merge-duplicates"],
      ["return", "minimal"],
      ...this.counted(opts),
    ];
    if (opts.defaultToNull === false) prefer.push(["missing", "default"]);
    const params: [string, string][] = opts.onConflict
      ? [["on_conflict", opts.onConflict.replace(/\s+/g, "")]]
      : [];
    return this.start<null>("POST", prefer, values, params);
  }

  update(values: Partial<Row>, opts: WriteOptions = {}): FilterBuilder<null, Row> {
    return this.start<null>("PATCH", [["return", "minimal"], ...this.counted(opts)], values);
  }

  delete(opts: WriteOptions = {}): FilterBuilder<null, Row> {
    return this.start<null>("DELETE", [["return", "minimal"], ...this.counted(opts)]);
  }
}

/** A procedure call; a list answer can be narrowed to one row with single() or maybeSingle(). */
export class RpcBuilder<T> implements PromiseLike<QueryResponse<T>> {
  constructor(
    private readonly ctx: ClientContext,
    private readonly url: string,
    private readonly args: Record<string, unknown>,
    private readonly expect: "many" | "single" | "maybeSingle" = "many",
  ) {}

  single<R = T extends (infer E)[] ? E : T>(): RpcBuilder<R> {
    return new RpcBuilder<R>(this.ctx, this.url, this.args, "single");
  }
  maybeSingle<R = T extends (infer E)[] ? E : T>(): RpcBuilder<R | null> {
    return new RpcBuilder<R | null>(this.ctx, this.url, this.args, "maybeSingle");
  }

  private async run(): Promise<QueryResponse<T>> {
    const state: RequestState = {
      url: this.url,
      method: "POST",
      params: [],
      order: [],
      prefer: new Map(),
      body: this.args,
      expect: "many",
    };
    const res = await execute<unknown>(this.ctx, state);
    if (res.error || this.expect === "many" || !Array.isArray(res.data))
      return res as QueryResponse<T>;
    const rows = res.data;
    if (rows.length > 1 || (rows.length === 0 && this.expect === "single")) {
      const error = {
        message: "JSON object requested, multiple (or no) rows returned",
        code: "PGRST116",
        status: 406,
        details: `The result contains ${rows.length} rows`,
      };
      return failure(error, 406, "Not Acceptable");
    }
    return { ...res, data: (rows[0] ?? null) as T };
  }

  then<A = QueryResponse<T>, B = never>(
    onFulfilled?: ((value: QueryResponse<T>) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.run().then(onFulfilled, onRejected);
  }
}

export interface QueryClient {
  from<Row = AnyRow>(table: string): QueryBuilder<Row>;
  rpc<T = unknown>(fn: string, args?: Record<string, unknown>): RpcBuilder<T>;
}

export function createQueryClient(ctx: ClientContext): QueryClient {
  return {
    from: <Row = AnyRow>(table: string) =>
      new QueryBuilder<Row>(ctx, `${ctx.url}/rest/v1/${encodeURIComponent(table)}`),
    rpc: <T = unknown>(fn: string, args: Record<string, unknown> = {}) =>
      new RpcBuilder<T>(ctx, `${ctx.url}/rest/v1/rpc/${encodeURIComponent(fn)}`, args),
  };
}
