// "/pos/history": every cash session and ticket of the register and the terminal, full window,
// each list read a page at a time; stored Z reports, report and ticket documents, print windows
// and exports, which read what they cover when asked. It only reads.
import { exportFailed, pdfFailed } from "../../../output/outputFailure";
import * as Tabs from "@radix-ui/react-tabs";
import { ArrowLeft } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { PosSession, PosTicket } from "../../../shared/records";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { ticketCounts, type TicketFilters } from "../../../data/posTicketFilters";
import {
  readFilteredTickets,
  readTicketCounts,
  usePosTicketCounts,
  usePosTicketPage,
} from "../../../data/usePosTicketPage";
import { useDemo } from "../../../data/useDataHook";
import { Button } from "../../../ui/Button";
import { tabListClass, tabTriggerClass } from "../../../ui/tabClasses";
import { ReceiptDialog } from "../ReceiptDialog";
import { itemQuantity, ticketItems } from "../posReport";
import type { TicketReceiptData } from "../ticketPdfGenerator";
import { ClosedSessionReportDialog } from "./ClosedSessionReportDialog";
import { sessionReportLabels } from "./sessionReportLabels";
import {
  dateTimeText,
  monthKeys,
  operatorName,
  SESSIONS_PER_PAGE,
  TICKETS_PER_PAGE,
} from "./posHistoryRules";
import { printSessionList, printTicket } from "./printWindows";
import { SessionsTab } from "./SessionsTab";
import { TicketsTab } from "./TicketsTab";
import { readSessions, useSessionOpenings, useSessionPage } from "./useSessionPages";
import { DemoBanner } from "../../../shell/demo/DemoBanner";

// The PDF writer and the documents load on first use, not with the screen.
const loadPdfs = () => import("./historyPdfs");

/**
 * The screen holds the state of both tabs (month, filters, page numbers, open dialogs) and hands
 * each tab its rows and callbacks. Lists on screen come from the paged hooks, while prints,
 * exports and PDFs go through separate read functions, so their content does not stop at the page
 * shown. In demo mode those functions are given the demo records.
 */
