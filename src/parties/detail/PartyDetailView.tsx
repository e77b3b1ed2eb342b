// The body both detail screens share: the frame and its actions, the identity card, the year
// heading, the twelve month cards and the report of the month that is open. Each screen gives
// its cards, its own dialogs and, for a client, the reminders button.
import { ArrowLeft, FileText, History, Pencil } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { AppLayout } from "../../shell/frame/AppLayout";
import { MonthlyReportDialog } from "../history/MonthlyReportDialog";
import type { MonthlyReportData } from "../history/monthlyReportData";
import { PartyHistoryPanel } from "../history/PartyHistoryPanel";
import type { PartyType } from "../history/partyTimeline";
import {
  IdentityCard,
  MonthCard,
  YearHeading,
  type IdentityParty,
  type MonthCardProps,
} from "./DetailParts";
import { monthHasBegun, monthNames } from "./monthBuckets";
import { businessToday } from "../../shared/calendar/businessToday";
import type { DetailState } from "./useDetailState";

/**
 * One month as a card and as a report. Both screens' month summaries fit this shape, so the view
 * needs no knowledge of how a client's or a supplier's figures are reckoned.
 */
export interface DetailMonth {
  /**
   * Counted from zero, January being 0. It must equal the entry's position in `months`, because
   * the open report is found by using this number as an index.
   */
  month: number;
  hasData: boolean;
  lines: MonthCardProps["lines"];
  balance: MonthCardProps["balance"];
  /**
   * The four fields left out depend on the party, the language or the chosen year; the view adds
   * them when the report opens.
   */
  report: Omit<MonthlyReportData, "partyName" | "partyType" | "monthLabel" | "year">;
}

export interface PartyDetailViewProps {
  party: IdentityParty;
  partyType: PartyType;
  subtitle: string;
  /** The directory the "Retour" button leads to. */
  backPath: string;
  viewDocumentsLabel: string;
  /** Placed between "Modifier" and the history button. */
  extraActions?: ReactNode;
  /**
   * Held by the screen rather than by this view, because the screen's own dialogs read `dialog`
   * from it: the buttons here set "edit" or "documents", and the matching dialog among the
   * children opens.
   */
  state: DetailState;
  years: number[];
  /**
   * In calendar order from January, for the year held in `state`; changing that year means the
   * screen must pass newly reckoned months.
   */
  months: DetailMonth[];
  /** Called after the report has closed, with the opened row's type and id. */
  onNavigate: (type: string, id: string) => void;
  /**
   * The screen's dialogs, rendered beside the report and outside the card grid.
   */
  children?: ReactNode;
}

export function PartyDetailView(props: PartyDetailViewProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { state, party } = props;
  const names = monthNames(i18n.language);
  // The business's day, not the device's: a card's month begins on the business's calendar.
  const today = businessToday();
  // Compared with null and not tested for truth, since January is month 0. Only the number is kept
  // in state, so an open report is read from the current `months` at each render and follows data
  // that changes under it.
  const open = state.reportMonth === null ? null : props.months[state.reportMonth];

  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate(props.backPath)}>
        <ArrowLeft />
        {t("common.back")}
      </Button>
      <Button variant="outline" size="sm" onClick={() => state.setDialog("edit")}>
        <Pencil />
        {t("common.edit")}
      </Button>
      {props.extraActions}
      <Button
        variant={state.historyShown ? "default" : "outline"}
        size="sm"
        onClick={state.toggleHistory}
      >
        <History />
        {t("pipeline.button")}
      </Button>
      <Button size="sm" onClick={() => state.setDialog("documents")}>
        <FileText />
        {props.viewDocumentsLabel}
      </Button>
    </>
  );

  // The grid classes apply only while the history is shown, so without it the cards keep the full
  // width. Below the `lg` breakpoint the panel falls under the cards instead of beside them.
  return (
    <AppLayout title={party.name} subtitle={props.subtitle} actions={actions}>
      <div
        className={cn("gap-6", state.historyShown && "lg:grid lg:grid-cols-[minmax(0,1fr)_360px]")}
      >
        <div className="min-w-0 space-y-6">
          <IdentityCard party={party} />
          <YearHeading year={state.year} years={props.years} onYearChange={state.setYear} />
          <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
            {props.months.map((m) => (
              <MonthCard
                key={m.month}
                title={names[m.month]}
                begun={monthHasBegun(state.year, m.month, today)}
                hasData={m.hasData}
                lines={m.lines}
                balance={m.balance}
                onOpen={() => state.setReportMonth(m.month)}
              />
            ))}
          </div>
        </div>
        {state.historyShown && (
          <aside className="mt-6 h-[calc(100vh-6rem)] lg:sticky lg:top-4 lg:mt-0">
            <PartyHistoryPanel
              partyType={props.partyType}
              partyName={party.name}
              onClose={state.hideHistory}
            />
          </aside>
        )}
      </div>

      <MonthlyReportDialog
        open={open !== null}
        onOpenChange={(o) => !o && state.setReportMonth(null)}
        data={
          open && {
            ...open.report,
            partyName: party.name,
            partyType: props.partyType,
            monthLabel: names[open.month],
            year: state.year,
          }
        }
        onNavigate={(type, id) => {
          // Closing comes first and happens for every row. A supplier's screen acts only on
          // "order" rows, so any other row that reports a click closes the report and leads
          // nowhere.
          state.setReportMonth(null);
          props.onNavigate(type, id);
        }}
      />
      {props.children}
    </AppLayout>
  );
}
