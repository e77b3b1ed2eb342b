// "Précédent", "Page n / m", "Suivant" under the grid.
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";

/**
 * Pages count from 1 and the parent owns the current one; a click only asks for page - 1 or page +
 * 1. With page 1 of 1, or of 0, both buttons are disabled, so no request leaves the range.
 */
export function MarketplacePager({
  page,
  pages,
  onPage,
}: {
  page: number;
  pages: number;
  onPage: (page: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <nav className="mt-6 flex items-center justify-center gap-3">
      <Button variant="outline" size="sm" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        {t("marketplace.previous")}
      </Button>
      <span className="text-sm">{t("marketplace.page", { current: page, total: pages })}</span>
      <Button variant="outline" size="sm" disabled={page >= pages} onClick={() => onPage(page + 1)}>
        {t("marketplace.next")}
      </Button>
    </nav>
  );
}
