// The status of an order row: received in green, returned in orange, anything else pending.
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../shared/records";
import { Badge } from "../../ui/Badge";

/**
 * The type is widened to string so that a value outside the order's own statuses can still be
 * passed. OrdersTable also uses this badge for the combined status of a group. An unknown value
 * gets the amber badge rather than an error.
 */
export function OrderStatusBadge({ status }: { status: RestockingOrder["status"] | string }) {
  const { t } = useTranslation();
  if (status === "received")
    return (
      <Badge className="border-green-200 bg-green-100 text-green-800">
        {t("restocking.received")}
      </Badge>
    );
  if (status === "returned")
    return (
      <Badge className="border-orange-200 bg-orange-100 text-orange-800">
        {t("restocking.returned")}
      </Badge>
    );
  return (
    <Badge className="border-amber-200 bg-amber-100 text-amber-800">
      {t("restocking.pending")}
    </Badge>
  );
}
