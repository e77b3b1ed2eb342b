// A whole list read in pages of a few thousand rows, each after the last id of the one before.
// No single answer is then big enough to hold the page's main thread while it is parsed, and
// the database serves other requests between pages. The id never changes, so an edit during
// the read cannot move a row from one page to another: it is read once, or not yet written.
import type { QueryResponse } from "../../../backend/client/queryClient";
import { backendError } from "./backendError";

/** About a megabyte of invoices: parsed in a few milliseconds, read in about a tenth of a second. */
export const LIST_PAGE_ROWS = 2_000;

type Raw = Record<string, unknown>;

/**
 * Reads every row (of ids after `from`, when given), page after page, handing each page to
 * `take` as it comes, in the task that parsed it; `page(after, rows)` reads up to `rows` rows of
 * ids after `after`.
 */
export async function readInPages(
  page: (after: string | null, rows: number) => PromiseLike<QueryResponse<unknown>>,
  take: (rows: Raw[]) => void,
  pageRows: number = LIST_PAGE_ROWS,
  from: string | null = null,
): Promise<void> {
  let after: string | null = from;
  for (;;) {
    const { data, error } = await page(after, pageRows);
    if (error) throw backendError(error);
    const got = (data ?? []) as Raw[];
    const last = got[got.length - 1]?.id as string | undefined;
    take(got);
    if (got.length < pageRows || last === undefined) return;
    after = last;
  }
}
