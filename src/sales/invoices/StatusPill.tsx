import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { statusLabelKey, statusPillClass } from "./invoiceStatus";

export type StatusPillProps = { status: string };

export function StatusPill({ status }: StatusPillProps) {
  const { t } = useTranslation();
  return <Badge className={statusPillClass(status)}>{t(statusLabelKey(status))}</Badge>;
}