export default function POSHistory() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const { isDemo, demo } = useDemo();
  const { businessInfo: biz } = useSupaBusinessInfo();
  // Either "all" or one of the keys returned by monthKeys. The same value goes to the page hook
  // and to the full read for the print, so both cover the same sessions.
  const [month, setMonth] = useState("all");
  // Page numbers start at 1 in both lists.
  const [sessionsPage, setSessionsPage] = useState(1);
  const [ticketsPage, setTicketsPage] = useState(1);
  // An empty string means the filter is off. The four fields travel as one object, so the page on
  // screen and the export always work from the same set.
  const [filters, setFilters] = useState<TicketFilters>({
    sessionId: "",
    search: "",
    from: "",
    to: "",
  });
  // The session whose Z report is open, or null. The row's record is kept as it is, so opening the
  // report needs no new read.
  const [report, setReport] = useState<PosSession | null>(null);
  // The receipt on view, already converted by receiptOf, or null when the dialog is closed.
  const [receipt, setReceipt] = useState<TicketReceiptData | null>(null);
  // Read apart from the session page, because the month list and the session select of the tickets
  // tab must also offer sessions that are not on the page shown.
  const openings = useSessionOpenings();
  const months = useMemo(() => monthKeys(openings.rows), [openings.rows]);
  const sessionPage = useSessionPage(month, sessionsPage);
  // The memo keeps the same array until the rows change; without it the counts hook would receive
  // a new array on each render.
  const shownIds = useMemo(() => sessionPage.rows.map((s) => s.id), [sessionPage.rows]);
  const counts = usePosTicketCounts(shownIds);
  // A print or an export asks the counts of the sessions it lists, when it lists them.
  const countsOf = (sessions: PosSession[] | null) =>
    isDemo
      ? Promise.resolve(ticketCounts(demo.tickets as unknown as PosTicket[]))
      : readTicketCounts(sessions && sessions.map((s) => s.id));
  // An empty list still has one page, so the page number never falls to 0. With 50 a page, 101
  // sessions make 3 pages and 100 make 2.
  const sessionPages = Math.max(1, Math.ceil(sessionPage.total / SESSIONS_PER_PAGE));
  // Brings the page back when the list has shrunk: on page 3, a total that drops from 101 to 100
  // leads to page 2. It waits for the read to finish, so that a total not yet settled can't move
  // the user. Once the page equals the last one the condition is false, so the effect does not
  // loop.
  useEffect(() => {
    if (!sessionPage.isLoading && sessionsPage > sessionPages) setSessionsPage(sessionPages);
  }, [sessionPage.isLoading, sessionsPage, sessionPages]);
  // The tab is controlled here, not left to Radix, because its value also decides whether the
  // ticket page is read.
  const [tab, setTab] = useState("sessions");
  // The tickets are read once their tab is opened: the history opens on its sessions.
  const ticketPage = usePosTicketPage(filters, ticketsPage, TICKETS_PER_PAGE, tab === "tickets");
  // The same count as for sessions, with 15 a page: 31 tickets make 3 pages, and none still makes
  // 1.
  const ticketPages = Math.max(1, Math.ceil(ticketPage.total / TICKETS_PER_PAGE));
  // The list became shorter than the page asked for: show its last page.
  useEffect(() => {
    if (!ticketPage.isLoading && ticketsPage > ticketPages) setTicketsPage(ticketPages);
  }, [ticketPage.isLoading, ticketsPage, ticketPages]);
  // Returns the matching tickets without paging. The export passes the filters on screen, the
  // session PDF passes its own.
  const readTickets = (f: TicketFilters) => readFilteredTickets(f, isDemo, demo.tickets);
  // Shared by the exports of both tabs. Using || turns empty strings as well as null into
  // undefined, so a blank field counts as absent and not as an empty value.
  const branding = {
    logoUrl: biz.logo_url || undefined,
    businessName: biz.name || undefined,
    businessAddress: biz.address || undefined,
    businessPhone: biz.phone || undefined,
    businessEmail: biz.email || undefined,
    businessICE: biz.ice || undefined,
    headerColor: biz.header_color || undefined,
  };
  // Converts a stored ticket into the shape shared by the on-screen receipt and the language PDF.
  // Prices and total that are null or unreadable become 0. The cashier is asked for by the
  // on-screen view and left out for the PDF; a ticket without a linked team member gives
  // undefined, and the receipt then drops that line.
  const receiptOf = (tk: PosTicket, withCashier: boolean): TicketReceiptData => ({
    number: tk.ticket_number,
    date: dateTimeText(tk.date, lang),
    items: ticketItems(tk).map((i) => ({
      name: i.name,
      quantity: itemQuantity(i),
      price: Number(i.price) || 0,
    })),
    totalHT: Number(tk.total) || 0,
    cashier: withCashier ? (tk.pos_team_members?.name ?? undefined) : undefined,
  });

  // Loads the PDF code, reads the session's tickets, builds the document and saves it, in that
  // order. One catch at the end covers each step, so a failed module load is reported in the same
  // way as a failed read. The click handler does not wait for the result, hence the void.
  const handleSessionPdf = (s: PosSession) =>
    void loadPdfs()
      .then(async (m) => {
        // The filters are written out here instead of taken from the tickets tab, so a search
        // typed there can't remove tickets from the session's report.
        const tickets = await readTickets({ sessionId: s.id, search: "", from: "", to: "" });
        // The labels depend on whether the session is closed, so an open session can have its
        // report too. Moments are formatted in the screen's language, except the opening meant for
        // the file name, which is always formatted in French and so does not change with the
        // language.
        const { doc, filename } = await m.buildSessionReportPdf(
          s,
          tickets,
          biz,
          sessionReportLabels(t, Boolean(s.closed_at)),
          {
            operator: operatorName(s, t("posHistory.owner")),
            opening: dateTimeText(s.opened_at, lang),
            closing: dateTimeText(s.closed_at, lang),
            // Passed as a function, so that the builder can format moments of its own choosing
            // without knowing the screen's language.
            dateText: (moment) => dateTimeText(moment, lang),
            fileOpening: dateTimeText(s.opened_at, "fr"),
          },
        );
        doc.save(filename);
      })
      .catch(pdfFailed);
  // The single ticket needs no read, since the row already holds the record.
  const handleTicketPdf = (tk: PosTicket) =>
    void loadPdfs()
      .then(async (m) => {
        const { doc, filename } = await m.buildTicketA4Pdf(tk, biz, dateTimeText(tk.date, lang));
        doc.save(filename);
      })
      .catch(pdfFailed);
  // Here the code is the language picked for the document, independent of the screen's. The
  // generator is imported on demand; the import at the top of the module brings in a type alone,
  // which leaves nothing to load at run time. Its result is returned into the chain, so a rejected
  // promise also reaches pdfFailed.
  const handleLanguagePdf = (tk: PosTicket, code: string) =>
    void import("../ticketPdfGenerator")
      .then((m) => m.ticketPdfGenerator(receiptOf(tk, false), biz, code))
      .catch(pdfFailed);
  // printSessionList is called during the click and given a promise of the rows, not the rows
  // themselves. Waiting for the reads first would move the call out of the click, where browsers
  // may block a new window. The month heading is left empty when all months are printed.
  const handlePrintSessions = () =>
    printSessionList(
      readSessions(month, isDemo, demo.sessions).then(async (sessions) => {
        // The counts come second because they are asked for by the ids of the sessions just read.
        // A session absent from the map is printed with 0 tickets.
        const listed = await countsOf(sessions);
        return sessions.map((s) => ({
          session: s,
          opening: dateTimeText(s.opened_at, lang),
          closing: dateTimeText(s.closed_at, lang),
          tickets: listed.get(s.id) ?? 0,
          operator: operatorName(s, t("posHistory.owner")),
        }));
      }),
      month === "all" ? "" : month,
      biz,
      {
        title: t("posHistory.title"),
        sessionsTab: t("posHistory.sessionsTab"),
        opening: t("posHistory.opening"),
        closing: t("posHistory.closing"),
        cashFund: t("posHistory.cashFund"),
        nbTickets: t("posHistory.nbTickets"),
        totalSales: t("posHistory.totalSales"),
        operator: t("posHistory.operator"),
        status: t("common.status"),
        closed: t("posHistory.closed"),
        opened: t("posHistory.opened"),
      },
    ).catch(exportFailed);

  // The report dialog takes its ticket count from the counts of the page shown, which fits because
  // a report is opened from a row of that page. Both dialogs stay mounted and are closed by
  // setting their record to null.
  return (
    <div className="min-h-screen space-y-4 p-4">
      {isDemo && <DemoBanner />}
      <header className="flex items-center gap-3">
        <Button asChild variant="outline" size="sm">
          <Link to="/pos">
            <ArrowLeft className="rtl:rotate-180" />
            {t("posHistory.backToPOS")}
          </Link>
        </Button>
        <h1 className="text-xl font-bold">{t("posHistory.title")}</h1>
      </header>
      <Tabs.Root value={tab} onValueChange={setTab} className="space-y-4">
        <Tabs.List className={tabListClass}>
          <Tabs.Trigger value="sessions" className={tabTriggerClass}>
            {t("posHistory.sessionsTab")}
          </Tabs.Trigger>
          <Tabs.Trigger value="tickets" className={tabTriggerClass}>
            {t("posHistory.ticketsTab")}
          </Tabs.Trigger>
        </Tabs.List>
        <Tabs.Content value="sessions">
          <SessionsTab
            sessions={sessionPage.rows}
            total={sessionPage.total}
            months={months}
            readAll={() => readSessions("all", isDemo, demo.sessions)}
            readCounts={() => countsOf(null)}
            loading={sessionPage.isLoading}
            counts={counts}
            month={month}
            page={sessionsPage}
            branding={branding}
            onMonth={(m) => {
              // Both updates happen in one event, so React renders them together and the new month
              // is not first asked for at the old page.
              setMonth(m);
              // Page 4 of all months may not exist within a single month, so a new choice starts
              // again at the first page.
              setSessionsPage(1);
            }}
            onPage={setSessionsPage}
            onReport={setReport}
            onPdf={handleSessionPdf}
            onPrint={handlePrintSessions}
          />
        </Tabs.Content>
        <Tabs.Content value="tickets">
          <TicketsTab
            tickets={ticketPage.rows}
            total={ticketPage.total}
            readAll={() => readTickets(filters)}
            sessions={openings.rows}
            loading={ticketPage.isLoading}
            filters={filters}
            page={ticketsPage}
            branding={branding}
            onFilters={(f) => {
              // The tab sends the complete set of filters, so it replaces the old one without
              // merging.
              setFilters(f);
              // Runs on each filter change, including each character typed in the search, since
              // the old page number belongs to another result.
              setTicketsPage(1);
            }}
            onPage={setTicketsPage}
            onView={(tk) => setReceipt(receiptOf(tk, true))}
            onPrint={(tk) => printTicket(tk, biz, dateTimeText(tk.date, lang))}
            onPdf={handleTicketPdf}
            onLanguagePdf={handleLanguagePdf}
          />
        </Tabs.Content>
      </Tabs.Root>
      <ClosedSessionReportDialog
        session={report}
        ticketCount={report ? (counts.get(report.id) ?? 0) : 0}
        business={biz}
        onClose={() => setReport(null)}
      />
      <ReceiptDialog data={receipt} onClose={() => setReceipt(null)} />
    </div>
  );
}
