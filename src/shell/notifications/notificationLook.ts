// The icon and colour of a notification by its type; any other type gets the muted bell.
import { Ban, Bell, type LucideIcon } from "lucide-react";
import { CHANGELOG_ICON, NAV_ICONS } from "../frame/navIcons";

const LOOKS: Record<string, { icon: LucideIcon; className: string }> = {
  stock_low: { icon: NAV_ICONS.package, className: "text-orange-500" },
  invoice_overdue: { icon: NAV_ICONS.document, className: "text-destructive" },
  quote_expired: { icon: NAV_ICONS.quote, className: "text-yellow-500" },
  payment_received: { icon: NAV_ICONS.wallet, className: "text-green-600" },
  promo_approved: { icon: CHANGELOG_ICON, className: "text-emerald-500" },
  promo_rejected: { icon: Ban, className: "text-red-500" },
};

export function notificationLook(type: string): { icon: LucideIcon; className: string } {
  return LOOKS[type] ?? { icon: Bell, className: "text-muted-foreground" };
}
