// "Tickets": the tickets of the register and the terminal, filtered by number, days and session,
// 15 a page, each shown again as a receipt, printed, or saved as PDF.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Languages, Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PosTicket } from "../../../shared/records";
import { DOCUMENT_LANGUAGES } from "../../../output/documentTranslations";
import { ExportButtons } from "../../../output/ExportButtons";
import type { ExportBranding } from "../../../output/exportUtils";
import { SelectField } from "../../../sales/controls/SelectField";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { DataTable } from "../../../ui/DataTable";
import { DayPickerButton } from "../../../ui/DayPickerButton";
import { floatingPanelClass, menuItemClass } from "../../../ui/floatingPanelClass";
import { Input } from "../../../ui/Input";
import { ticketItems } from "../posReport";
import { PageBar } from "../../../ui/PageBar";
import type { TicketFilters } from "../../../data/posTicketFilters";
import { dateTimeText, operatorName, TICKETS_PER_PAGE } from "./posHistoryRules";
import type { SessionOpening } from "./useSessionPages";

/**
 * The select's value for "no session chosen". It is swapped for an empty sessionId when chosen and
 * swapped back for display, so it never reaches the filters or the database read.
 */
const ALL_SESSIONS = "__all__";

/**
 * The rows arrive already filtered and cut to one page, so the tab must not filter them again.
 * Filters and page belong to the parent, and each change goes up through a callback and returns as
 * new props.
 */
export interface TicketsTabProps {
  /** The page's tickets, filtered and read by the database. */
  tickets: PosTicket[];
  /** How many tickets the filters keep in all. */
  total: number;
  /** Every ticket the filters keep, for an export. */
  readAll: () => Promise<PosTicket[]>;
  /** Every session, newest first, for the session select. */
  sessions: SessionOpening[];
  /**
   * Hides the table but not the filter controls, so typing in the search is not interrupted while
   * a new page is read.
   */
  loading: boolean;
  /**
   * The current values of the controls; an empty string means no restriction.
   */
  filters: TicketFilters;
  /**
   * Starts at 1 and may briefly lie beyond the last page, which is why it is clamped below before
   * use.
   */
  page: number;
  branding: ExportBranding;
  /**
   * Expects the complete filter object, not just the field that changed.
   */
  onFilters: (f: TicketFilters) => void;
  onPage: (page: number) => void;
  /**
   * Shows the ticket as a receipt on screen; the parent does the conversion.
   */
  onView: (t: PosTicket) => void;
  onPrint: (t: PosTicket) => void;
  onPdf: (t: PosTicket) => void;
  /**
   * The second argument is the code of a document language picked from the menu, not the language
   * of the screen.
   */
  onLanguagePdf: (t: PosTicket, lang: string) => void;
}

/**
 * Paging is worked out here from the total and the requested page, while the parent corrects its
 * own page number in an effect. Between the two there can be a render with an outdated page, and
 * the clamping keeps the range text sensible in it.
 */
