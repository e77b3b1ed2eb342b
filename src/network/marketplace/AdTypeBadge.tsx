// "Offre" in the primary colour, "Demande" in the secondary one.
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";

/**
 * Only the exact value "offer" gives the offer look; any other type falls through to demand. The
 * caller's className comes last, which lets it position the badge.
 */
export function AdTypeBadge({ type, className }: { type: string; className?: string }) {
  const { t } = useTranslation();
  const offer = type === "offer";
  return (
    <span
      className={cn(
        "rounded-full px-2 py-0.5 text-xs font-semibold",
        offer ? "bg-primary text-primary-foreground" : "bg-secondary text-secondary-foreground",
        className,
      )}
    >
      {offer ? t("marketplace.offer") : t("marketplace.demand")}
    </span>
  );
}
