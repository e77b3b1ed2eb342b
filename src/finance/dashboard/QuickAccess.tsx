// The five quick links, and the banner of the yearly turnover ceiling (always shown).
import { FilePlus, FileText, Gauge, Landmark, Store, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { cn } from "../../ui/cn";
import { cardMotion, SECTION_MOTION } from "./dashboardLook";

/**
 * The order here is the order on screen. Each path doubles as the React key, so it must appear
 * once. The const assertion keeps the keys as literal types instead of widening them to string
 * when they are passed to t.
 */
const QUICK_LINKS = [
  { to: "/marketplace", key: "dashboard.marketplace", icon: Store },
  { to: "/invoices/new", key: "dashboard.newInvoice", icon: FilePlus },
  { to: "/quotes/new", key: "dashboard.newQuote", icon: FileText },
  { to: "/delivery-notes/new", key: "dashboard.newDeliveryNote", icon: Truck },
  { to: "/taxation", key: "dashboard.taxation", icon: Landmark },
] as const;

export function QuickAccess() {
  const { t } = useTranslation();
  // The section takes its accessible name from the heading through the id quick-access, so the two
  // must change together. As each link's own className overrides the one spread from cardMotion,
  // the motion classes are merged back in by hand.
  return (
    <section className={cn(SECTION_MOTION, "space-y-3")} aria-labelledby="quick-access">
      <h2 id="quick-access" className="font-semibold">
        {t("dashboard.quickAccess")}
      </h2>
      <nav className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
        {QUICK_LINKS.map((link, i) => (
          <Link
            key={link.to}
            to={link.to}
            {...cardMotion(i)}
            className={cn(
              cardMotion(i).className,
              "flex flex-col items-center gap-2 rounded-xl border bg-card p-4 text-center text-sm font-medium shadow-sm transition-shadow hover:shadow-md",
            )}
          >
            <link.icon className="h-6 w-6 text-primary" aria-hidden />
            {t(link.key)}
          </Link>
        ))}
      </nav>
    </section>
  );
}

/**
 * The percentage goes into the translated sentence as it comes, with no rounding or upper limit
 * here, so the caller decides its precision. The commerce flag only picks the sentence; without it
 * the text is the one for services.
 */
export function CeilingBanner({ percent, commerce }: { percent: number; commerce: boolean }) {
  const { t } = useTranslation();
  return (
    <section
      className={cn(SECTION_MOTION, "flex items-start gap-3 rounded-xl border bg-primary/5 p-4")}
      data-testid="ceiling-banner"
    >
      <Gauge className="mt-0.5 h-5 w-5 shrink-0 text-primary" aria-hidden />
      <div>
        <p className="font-semibold">{t("dashboard.annualCeiling")}</p>
        <p className="text-sm text-muted-foreground">
          {t(commerce ? "dashboard.annualCeilingDescCommerce" : "dashboard.annualCeilingDesc", {
            percent,
          })}
        </p>
      </div>
    </section>
  );
}
