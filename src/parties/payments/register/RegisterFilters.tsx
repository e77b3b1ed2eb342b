// The register's filters: side, method, account (when there is one), a day range and a search,
// with a reset shown while any of them is set.
import { useTranslation } from "react-i18next";
import type { TreasuryAccount } from "../../../shared/records";
import { SelectField } from "../../../sales/controls/SelectField";
import { Button } from "../../../ui/Button";
import { Input } from "../../../ui/Input";
import { LabelledField } from "../../../ui/LabelledField";
import { LIST_SEARCH_DELAY_MS, SearchField } from "../../../ui/SearchField";
import { methodLabel, PAYMENT_METHODS } from "../paymentMethods";
import { ALL, filtersChanged, START_FILTERS, type RegisterFilters } from "./paymentRegister";

/**
 * The bar keeps no filter values of its own: it shows `filters` and reports each change, so the
 * parent must store what `onChange` hands over or the controls stay as they were.
 */
export type RegisterFiltersBarProps = {
  filters: RegisterFilters;
  /**
   * Receives the complete set of filters, not just the field that changed.
   */
  onChange: (filters: RegisterFilters) => void;
  /**
   * With an empty list the account select is not shown at all.
   */
  accounts: readonly TreasuryAccount[];
};

/**
 * Each control writes one field through `set`. The selects use `ALL` for no restriction, and the
 * dates and the search use the empty string, the same values as in `START_FILTERS`. That match
 * makes the reset button disappear once each field is back at its start, whether by hand or by the
 * button.
 */
export function RegisterFiltersBar({ filters, onChange, accounts }: RegisterFiltersBarProps) {
  const { t } = useTranslation();
  // Merges into the filters of the current render: with type "client" set, `set({ method: "avoir"
  // })` reports both. Fields that must change together belong in one call, since a second call
  // before the next render would start from the old filters.
  const set = (change: Partial<RegisterFilters>) => onChange({ ...filters, ...change });
  // The two date fields share one template, and `end` serves both as the filter's key and as part
  // of the input's id. Clearing a date gives an empty string, which lifts that limit.
  return (
    <div className="tf-no-print flex flex-wrap items-end gap-3">
      <SelectField
        aria-label={t("payments.type")}
        className="w-44"
        value={filters.type}
        onValueChange={(type) => set({ type })}
        options={[
          { value: ALL, label: t("common.all") },
          { value: "client", label: t("payments.incoming") },
          { value: "supplier", label: t("payments.outgoing") },
        ]}
      />
      <SelectField
        aria-label={t("payments.method")}
        className="w-44"
        value={filters.method}
        onValueChange={(method) => set({ method })}
        options={[
          { value: ALL, label: t("payments.allMethods") },
          ...PAYMENT_METHODS.map((m) => ({ value: m.code, label: methodLabel(m.code, t) })),
        ]}
      />
      {accounts.length > 0 && (
        <SelectField
          aria-label={t("payments.account")}
          className="w-44"
          value={filters.account}
          onValueChange={(account) => set({ account })}
          options={[
            { value: ALL, label: t("payments.allAccounts") },
            ...accounts.map((a) => ({ value: a.id, label: a.name })),
          ]}
        />
      )}
      {(["from", "to"] as const).map((end) => (
        <LabelledField key={end} id={`register-${end}`} label={t(`payments.${end}`)}>
          <Input
            id={`register-${end}`}
            type="date"
            value={filters[end]}
            onChange={(e) => set({ [end]: e.target.value })}
          />
        </LabelledField>
      ))}
      <SearchField
        className="w-56"
        value={filters.search}
        onChange={(search) => set({ search })}
        placeholder={t("common.search")}
        delayMs={LIST_SEARCH_DELAY_MS}
      />
      {filtersChanged(filters) && (
        <Button variant="ghost" size="sm" onClick={() => onChange(START_FILTERS)}>
          {t("clientStatement.resetFilter")}
        </Button>
      )}
    </div>
  );
}
