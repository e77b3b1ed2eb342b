// The status of a declaration as a badge. Paid, cancelled and exempt come first, so such a row
// is never shown late; the lateness computed from the date counts on the declarations tab only.
import { AlertTriangle, CheckCircle2, Clock } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";

export interface TaxStatusBadgeProps {
  status: string;
  /** The quarter is past its due date (declarations tab). */
  late?: boolean;
}

type Look = { key: string; className: string; icon?: "check" | "alert" | "clock" };

/** The look of a status, decided in the order of the list. */
export function taxStatusLook(status: string, late = false): Look {
  if (status === "paid")
    return { key: "paid", className: "border-transparent bg-green-600 text-white", icon: "check" };
  if (status === "cancelled")
    return { key: "cancelled", className: "border-gray-400 text-gray-500" };
  if (status === "exempt") return { key: "exempt", className: "border-blue-500 text-blue-600" };
  if (status === "late" || late)
    return {
      key: "late",
      className: "border-transparent bg-destructive text-destructive-foreground",
      icon: "alert",
    };
  if (status === "declared")
    return {
      key: "declared",
      className: "border-transparent bg-secondary text-secondary-foreground",
      icon: "clock",
    };
  return { key: "pending", className: "text-foreground", icon: "clock" };
}

const ICONS = { check: CheckCircle2, alert: AlertTriangle, clock: Clock };

export function TaxStatusBadge({ status, late }: TaxStatusBadgeProps) {
  const { t } = useTranslation();
  const look = taxStatusLook(status, late);
  const Icon = look.icon ? ICONS[look.icon] : null;
  return (
    <Badge className={cn("gap-1", look.className)}>
      {Icon && <Icon className="h-3 w-3" aria-hidden />}
      {t(`taxation.${look.key}`)}
    </Badge>
  );
}
