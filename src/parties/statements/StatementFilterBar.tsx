// The filter bar of both statements: the party, the project, the first and last day, and
// "Réinitialiser" while any of them is set.
import { memo, useDeferredValue, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { Project } from "../../shared/records";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { DayPickerButton } from "../../ui/DayPickerButton";
import { LabelledField } from "../../ui/LabelledField";
import type { StatementTexts } from "./useStatementPayments";
import { ALL, hasFilter, NO_FILTERS, type StatementFilters } from "./statementBlocks";
import { projectOptions } from "../projectOptions";

export type StatementFilterBarProps = {
  filters: StatementFilters;
  onChange: (filters: StatementFilters) => void;
  names: readonly string[];
  projects: readonly Project[];
  /** The dictionary group of the statement's texts, and the key of its party label. */
  group: StatementTexts;
  partyKey: "client" | "supplier";
};

// Memoised: the party select holds one option per party (thousands in a busy shop), which need
// not be drawn again when the statement re-renders with the same names and filters.
export const StatementFilterBar = memo(function StatementFilterBar({
  filters,
  onChange,
  names,
  projects,
  group,
  partyKey,
}: StatementFilterBarProps) {
  const { t } = useTranslation();
  const texts = {
    party: t(`${group}.${partyKey}`),
    from: t(`${group}.from`),
    to: t(`${group}.to`),
    reset: t(`${group}.resetFilter`),
  };
  const all = t("common.all");
  // Thousands of options are drawn in the background, a slice at a time, after the screen.
  const sameNames = useDeferredValue(useSameList(names));
  const partyOptions = useMemo(
    () => [{ value: ALL, label: all }, ...sameNames.map((n) => ({ value: n, label: n }))],
    [sameNames, all],
  );
  const set = (change: Partial<StatementFilters>) => onChange({ ...filters, ...change });
  return (
    <div className="tf-no-print flex flex-wrap items-end gap-3 rounded-xl border bg-card p-3">
      <LabelledField id="statement-party" label={texts.party}>
        <SelectField
          id="statement-party"
          value={filters.party}
          onValueChange={(party) => set({ party })}
          options={partyOptions}
        />
      </LabelledField>
      <LabelledField id="statement-project" label={t("projects.project")}>
        <SelectField
          id="statement-project"
          value={filters.project}
          onValueChange={(project) => set({ project })}
          options={projectOptions(projects, { value: ALL, label: t("common.all") })}
        />
      </LabelledField>
      <div className="flex items-center gap-2 text-sm">
        <span>{texts.from}</span>
        <DayPickerButton
          label={texts.from}
          noneText="—"
          value={filters.from}
          onChange={(from) => set({ from })}
        />
        <span>{texts.to}</span>
        <DayPickerButton
          label={texts.to}
          noneText="—"
          value={filters.to}
          onChange={(to) => set({ to })}
        />
      </div>
      {hasFilter(filters) && (
        <Button size="sm" variant="ghost" onClick={() => onChange(NO_FILTERS)}>
          {texts.reset}
        </Button>
      )}
    </div>
  );
});

/** The list seen last while the new one holds the same texts: the names are gathered afresh at
 * every change of a list, mostly to the same ones. */
function useSameList(list: readonly string[]): readonly string[] {
  const last = useRef(list);
  const was = last.current;
  if (was !== list && (was.length !== list.length || was.some((n, i) => n !== list[i])))
    last.current = list;
  return last.current;
}
