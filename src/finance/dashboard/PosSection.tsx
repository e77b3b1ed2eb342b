// The point-of-sale parts of the dashboard: at most one banner (a session still open, else one
// closed within the last 24 hours) and the row of the month's figures with their sparklines.
// Each banner and each card is, as a whole, its link.
import { BarChart3, DoorOpen, History, Receipt, ShoppingBasket, Wallet } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { buttonVariants } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { FigureCard } from "../shared/FigureCard";
import { cardMotion, dashboardMoney, SECTION_MOTION } from "./dashboardLook";
import type { PosMonth, PosSeries, SessionBanner } from "./posFigures";
import { Sparkline } from "./Sparkline";

/**
 * The icon and button arrive as finished nodes. The button sits inside the link, so callers pass a
 * span styled as a button: a real button or a second link there would nest one interactive element
 * in another.
 */
interface BannerLinkProps {
  to: string;
  className: string;
  icon: ReactNode;
  title: string;
  text: string;
  button: ReactNode;
}

function BannerLink({ to, className, icon, title, text, button }: BannerLinkProps) {
  return (
    <Link
      to={to}
      className={cn(SECTION_MOTION, "flex items-center gap-3 rounded-xl border p-4", className)}
    >
      {icon}
      <div className="min-w-0 flex-1">
        <p className="font-semibold">{title}</p>
        <p className="text-sm">{text}</p>
      </div>
      {button}
    </Link>
  );
}

/**
 * The open session is tested first, so it wins when both fields of the banner are set. The closed
 * one is reached only when no session is open.
 */
export function PosBanner({ banner }: { banner: SessionBanner }) {
  const { t } = useTranslation();
  if (banner.open)
    return (
      <BannerLink
        to="/pos"
        className="border-yellow-300 bg-yellow-50 text-yellow-900"
        icon={<DoorOpen className="h-6 w-6 shrink-0 animate-pulse" aria-hidden />}
        title={t("dashboard.posSessionOpen")}
        text={t("dashboard.posSessionOpenDesc")}
        button={<span className={buttonVariants({ size: "sm" })}>{t("nav.pos")}</span>}
      />
    );
  // With neither kind of session the component renders nothing, not even an empty wrapper.
  if (!banner.recentlyClosed) return null;
  // A null, missing or unparsable total falls back to 0: "150" becomes 150, while "abc" becomes
  // NaN and then 0. The result is already formatted when it goes into the translated sentence.
  const total = formatAmountNumber(Number(banner.recentlyClosed.total_sales) || 0);
  return (
    <BannerLink
      to="/pos/history"
      className="border-blue-200 bg-blue-50 text-blue-900"
      icon={<History className="h-6 w-6 shrink-0" aria-hidden />}
      title={t("dashboard.posSessionClosed")}
      text={t("dashboard.posSessionClosedDesc", { total })}
      button={
        <span className={buttonVariants({ size: "sm", variant: "outline" })}>
          {t("dashboard.viewHistory")}
        </span>
      }
    />
  );
}

/**
 * The two props run in parallel: each card takes one figure from month and the matching array from
 * series, so a new card needs both.
 */
export interface PosRowProps {
  month: PosMonth;
  series: PosSeries;
}

export function PosRow({ month, series }: PosRowProps) {
  const { t } = useTranslation();
  // Revenue and average basket go through dashboardMoney, while tickets and closed sessions are
  // plain counts shown as they are. The icon is kept as a component, not an element, so that the
  // loop below can give every card the same size and colour. The label also serves as the React
  // key, so no two cards may carry the same translated text.
  const cards = [
    {
      label: t("dashboard.posRevenue"),
      value: dashboardMoney(t, month.revenue),
      data: series.revenue,
      icon: Wallet,
    },
    { label: t("dashboard.posTickets"), value: month.tickets, data: series.tickets, icon: Receipt },
    {
      label: t("dashboard.posAvgBasket"),
      value: dashboardMoney(t, month.avgBasket),
      data: series.avgBasket,
      icon: ShoppingBasket,
    },
    {
      label: t("dashboard.posSessions"),
      value: month.closedSessions,
      data: series.sessions,
      icon: BarChart3,
    },
  ];
  // Spreading cardMotion(i) also sets a className, and the className written after it replaces
  // that one. It is therefore read back and merged through cn, otherwise the motion classes would
  // be lost. The sparkline strokes in the current text colour, so text-primary/40 on it is what
  // tints the line.
  return (
    <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4" data-testid="pos-row">
      {cards.map((card, i) => (
        <Link
          key={card.label}
          to="/pos/history"
          {...cardMotion(i)}
          className={cn(cardMotion(i).className, "rounded-xl transition-shadow hover:shadow-md")}
        >
          <FigureCard
            label={card.label}
            value={card.value}
            valueClassName="text-xl"
            icon={<card.icon className="h-5 w-5 text-primary" aria-hidden />}
            hint={<Sparkline data={card.data} className="mt-1 text-primary/40" />}
            className="h-full"
          />
        </Link>
      ))}
    </div>
  );
}
