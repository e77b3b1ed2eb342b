import { useTranslation } from "react-i18next";
import { labelOnce } from "../../data/searchTexts";
import { badgeClass } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import { statusLabelKey, statusPillClass } from "./invoiceStatus";

export type StatusPillProps = { status: string };

export function StatusPill({ status }: StatusPillProps) {
  const { t } = useTranslation();
  return <StatusBadge status={status} label={t(statusLabelKey(status))} />;
}

/** The pill's classes per status, merged once rather than in every row. */
const pillClassOf = labelOnce((status: string) => cn(badgeClass, statusPillClass(status)));

/** The pill with its label already translated: a list translates its statuses once, not per row. */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  return <span className={pillClassOf(status)}>{label}</span>;
}