export function TicketsTab(props: TicketsTabProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const f = props.filters;
  const total = props.total;
  // At least one page, even without tickets: 46 tickets at 15 a page make 4 pages, and 0 make 1.
  const pages = Math.max(1, Math.ceil(total / TICKETS_PER_PAGE));
  // Kept between 1 and the last page. If the filters shrink the list from 4 pages to 2 while page
  // 4 is still requested, page 2 is displayed.
  const page = Math.min(Math.max(1, props.page), pages);
  // The position of the first ticket shown, counted from 1: page 2 starts at 16. An empty list
  // gives 0, so the range never claims a first ticket that does not exist.
  const start = total ? (page - 1) * TICKETS_PER_PAGE + 1 : 0;
  // The last page is usually not full, so the end stops at the total: page 4 of 46 tickets runs
  // from 46 to 46, not to 60.
  const end = Math.min(page * TICKETS_PER_PAGE, total);
  // Merges one change into the current filters, so that picking a day keeps the search and the
  // session. The reset button clears search and both days through it but leaves sessionId alone,
  // which is also why a chosen session by itself does not make that button appear.
  const set = (change: Partial<TicketFilters>) => props.onFilters({ ...f, ...change });
  // Exactly "ticket" gives the fixed word; any other type is labelled with the translated invoices
  // title. Table and export share this function, so they name a type alike.
  const typeText = (tk: PosTicket) => (tk.type === "ticket" ? "Ticket" : t("invoices.title"));
  // Uses the same operatorName and owner label as the sessions list, so a person is named the same
  // way in both tabs.
  const seller = (tk: PosTicket) => operatorName(tk, t("posHistory.owner"));
  // The item column counts the ticket's lines, not the pieces sold: one article at quantity 3
  // counts as 1, in the table and in the export. The export covers all tickets that pass the
  // current filters and writes totals as plain numbers, in the order of its headers. The two day
  // pickers come from one loop whose value is both the filter field and the end of the translation
  // key, so those names must match. The range text shows as soon as there is one ticket, the page
  // bar from 16.
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-end gap-2">
        <Input
          className="w-40"
          type="search"
          placeholder={`${t("posHistory.ticketNumber")}...`}
          value={f.search}
          onChange={(e) => set({ search: e.target.value })}
        />
        {(["from", "to"] as const).map((bound) => (
          <div key={bound} className="w-40">
            <DayPickerButton
              label={t(`posHistory.${bound}`)}
              noneText="—"
              value={f[bound]}
              onChange={(day) => set({ [bound]: day })}
              clearable
              labelAbove
            />
          </div>
        ))}
        {(f.search || f.from || f.to) && (
          <Button variant="ghost" size="sm" onClick={() => set({ search: "", from: "", to: "" })}>
            {t("posHistory.resetFilters")}
          </Button>
        )}
        <div className="w-64">
          <SelectField
            aria-label={t("posHistory.session")}
            value={f.sessionId || ALL_SESSIONS}
            onValueChange={(v) => set({ sessionId: v === ALL_SESSIONS ? "" : v })}
            options={[
              { value: ALL_SESSIONS, label: t("posHistory.allSessions") },
              ...props.sessions.map((s) => ({
                value: s.id,
                label: `${t("posHistory.session")} ${dateTimeText(s.opened_at, lang)}`,
              })),
            ]}
          />
        </div>
        <ExportButtons
          title={t("posHistory.title")}
          headers={[
            t("posHistory.ticketNumber"),
            t("common.date"),
            t("posHistory.type"),
            t("posHistory.seller"),
            t("posHistory.nbItems"),
            t("posHistory.total"),
          ]}
          rows={async () =>
            (await props.readAll()).map((tk) => [
              tk.ticket_number,
              dateTimeText(tk.date, lang),
              typeText(tk),
              seller(tk),
              ticketItems(tk).length,
              Number(tk.total) || 0,
            ])
          }
          filename="tickets-pos"
          branding={props.branding}
          brandedExcel
        />
      </div>
      {props.loading ? (
        <p>{t("common.loading")}</p>
      ) : total === 0 ? (
        <p className="text-muted-foreground">{t("posHistory.noTickets")}</p>
      ) : (
        <DataTable
          columns={[
            { label: t("posHistory.ticketNumber") },
            { label: t("common.date") },
            { label: t("posHistory.type") },
            { label: t("posHistory.seller") },
            { label: t("posHistory.nbItems"), end: true },
            { label: t("posHistory.total"), end: true },
            { label: t("common.actions"), end: true },
          ]}
        >
          {props.tickets.map((tk) => (
            <tr key={tk.id} className="border-t" data-testid="ticket-row">
              <td className="p-3 font-mono">{tk.ticket_number}</td>
              <td className="p-3">{dateTimeText(tk.date, lang)}</td>
              <td className="p-3">
                <Badge className="bg-muted">{typeText(tk)}</Badge>
              </td>
              <td className="p-3">{seller(tk)}</td>
              <td className="p-3 text-end">{ticketItems(tk).length}</td>
              <td className="p-3 text-end font-bold" dir="ltr">
                {formatAmountNumber(Number(tk.total) || 0)}
              </td>
              <td className="p-3 text-end">
                <div className="flex justify-end gap-1">
                  <Button size="sm" variant="outline" onClick={() => props.onView(tk)}>
                    {t("posHistory.viewTicket")}
                  </Button>
                  <Button
                    size="icon"
                    variant="outline"
                    aria-label={t("common.print")}
                    onClick={() => props.onPrint(tk)}
                  >
                    <Printer />
                  </Button>
                  <Button size="sm" variant="outline" onClick={() => props.onPdf(tk)}>
                    PDF
                  </Button>
                  <DropdownMenu.Root>
                    <DropdownMenu.Trigger asChild>
                      <Button size="icon" variant="outline" aria-label="Langues">
                        <Languages />
                      </Button>
                    </DropdownMenu.Trigger>
                    <DropdownMenu.Portal>
                      <DropdownMenu.Content align="end" className={`${floatingPanelClass} p-1`}>
                        {DOCUMENT_LANGUAGES.map((l) => (
                          <DropdownMenu.Item
                            key={l.code}
                            className={menuItemClass}
                            onSelect={() => props.onLanguagePdf(tk, l.code)}
                          >
                            {`${l.flag} ${l.label}`}
                          </DropdownMenu.Item>
                        ))}
                      </DropdownMenu.Content>
                    </DropdownMenu.Portal>
                  </DropdownMenu.Root>
                </div>
              </td>
            </tr>
          ))}
        </DataTable>
      )}
      {total > 0 && (
        <div className="flex items-center justify-between">
          <p className="text-sm text-muted-foreground">
            {t("posHistory.showing", { start, end, total })}
          </p>
          {total > TICKETS_PER_PAGE && <PageBar page={page} pages={pages} onPage={props.onPage} />}
        </div>
      )}
    </div>
  );
}
