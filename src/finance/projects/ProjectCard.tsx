// One project on the board: grip, colour dot and linked name, client, the invoiced share of the
// budget, the arrows to the neighbouring statuses, and the edit and delete buttons.
import { ChevronLeft, ChevronRight, GripVertical, Pencil, Trash2 } from "lucide-react";
import type { DragEvent } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Project, ProjectStatus } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { amountOf, budgetShare } from "./projectBoard";
import { ProjectFormDialog } from "./ProjectFormDialog";
import { neighbourStatus } from "./projectStatuses";

/**
 * The card holds no state of its own: figures and drag state come in as props, and moves and
 * deletion go out through callbacks. Only editing is handled inside, by the form dialog it draws.
 */
export interface ProjectCardProps {
  project: Project;
  /**
   * Summed by the parent, in the same unit as the budget, since the two are printed side by side
   * and compared for the bar.
   */
  invoiced: number;
  /**
   * Only fades the card; the drag itself runs through the handlers in `drag`.
   */
  dragging: boolean;
  /**
   * Spread as it stands onto the article element, so whatever is added here must be a valid
   * attribute or handler of that element.
   */
  drag: {
    draggable: boolean;
    onDragStart: (e: DragEvent) => void;
    onDragEnd: () => void;
  };
  /**
   * Receives the status to move to, not a direction; the card calls it from the arrows only.
   */
  onMove: (status: ProjectStatus) => void;
  /**
   * Called straight from the button's click, so any confirmation belongs to the parent.
   */
  onDelete: () => void;
}

export function ProjectCard({
  project,
  invoiced,
  dragging,
  drag,
  onMove,
  onDelete,
}: ProjectCardProps) {
  const { t } = useTranslation();
  // Null means there is no share to show, and hides the bar together with the amounts under it.
  // Otherwise it is used as a percentage: 62.4 draws a bar 62.4% wide and announces 62.
  const share = budgetShare(invoiced, project.budget);
  // Without a neighbour on that side the value is falsy, which disables the arrow. The click
  // handlers test it again, which also narrows the type for `onMove`.
  const previous = neighbourStatus(project.status, -1);
  const next = neighbourStatus(project.status, 1);
  // The colour falls back with `||`, so an empty string gets the default dot as well as a missing
  // value. The icon buttons have no text, hence the translated `aria-label` on each, while the
  // decorative icons are hidden from screen readers.
  return (
    <article
      aria-label={project.name}
      {...drag}
      className={cn(
        "cursor-grab space-y-2 rounded-lg border bg-card p-3 shadow-sm",
        dragging && "opacity-40",
      )}
    >
      <div className="flex items-center gap-2">
        <GripVertical className="h-4 w-4 shrink-0 text-muted-foreground" aria-hidden />
        <span
          className="h-2.5 w-2.5 shrink-0 rounded-full"
          style={{ backgroundColor: project.color || "#6E59A5" }}
          aria-hidden
        />
        <Link to={`/projects/${project.id}`} className="truncate font-medium hover:underline">
          {project.name}
        </Link>
      </div>
      <p className="text-xs text-muted-foreground">{project.client_name}</p>
      {share !== null && (
        <div className="space-y-1">
          <div
            role="progressbar"
            aria-label={project.name}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share)}
            className="h-1.5 overflow-hidden rounded-full bg-muted"
          >
            <div className="h-full bg-primary" style={{ width: `${share}%` }} />
          </div>
          <p className="text-xs text-muted-foreground">
            {formatAmountNumber(invoiced)} / {formatAmountNumber(amountOf(project.budget))} MAD
          </p>
        </div>
      )}
      <div className="flex items-center gap-1">
        {/* The arrows point at the column they move to, so they turn round right to left. */}
        <Button
          variant="ghost"
          size="icon"
          className="h-7 w-7"
          aria-label={t("projects.previousStatus")}
          disabled={!previous}
          onClick={() => previous && onMove(previous)}
        >
          <ChevronLeft className="rtl:-scale-x-100" aria-hidden />
        </Button>
        <Button
          variant="ghost"
          size="icon"
          className="h-7 w-7"
          aria-label={t("projects.nextStatus")}
          disabled={!next}
          onClick={() => next && onMove(next)}
        >
          <ChevronRight className="rtl:-scale-x-100" aria-hidden />
        </Button>
        <span className="flex-1" />
        <ProjectFormDialog
          existing={project}
          trigger={
            <Button variant="ghost" size="icon" className="h-7 w-7" aria-label={t("common.edit")}>
              <Pencil aria-hidden />
            </Button>
          }
        />
        <Button
          variant="ghost"
          size="icon"
          className="h-7 w-7 text-destructive"
          aria-label={t("common.delete")}
          onClick={onDelete}
        >
          <Trash2 aria-hidden />
        </Button>
      </div>
    </article>
  );
}
