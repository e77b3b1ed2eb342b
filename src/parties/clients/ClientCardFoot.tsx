// The foot of a client card: its invoice and quote counts and what the invoices add up to. While
// the figures are on their way the foot keeps its place empty rather than show counts of 0.
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import type { CardFigures } from "./clientCardFigures";

export function ClientCardFoot({ figures }: { figures: CardFigures | undefined }) {
  const { t } = useTranslation();
  return (
    <footer
      className="flex min-h-8 items-center justify-between border-t pt-3 text-sm"
      aria-busy={figures ? undefined : true}
    >
      {figures && (
        <>
          <span>
            {t("clients.invoiceCount", { count: figures.invoiceCount })}
            {" · "}
            {t("clients.quoteCount", { count: figures.quoteCount })}
          </span>
          <span className="font-semibold tabular-nums" dir="ltr">
            {`${formatAmountNumber(figures.invoiceTotal)} ${t("common.MAD")}`}
          </span>
        </>
      )}
    </footer>
  );
}
