// The filter bar of both statements: the party, the project, the first and last day, and
// "Réinitialiser" while any of them is set.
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

export function StatementFilterBar({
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
  const set = (change: Partial<StatementFilters>) => onChange({ ...filters, ...change });
  return (
    <div className="tf-no-print flex flex-wrap items-end gap-3 rounded-xl border bg-card p-3">
      <LabelledField id="statement-party" label={texts.party}>
        <SelectField
          id="statement-party"
          value={filters.party}
          onValueChange={(party) => set({ party })}
          options={[
            { value: ALL, label: t("common.all") },
            ...names.map((n) => ({ value: n, label: n })),
          ]}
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
}
