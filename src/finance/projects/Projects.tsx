// "/projects": every project as a card in its status column, filtered by client and name,
// moved by drag and drop or by the arrows, created, edited and deleted.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { SearchField } from "../../ui/SearchField";
import { clientChoices, filterProjects, invoicedForProject } from "./projectBoard";
import { ProjectCard } from "./ProjectCard";
import { ProjectFormDialog } from "./ProjectFormDialog";
import { PROJECT_STATUSES } from "./projectStatuses";
import { useProjectBoard } from "./useProjectBoard";

// Radix keeps the empty value for "nothing chosen": "all clients" needs a value of its own.
const ALL_CLIENTS = "__all-clients__";

/**
 * The board hook supplies the projects, the drag state and the writes; this component holds only
 * the two filters and the pending deletion. Projects are filtered first and then split by status,
 * so each column draws from the same filtered list. Drops and arrow moves both go through the
 * hook.
 */
export default function Projects() {
  const { t } = useTranslation();
  const board = useProjectBoard();
  const { invoices } = useSupaInvoices();
  // The empty string means no client filter. ALL_CLIENTS is turned back into "" when it is
  // selected, so it never reaches this state or `filterProjects`.
  const [client, setClient] = useState("");
  const [search, setSearch] = useState("");
  // The id awaiting confirmation also decides whether the dialog is open: null keeps it closed, so
  // no separate flag can fall out of step with it.
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);
  const { projects } = board;
  // Drag state changes render the page again; the memo keeps them from repeating the filter as
  // long as the project list and both filters are unchanged.
  const shown = useMemo(
    () => filterProjects(projects, { client, search }),
    [projects, client, search],
  );
  // Choices come from the full list, not from `shown`: otherwise picking one client would remove
  // all the others from the menu.
  const clients = useMemo(() => clientChoices(projects), [projects]);

  return (
    <AppLayout
      title={t("projects.title")}
      subtitle={t("projects.subtitle", { count: projects.length })}
      actions={<ProjectFormDialog />}
    >
      <div className="space-y-4">
        <div className="flex flex-wrap items-center gap-2">
          <SelectField
            aria-label={t("projects.filterByClient")}
            className="w-56"
            value={client}
            placeholder={t("projects.filterByClient")}
            onValueChange={(v) => setClient(v === ALL_CLIENTS ? "" : v)}
            options={[
              { value: ALL_CLIENTS, label: t("projects.allClients") },
              ...clients.map((name) => ({ value: name, label: name })),
            ]}
          />
          <SearchField
            className="w-64"
            value={search}
            placeholder={t("projects.searchProject")}
            onChange={setSearch}
          />
          {(client || search) && (
            <Button
              variant="ghost"
              size="sm"
              onClick={() => {
                // React applies both updates in one render, after which the condition around this
                // button is false and the button disappears.
                setClient("");
                setSearch("");
              }}
            >
              {t("projects.resetFilters")}
            </Button>
          )}
        </div>

        <div className="grid gap-3 md:grid-cols-5">
          {PROJECT_STATUSES.map((status) => {
            // The badge in the column heading counts these filtered cards, whereas the page
            // subtitle counts all projects. With a filter on, the badges can therefore add up to
            // less than the subtitle.
            const cards = shown.filter((p) => p.status === status.value);
            const label = t(status.labelKey);
            return (
              <section
                key={status.value}
                aria-label={label}
                {...board.columnDrop(status.value)}
                className={cn(
                  "min-h-40 space-y-2 rounded-xl border-2 border-transparent bg-muted/40 p-2",
                  board.dropTarget === status.value && "border-primary bg-primary/5",
                )}
              >
                <h2 className="flex items-center justify-between px-1 text-sm font-semibold">
                  {label}
                  <Badge className="bg-background">{cards.length}</Badge>
                </h2>
                {cards.map((project) => (
                  <ProjectCard
                    key={project.id}
                    project={project}
                    invoiced={invoicedForProject(invoices, project.id)}
                    dragging={board.draggedId === project.id}
                    drag={board.cardDrag(project)}
                    onMove={(target) => void board.moveProject(project.id, target)}
                    onDelete={() => setPendingDelete(project.id)}
                  />
                ))}
              </section>
            );
          })}
        </div>
      </div>

      <ConfirmDialog
        open={pendingDelete !== null}
        onOpenChange={(open) => !open && setPendingDelete(null)}
        title={t("projects.deleteTitle")}
        description={t("common.irreversible")}
        cancelLabel={t("common.cancel")}
        confirmLabel={t("common.delete")}
        destructive
        onConfirm={() => {
          // The test narrows the id from null to a string. The removal is started but not awaited,
          // so the dialog closes at once, and clearing the state afterwards does not affect the id
          // already passed.
          if (pendingDelete) void board.removeProject(pendingDelete);
          setPendingDelete(null);
        }}
      />
    </AppLayout>
  );
}
