// The filter bar of a document list: one button per status (the chosen one pressed), the search
// field and the project select ("Tous", "Aucun projet", then every project).
import { useTranslation } from "react-i18next";
import type { Project } from "../../shared/records";
import { Button } from "../../ui/Button";
import { LIST_SEARCH_DELAY_MS, SearchField } from "../../ui/SearchField";
import { ProjectLabel, SelectField } from "../controls/SelectField";
import { ALL_PROJECTS, NO_PROJECT, type DocumentFilters } from "./documentListFilter";

/**
 * `S` is the list's own set of statuses; "all" is added to it here, so a list doesn't include it
 * in `S`.
 */
export type DocumentFilterBarProps<S extends string> = {
  /** The status buttons in order, "all" first. */
  statuses: readonly { value: "all" | S; label: string }[];
  searchPlaceholder: string;
  projects: readonly Pick<Project, "id" | "name" | "color">[];
  /**
   * The bar keeps no copy of the filters: the pressed button, the search text and the selected
   * project are all read from this object.
   */
  filters: DocumentFilters<S>;
  /**
   * Receives the complete filter object, not just the changed field, so the caller can store it as
   * it comes.
   */
  onFiltersChange: (filters: DocumentFilters<S>) => void;
};

export function DocumentFilterBar<S extends string>({
  statuses,
  searchPlaceholder,
  projects,
  filters,
  onFiltersChange,
}: DocumentFilterBarProps<S>) {
  const { t } = useTranslation();
  // Lays one change over the filters of the current render. With search "abc" and a project
  // chosen, `set({ status })` replaces the status and keeps the other two.
  const set = (change: Partial<DocumentFilters<S>>) => onFiltersChange({ ...filters, ...change });
  // The project select mixes two reserved values, `ALL_PROJECTS` and `NO_PROJECT`, with real
  // project ids in one string field, so neither may equal a project's id.
  return (
    <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
      <div className="flex flex-wrap gap-1" role="group" aria-label={t("common.status")}>
        {statuses.map(({ value, label }) => (
          <Button
            key={value}
            size="sm"
            variant={filters.status === value ? "default" : "outline"}
            aria-pressed={filters.status === value}
            onClick={() => set({ status: value })}
          >
            {label}
          </Button>
        ))}
      </div>
      <SearchField
        className="flex-1"
        placeholder={searchPlaceholder}
        value={filters.search}
        delayMs={LIST_SEARCH_DELAY_MS}
        onChange={(search) => set({ search })}
      />
      <div className="w-full lg:w-56">
        <SelectField
          aria-label={t("projects.project")}
          value={filters.project}
          onValueChange={(project) => set({ project })}
          options={[
            { value: ALL_PROJECTS, label: t("common.all") },
            { value: NO_PROJECT, label: t("projects.noProject") },
            ...projects.map((p) => ({
              value: p.id,
              label: <ProjectLabel name={p.name} color={p.color} />,
            })),
          ]}
        />
      </div>
    </div>
  );
}
