// "/dashboard", where a signed-in user lands: a read-only overview computed on the device from
// the lists of the data hooks, with the WhatsApp recap in its header. It writes nothing.
import { MessageCircle, Plus } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { businessToday, businessYear } from "../../data/businessToday";
import { useTillTotals } from "../../data/useTillTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { nextPendingDeclaration } from "../tax/taxQuarters";
import { ActiveProjects } from "./ActiveProjects";
import { FigureCards, LinkCards } from "./DashboardCards";
import {
  activeProjects,
  ceilingPercent,
  creditNoteTotals,
  deliveriesWaiting,
  latestInvoices,
  monthBarLabels,
  monthlyPaidAmounts,
  openInvoices,
  turnover,
  yearTurnover,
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

export default function Dashboard() {
  const { t, i18n } = useTranslation();
  const data = useDashboardData();
  const recap = useWhatsAppRecap(data);
  const { invoices, creditNotes, cancelledInvoices, sessions } = data;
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
  const totals = useTillTotals(spans);
  // The till's part of each turnover, as one ticket of the span's total.
  const tickets = useMemo(() => [{ date: "", total: totals[0].revenue }], [totals]);
  const yearTickets = [{ date: `${year}-01-01`, total: totals[1].revenue }];

  const cards = useMemo(() => {
    const next = nextPendingDeclaration(data.declarations);
    return {
      turnover: turnover(invoices, creditNotes, tickets, cancelledInvoices),
      creditNotes: creditNoteTotals(creditNotes),
      open: openInvoices(invoices),
      clients: data.clients.length,
      deliveryNotes: data.deliveryNotes.length,
      deliveriesWaiting: deliveriesWaiting(data.deliveryNotes),
      suppliers: data.suppliers.length,
      nextDeclaration: next ? { quarter: next.quarter, year: next.year } : null,
    };
  }, [
    invoices,
    creditNotes,
    tickets,
    cancelledInvoices,
    data.clients,
    data.deliveryNotes,
    data.suppliers,
    data.declarations,
  ]);
  const activity = data.businessInfo.activity_type || "services";
  const ceiling = ceilingPercent(
    yearTurnover(invoices, creditNotes, yearTickets, year, cancelledInvoices),
    activity,
  );
  // The moment is taken on every render, so a banner or a day boundary follows the clock as
  // soon as anything changes.
  const now = new Date();
  const banner = sessionBanner(sessions, now);
  const pos = useMemo(
    () => posFiguresFrom(totals.slice(2), sessions, new Date()),
    [totals, sessions],
  );
  const bars = useMemo(() => {
    const labels = monthBarLabels(i18n.language === "ar" ? "ar-MA" : "fr-FR");
    return monthlyPaidAmounts(invoices, year).map((amount, m) => ({ month: labels[m], amount }));
  }, [invoices, i18n.language, year]);
  const projects = useMemo(
    () => activeProjects(data.projects, data.quotes, invoices),
    [data.projects, data.quotes, invoices],
  );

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

  return (
    <AppLayout title={t("dashboard.title")} subtitle={t("dashboard.subtitle")} actions={actions}>
      <WhatsAppRecapDialog recap={recap} clients={data.clients} suppliers={data.suppliers} />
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
          <RecentInvoices invoices={latestInvoices(invoices)} />
        </section>
        <ActiveProjects projects={projects} />
        <QuickAccess />
        <CeilingBanner percent={ceiling} commerce={activity === "commerce"} />
      </div>
    </AppLayout>
  );
}
