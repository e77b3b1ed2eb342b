// "/treasury": the accounts over a chosen period, their reconciliation, and the histories of
// adjustments and exports.
import * as Tabs from "@radix-ui/react-tabs";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useReconciliationRecords } from "../../data/useReconciliationRecords";
import { AppLayout } from "../../shell/frame/AppLayout";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { AccountDialog, EMPTY_ACCOUNT_FORM, type AccountForm } from "./AccountDialog";
import { AccountsTab } from "./AccountsTab";
import { AdjustmentHistoryTab, ExportHistoryTab } from "./HistoryTabs";
import { PeriodFilterBar } from "./PeriodFilterBar";
import { ReconciliationTab } from "./ReconciliationTab";
import type { AccountPeriodSummary } from "./treasuryFigures";
import { treasuryPresetRange, type Period, type TreasuryPeriodPreset } from "./treasuryPeriod";
import { useTreasuryData } from "./useTreasuryData";

/**
 * The period, its preset and the records live here, above the tabs, so they survive a switch
 * between tabs. The two history tabs take nothing from this state and read their own data.
 */
export default function Treasury() {
  const { t } = useTranslation();
  // Must name the same preset as the initial period below, or the highlighted button would not
  // match the dates on first display.
  const [preset, setPreset] = useState<TreasuryPeriodPreset | null>("thisMonth");
  // The function form makes React compute the range once, on mount, instead of on every render.
  const [period, setPeriod] = useState<Period>(() => treasuryPresetRange("thisMonth"));
  const data = useTreasuryData(period);
  // Follows the period: another pair of bounds brings another set of marks and notes.
  const records = useReconciliationRecords(period.from, period.to);
  const [addOpen, setAddOpen] = useState(false);
  // Reset after a successful save and not on closing, so a draft that was abandoned is still there
  // when the dialog is opened again.
  const [addForm, setAddForm] = useState<AccountForm>(EMPTY_ACCOUNT_FORM);
  // Holds the account id together with its form fields, and null means closed. Form changes are
  // merged over the existing object, which keeps the id, and a change that arrives after closing
  // is ignored because null stays null.
  const [editing, setEditing] = useState<({ id: string } & AccountForm) | null>(null);
  const isMarked = (id: string) => records.getRecordForAccount(id)?.is_reconciled === true;

  // The same element is given to the accounts and the reconciliation tabs, so both show and change
  // a single period.
  const filterBar = (
    <PeriodFilterBar
      t={t}
      dateFrom={period.from}
      dateTo={period.to}
      activePreset={preset}
      onPresetChange={(p) => {
        setPreset(p);
        // The name and the dates are set in the same handler, so React renders them together and
        // the bar never shows a preset with the previous range.
        setPeriod(treasuryPresetRange(p));
      }}
      onDateFromChange={(from) => {
        setPreset(null);
        // The functional update replaces one bound and keeps the other as it currently stands.
        setPeriod((p) => ({ ...p, from }));
      }}
      onDateToChange={(to) => {
        setPreset(null);
        setPeriod((p) => ({ ...p, to }));
      }}
    />
  );
  // Fills the form from the opening balance, not the balance of the period, since the opening
  // amount is what the account dialog edits. It becomes text for the input, so 1500 turns into
  // "1500", and a missing bank becomes an empty string.
  const edit = (s: AccountPeriodSummary) =>
    setEditing({ id: s.id, name: s.name, bank: s.bank ?? "", balance: String(s.opening) });

  // Handles the failure itself, so the caller can discard the promise without leaving a rejection
  // unhandled.
  async function handleDelete(s: AccountPeriodSummary) {
    try {
      await data.treasury.deleteAccount.mutateAsync(s.id);
      toast.success(t("treasury.accountDeleted"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  // The first item of each pair must equal the value of a Tabs.Content below, or its trigger would
  // open an empty panel. The const assertion keeps the keys as literal types instead of plain
  // strings.
  const tabs = [
    ["accounts", "treasury.tabAccounts"],
    ["reconciliation", "treasury.tabReconciliation"],
    ["adjustments", "treasury.tabAdjustments"],
    ["exports", "treasury.tabExports"],
  ] as const;

  return (
    <AppLayout title={t("treasury.title")} subtitle={t("treasury.subtitle")}>
      <Tabs.Root defaultValue="accounts" className="space-y-4">
        <Tabs.List className={tabListClass}>
          {tabs.map(([value, key]) => (
            <Tabs.Trigger key={value} value={value} className={tabTriggerClass}>
              {t(key)}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <Tabs.Content value="accounts">
          <AccountsTab
            data={data}
            filterBar={filterBar}
            isMarked={isMarked}
            onAdd={() => setAddOpen(true)}
            onEdit={edit}
            onDelete={(s) => void handleDelete(s)}
          />
        </Tabs.Content>
        <Tabs.Content value="reconciliation">
          <ReconciliationTab data={data} period={period} records={records} filterBar={filterBar} />
        </Tabs.Content>
        <Tabs.Content value="adjustments">
          <AdjustmentHistoryTab />
        </Tabs.Content>
        <Tabs.Content value="exports">
          <ExportHistoryTab />
        </Tabs.Content>
      </Tabs.Root>

      <AccountDialog
        accountId={null}
        open={addOpen}
        form={addForm}
        onFormChange={setAddForm}
        onOpenChange={setAddOpen}
        onSaved={() => {
          setAddForm(EMPTY_ACCOUNT_FORM);
          setAddOpen(false);
        }}
      />
      <AccountDialog
        accountId={editing?.id ?? null}
        open={editing !== null}
        form={editing ?? EMPTY_ACCOUNT_FORM}
        onFormChange={(form) => setEditing((e) => (e ? { ...e, ...form } : e))}
        onOpenChange={(open) => !open && setEditing(null)}
        onSaved={() => setEditing(null)}
      />
    </AppLayout>
  );
}
