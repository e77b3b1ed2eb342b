import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { statusLabelKey, statusPillClass } from "./invoiceStatus";

export type StatusPillProps = { status: string };

export function StatusPill({ status }: StatusPillProps) {
  const { t } = useTranslation();
  return <StatusBadge status={status} label={t(statusLabelKey(status))} />;
}

/** The pill with its label already translated: a list translates its statuses once, not per row. */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  return <Badge className={statusPillClass(status)}>{label}</Badge>;
}
