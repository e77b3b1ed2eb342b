// The page numbers a page bar shows around the current page.
export type PageEntry = number | "…";

/** 5 pages or fewer: all; else 1, …, the pages around the current one, …, the last. */
export function pageNumberList(pages: number, current: number): PageEntry[] {
  if (pages <= 5) return Array.from({ length: pages }, (_, i) => i + 1);
  const out: PageEntry[] = [1];
  if (current > 3) out.push("…");
  for (let p = Math.max(2, current - 1); p <= Math.min(pages - 1, current + 1); p++) out.push(p);
  if (current < pages - 2) out.push("…");
  out.push(pages);
  return out;
}
