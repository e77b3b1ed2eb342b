// A page bar: previous, the numbers of pageNumberList, next.
import { Button } from "./Button";
import { pageNumberList } from "./pageNumberList";

/**
 * Holds no page of its own: each click only reports the wanted page, and the bar changes once the
 * caller passes it back.
 */
export function PageBar({
  page,
  pages,
  onPage,
}: {
  /**
   * Counted from 1: on page 1 the previous button is disabled.
   */
  page: number;
  /**
   * With 0 pages and page 1, both arrows are disabled.
   */
  pages: number;
  onPage: (p: number) => void;
}) {
  // Gaps are keyed by their position, since "…" may occur twice; numbers are keyed by themselves,
  // so each must be listed once.
  return (
    <nav className="flex items-center gap-1" aria-label="pages">
      <Button
        size="sm"
        variant="outline"
        disabled={page <= 1}
        onClick={() => onPage(page - 1)}
        aria-label="‹"
      >
        ‹
      </Button>
      {pageNumberList(pages, page).map((p, i) =>
        p === "…" ? (
          <span key={`gap-${i}`} className="px-2">
            …
          </span>
        ) : (
          <Button
            key={p}
            size="sm"
            variant={p === page ? "default" : "outline"}
            aria-current={p === page ? "page" : undefined}
            onClick={() => onPage(p)}
          >
            {p}
          </Button>
        ),
      )}
      <Button
        size="sm"
        variant="outline"
        disabled={page >= pages}
        onClick={() => onPage(page + 1)}
        aria-label="›"
      >
        ›
      </Button>
    </nav>
  );
}
