// "/dashboard", where a signed-in user lands: a read-only overview of figures the database sums
// (documents and till), the five invoices created last, and the WhatsApp recap in its header.
// It writes nothing.
import { MessageCircle, Plus } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { businessToday, businessYear } from "../../shared/calendar/businessToday";
import { useDashboardFigures, useRecentInvoices } from "../../data/useDashboardFigures";
import { useTillTotals } from "../../data/useTillTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { nextPendingDeclaration } from "../tax/taxQuarters";
import { ActiveProjects } from "./ActiveProjects";
import { FigureCards, LinkCards } from "./DashboardCards";
import {
  ceilingPercent,
  dashboardSpans,
  monthBarLabels,
  monthlyPaidOf,
  projectFiguresOf,
  turnoverOf,
} from "./dashboardFigures";
import { SECTION_MOTION } from "./dashboardLook";
import { MonthlyRevenueChart } from "./MonthlyRevenueChart";
import { posFiguresFrom, posSpans, sessionBanner } from "./posFigures";
import { PosBanner, PosRow } from "./PosSection";
import { CeilingBanner, QuickAccess } from "./QuickAccess";
import { RecentInvoices } from "./RecentInvoices";
import { useDashboardData } from "./useDashboardData";
import { useWhatsAppRecap } from "./useWhatsAppRecap";
import { WhatsAppRecapDialog } from "./WhatsAppRecapDialog";

/**
 * Gathers three sources (the account's data, the till totals, the database's figures) and shapes
 * them into props for the sections below. The figures' answer may still be absent, so each value
 * taken from it has a fallback and the page draws at once.
 */
export default function Dashboard() {
  const { t, i18n } = useTranslation();
  const data = useDashboardData();
  const recap = useWhatsAppRecap(data.businessInfo.whatsapp_number);
  const { sessions } = data;
  const year = businessYear();
  const today = businessToday();
  // All time, the business year (ticket days are UTC, as the turnover reads them), then the
  // spans of the till's figures.
  const spans = useMemo(
    () => [
      { start: null, end: null },
      { start: Date.UTC(year, 0, 1), end: Date.UTC(year + 1, 0, 1) },
      ...posSpans(new Date()),
    ],
    // The spans move with the business day only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [year, today],
  );
  // The totals come back in the order of the spans: 0 is all time, 1 the business year, and those
  // from 2 on belong to the till section. A span added at the front would shift every index read
  // below. The spans are also part of the query key, so values that changed at every render would
  // ask the database again each time.
  const totals = useTillTotals(spans);
  // The sums of the answer are read in the same manner: 0 for the turnover card, 1 for the
  // ceiling, from 2 on the months of the chart.
  const daySpans = useMemo(() => dashboardSpans(year), [year]);
  const answer = useDashboardFigures(daySpans);
  const recent = useRecentInvoices();

  // One object serves both rows of cards. Until the answer arrives its counts and amounts are
  // zero, and without a pending declaration nextDeclaration is null.
  const cards = useMemo(() => {
    const next = nextPendingDeclaration(data.declarations);
    return {
      turnover: turnoverOf(answer?.sums[0], totals[0].revenue),
      creditNotes: answer?.creditNotes ?? { total: 0, count: 0 },
      open: answer?.open ?? { count: 0, overdue: 0, amount: 0 },
      clients: answer?.clients ?? 0,
      deliveryNotes: answer?.deliveryNotes ?? 0,
      deliveriesWaiting: answer?.deliveriesWaiting ?? 0,
      suppliers: answer?.suppliers ?? 0,
      nextDeclaration: next ? { quarter: next.quarter, year: next.year } : null,
    };
  }, [answer, totals, data.declarations]);
  // An empty activity type counts as "services", both for the ceiling and for the banner's
  // wording.
  const activity = data.businessInfo.activity_type || "services";
  // Measured on the business year (index 1 of both lists), not on the all-time turnover of the
  // card.
  const ceiling = ceilingPercent(turnoverOf(answer?.sums[1], totals[1].revenue), activity);
  // The moment is taken on every render, so a banner or a day boundary follows the clock as
  // soon as anything changes.
  const now = new Date();
  const banner = sessionBanner(sessions, now);
  // It takes its own moment instead of using now: that is a new object on every render and, as a
  // dependency, would make the memo useless.
  const pos = useMemo(
    () => posFiguresFrom(totals.slice(2), sessions, new Date()),
    [totals, sessions],
  );
  // Labels and amounts are paired by position, so sums[2] becomes the first bar and takes the
  // first label. Arabic gets Moroccan Arabic labels, any other language French ones.
  const bars = useMemo(() => {
    const labels = monthBarLabels(i18n.language === "ar" ? "ar-MA" : "fr-FR");
    return monthlyPaidOf(answer?.sums.slice(2) ?? []).map((amount, m) => ({
      month: labels[m],
      amount,
    }));
  }, [answer, i18n.language]);
  // An empty list while the answer is awaited keeps the projects section off the page.
  const projects = useMemo(() => projectFiguresOf(answer?.projects ?? []), [answer]);

  const actions = (
    <>
      <Button variant="outline" onClick={() => recap.setOpen(true)}>
        <MessageCircle aria-hidden />
        {t("dashboard.whatsappSummary")}
      </Button>
      <Button asChild>
        <Link to="/invoices/new">
          <Plus aria-hidden />
          {t("dashboard.newInvoice")}
        </Link>
      </Button>
    </>
  );

  // The header's button and the dialog share the one recap object, which is how a click up there
  // opens the dialog mounted here. The till row appears only when pos.shown says so.
  return (
    <AppLayout title={t("dashboard.title")} subtitle={t("dashboard.subtitle")} actions={actions}>
      <WhatsAppRecapDialog recap={recap} />
      <div className="space-y-6">
        <PosBanner banner={banner} />
        <section className={SECTION_MOTION}>
          <FigureCards figures={cards} />
        </section>
        <section className={SECTION_MOTION}>
          <LinkCards figures={cards} />
        </section>
        {pos.shown && (
          <section className={SECTION_MOTION}>
            <PosRow month={pos.month} series={pos.series} />
          </section>
        )}
        <section className={`${SECTION_MOTION} grid gap-4 lg:grid-cols-3`}>
          <div className="lg:col-span-2">
            <MonthlyRevenueChart bars={bars} />
          </div>
          <RecentInvoices invoices={recent} />
        </section>
        <ActiveProjects projects={projects} />
        <QuickAccess />
        <CeilingBanner percent={ceiling} commerce={activity === "commerce"} />
      </div>
    </AppLayout>
  );
}
