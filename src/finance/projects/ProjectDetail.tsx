// "/projects/:id": one project's four figures, its budget and period, the lists of its quotes,
// invoices, delivery notes and payments, and the report PDF over all dates or a range of days.
import { ArrowLeft, FileDown } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { formatDocumentDate } from "../../output/documentDate";
import { formatMad } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { FigureCard } from "../shared/FigureCard";
import { amountOf } from "./projectBoard";
import { ProjectItemTabs } from "./ProjectItemTabs";
import { ProjectReportDialog } from "./ProjectReportDialog";
import { DEFAULT_PROJECT_COLOR, projectStatusLabel } from "./projectStatuses";
import { useProjectDetail } from "./useProjectDetail";

/**
 * Everything shown comes from one `useProjectDetail` call, and the page, the tabs and the report
 * dialog all work from that same result. The page itself keeps only the state of the report
 * dialog.
 */
export default function ProjectDetail() {
  const { t, i18n } = useTranslation();
  // May be undefined as far as the types know, and is handed to the hook as it is; the missing
  // project is dealt with below.
  const { id } = useParams<{ id: string }>();
  const navigate = useNavigate();
  const { project, items, figures, businessInfo } = useProjectDetail(id);
  const [reportOpen, setReportOpen] = useState(false);
  // Held here rather than in the dialog, so the chosen days outlast closing and reopening it while
  // the page stays mounted.
  const [range, setRange] = useState({ from: "", to: "" });

  // Has to stay below the hooks, which React needs to run in the same order on every render. It
  // applies whenever the hook gives no project, whatever the reason, and lets the code after it
  // use `project` without null checks.
  if (!project)
    return (
      <AppLayout title={t("projects.notFound")}>
        <p className="text-muted-foreground">{t("common.noData")}</p>
      </AppLayout>
    );

  // Only the exact language "ar" gets the Moroccan Arabic format; any other language gets the
  // French one.
  const day = (date: string) =>
    formatDocumentDate(date, i18n.language === "ar" ? "ar-MA" : "fr-FR");
  // Also decides whether the line under the cards appears. That line carries the period too, so a
  // project with dates but a budget of 0 shows neither.
  const budget = amountOf(project.budget);
  // The first item is both the translation key and the React key, so each must be distinct. The
  // tuple type keeps the label a string and the value a number when the pairs are taken apart
  // below.
  const cards: [string, number][] = [
    ["projects.totalQuoted", figures.totalQuoted],
    ["projects.totalInvoiced", figures.totalInvoiced],
    ["projects.totalPaid", figures.totalPaid],
    ["projects.remaining", figures.remaining],
  ];

  // The period needs a start date; with a start but no end, "..." stands after the arrow. The
  // report button only opens the dialog, which is drawn outside the spaced column and receives the
  // unfiltered items along with the range.
  return (
    <AppLayout
      title={project.name}
      subtitle={`${project.client_name ?? ""} — ${projectStatusLabel(t, project.status)}`}
      actions={
        <>
          <Button variant="outline" size="sm" onClick={() => setReportOpen(true)}>
            <FileDown aria-hidden />
            {t("projects.report")}
          </Button>
          <Button variant="ghost" size="sm" onClick={() => navigate("/projects")}>
            <ArrowLeft className="rtl:-scale-x-100" aria-hidden />
            {t("common.back")}
          </Button>
        </>
      }
    >
      <div className="space-y-6">
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {cards.map(([key, value]) => (
            <FigureCard key={key} label={t(key)} value={formatMad(value)} />
          ))}
        </div>
        {budget > 0 && (
          <p className="flex flex-wrap items-center gap-2 text-sm" data-testid="budget-line">
            <span
              className="h-3 w-3 rounded-full"
              style={{ backgroundColor: project.color || DEFAULT_PROJECT_COLOR }}
              aria-hidden
            />
            <span className="font-medium">{t("projects.budget")}:</span>
            <span>{formatMad(budget)}</span>
            {project.start_date && (
              <span className="text-muted-foreground">
                {day(project.start_date)} → {project.end_date ? day(project.end_date) : "..."}
              </span>
            )}
          </p>
        )}
        <ProjectItemTabs items={items} />
      </div>
      <ProjectReportDialog
        open={reportOpen}
        onOpenChange={setReportOpen}
        range={range}
        onRangeChange={setRange}
        project={project}
        items={items}
        business={businessInfo}
      />
    </AppLayout>
  );
}
