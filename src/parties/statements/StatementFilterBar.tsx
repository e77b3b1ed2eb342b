// The filter bar of both statements: the party, the project, the first and last day, and
// "Réinitialiser" while any of them is set. The party is picked from a searchable list that draws
// nothing while closed and fifty matches while open: a busy shop has thousands of clients.
import { memo, useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { Project } from "../../shared/records";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { DayPickerButton } from "../../ui/DayPickerButton";
import { LabelledField } from "../../ui/LabelledField";
import { SearchPicker } from "../../ui/SearchPicker";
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

/** Matches drawn at once in the party list. */
export const PARTY_MATCHES_SHOWN = 50;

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
  const partyOptions = useMemo(
    () => [{ value: ALL, text: all }, ...names.map((n) => ({ value: n, text: n }))],
    [names, all],
  );
  const search = { label: texts.party.toLowerCase() };
  const set = (change: Partial<StatementFilters>) => onChange({ ...filters, ...change });
  return (
    <div className="tf-no-print flex flex-wrap items-end gap-3 rounded-xl border bg-card p-3">
      <LabelledField id="statement-party" label={texts.party}>
        <SearchPicker
          id="statement-party"
          value={filters.party}
          options={partyOptions}
          limit={PARTY_MATCHES_SHOWN}
          placeholder={all}
          searchPlaceholder={t("paymentForm.searchParty", search)}
          empty={t("paymentForm.noPartyFound", search)}
          className="min-w-48"
          onChoose={(party) => set({ party })}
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
