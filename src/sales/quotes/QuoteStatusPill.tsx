/*
 * Draws a quote's status as a badge; colour and label are derived separately from the raw string,
 * through quoteStyleStatus and quoteStatusOf.
 */
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { statusPillClass } from "../invoices/invoiceStatus";
import { QUOTE_STATUS_KEYS, quoteStatusOf, quoteStyleStatus } from "./quoteStatus";

export function QuoteStatusPill({ status }: { status: string }) {
  const { t } = useTranslation();
  return (
    <Badge className={statusPillClass(quoteStyleStatus(status))}>
      {t(QUOTE_STATUS_KEYS[quoteStatusOf(status)])}
    </Badge>
  );
}
