// Up to four planning or in-progress projects: quoted, invoiced and remaining amounts (without
// currency) and the invoiced share of the budget. Each card leads to its project.
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { cn } from "../../ui/cn";
import { cardMotion, SECTION_MOTION } from "./dashboardLook";
import { SectionHeading } from "./SectionHeading";
import type { ProjectFigures } from "./dashboardFigures";

/**
 * Draws one card for each row it is given and neither filters, sorts nor limits them: that choice,
 * like the amounts and the progress, has to be made before the rows get here.
 */
export function ActiveProjects({ projects }: { projects: readonly ProjectFigures[] }) {
  const { t } = useTranslation();
  // With no project the whole section goes, heading included. The return stands after the hook
  // because React needs the same hooks to run on every render.
  if (projects.length === 0) return null;
  // In each card className comes after the spread of cardMotion(i) and merges that motion's own
  // class back in; without the merge the later className would replace it. The names sit in bdi so
  // that a Latin name in an Arabic page, or the reverse, does not reorder the text around it. One
  // progress value feeds the printed percentage, the aria value and the bar's width: 40 prints 40%
  // and fills two fifths of the track. The aria range is 0 to 100, so progress is meant to stay
  // within it.
  return (
    <section className={cn(SECTION_MOTION, "space-y-3")} aria-labelledby="active-projects">
      <SectionHeading
        id="active-projects"
        title={t("dashboard.activeProjects")}
        linkText={t("dashboard.viewAll")}
        to="/projects"
      />
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        {projects.map((row, i) => (
          <Link
            key={row.project.id}
            to={`/projects/${row.project.id}`}
            {...cardMotion(i)}
            className={cn(
              cardMotion(i).className,
              "block space-y-3 rounded-xl border bg-card p-4 shadow-sm transition-shadow hover:shadow-md",
            )}
          >
            <div className="flex items-center gap-2">
              <span
                className="h-3 w-3 shrink-0 rounded-full"
                style={{ backgroundColor: row.project.color }}
                aria-hidden
              />
              <span className="truncate font-medium">
                <bdi>{row.project.name}</bdi>
              </span>
            </div>
            <p className="truncate text-xs text-muted-foreground">
              <bdi>{row.project.client_name}</bdi>
            </p>
            <dl className="grid grid-cols-3 gap-1 text-xs">
              {(
                [
                  ["dashboard.quoted", row.quoted],
                  ["dashboard.invoiced", row.invoiced],
                  ["dashboard.remaining", row.remaining],
                ] as const
              ).map(([key, value]) => (
                <div key={key}>
                  <dt className="text-muted-foreground">{t(key)}</dt>
                  <dd className="font-semibold">{formatAmountNumber(value)}</dd>
                </div>
              ))}
            </dl>
            <div className="space-y-1">
              <div className="flex justify-between text-xs">
                <span>{t("dashboard.budgetProgress")}</span>
                <span>{row.progress}%</span>
              </div>
              <div
                className="h-2 overflow-hidden rounded-full bg-muted"
                role="progressbar"
                aria-valuenow={row.progress}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-label={t("dashboard.budgetProgress")}
              >
                <div className="h-full bg-primary" style={{ width: `${row.progress}%` }} />
              </div>
            </div>
          </Link>
        ))}
      </div>
    </section>
  );
}
