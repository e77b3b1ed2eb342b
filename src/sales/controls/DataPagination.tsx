// The pager under a list: "Affichage 1–40 sur 85" with the previous and next pages. The caller
// keeps the page and cuts its own rows.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";

/**
 * Works out the visible range and the number of pages from three numbers and asks for a
 * neighbouring page through `onPageChange`. It stores nothing, so the display moves only when the
 * caller passes a new `currentPage`, counted from 1.
 */
export type DataPaginationProps = {
  currentPage: number;
  totalItems: number;
  itemsPerPage: number;
  onPageChange: (page: number) => void;
};

export function DataPagination({
  currentPage,
  totalItems,
  itemsPerPage,
  onPageChange,
}: DataPaginationProps) {
  const { t } = useTranslation();
  // Rounds up so that a partly filled last page counts: 85 items at 40 per page give 3 pages.
  const pages = Math.max(1, Math.ceil(totalItems / itemsPerPage));
  // An empty list shows no pager at all.
  if (totalItems === 0) return null;
  // Page 3 at 40 per page starts at 2 × 40 + 1 = 81.
  const from = (currentPage - 1) * itemsPerPage + 1;
  // Capped by the total: page 3 of 85 items ends at 85, not 120.
  const to = Math.min(currentPage * itemsPerPage, totalItems);
  return (
    <nav className="flex items-center justify-between gap-4 pt-4 text-sm" aria-label="pagination">
      <p className="text-muted-foreground">
        {t("pagination.showing", {
          from,
          to,
          total: totalItems,
          defaultValue: "Affichage {{from}}–{{to}} sur {{total}}",
        })}
      </p>
      <div className="flex items-center gap-2">
        <Button
          variant="outline"
          size="sm"
          disabled={currentPage <= 1}
          onClick={() => onPageChange(currentPage - 1)}
        >
          <ChevronLeft className="rtl:rotate-180" />
          {t("pagination.previous", { defaultValue: "Précédent" })}
        </Button>
        <span className="tabular-nums">{`${currentPage} / ${pages}`}</span>
        <Button
          variant="outline"
          size="sm"
          disabled={currentPage >= pages}
          onClick={() => onPageChange(currentPage + 1)}
        >
          {t("pagination.next", { defaultValue: "Suivant" })}
          <ChevronRight className="rtl:rotate-180" />
        </Button>
      </div>
    </nav>
  );
}
