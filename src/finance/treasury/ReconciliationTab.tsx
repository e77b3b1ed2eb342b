// "Rapprochement": each account's period figures against its stored balance, with the manual
// mark and note of the period, the gap adjustment, the movements and the PDF.
import type { ReactNode } from "react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAdjustmentHistory } from "../../data/useAdjustmentHistory";
import { useExportHistory } from "../../data/useExportHistory";
import type { useReconciliationRecords } from "../../data/useReconciliationRecords";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { exportReconciliationPdf } from "./exportReconciliationPdf";
import { globalFigures, withCounted, type CountedSummary } from "./reconciliationFigures";
import { CollectedInvoicesRow } from "./CollectedInvoicesRow";
import {
  CountedBalanceDialog,
  GapDialog,
  MovementSheet,
  NoteDialog,
} from "./reconciliationDialogs";
import { ReconciliationRow } from "./ReconciliationRow";
import { useCollectedFigures } from "./useCollectedInvoices";
import { treasuryMoney } from "./treasuryFormat";
import type { Period } from "./treasuryPeriod";
import type { TreasuryData } from "./useTreasuryData";

/**
 * In this component the two colours serve the global total alone; the account rows pick theirs
 * from their own status.
 */
const GREEN = "border-transparent bg-green-600 text-white";
const RED = "border-transparent bg-destructive text-destructive-foreground";

export interface ReconciliationTabProps {
  data: TreasuryData;
  period: Period;
  /**
   * Passed in rather than read here, so this tab and the accounts tab see the same marks for the
   * same period, and a change made in one is reflected in the other.
   */
  records: ReturnType<typeof useReconciliationRecords>;
  filterBar: ReactNode;
}

/**
 * Figures flow one way: data.summaries gets the counted balances laid over it, and the rows, the
 * global line, the dialogs and the PDF all start from that result. Each dialog is driven by one
 * nullable state that holds the account it is about, with null meaning closed.
 */
export function ReconciliationTab({ data, period, records, filterBar }: ReconciliationTabProps) {
  const { t, i18n } = useTranslation();
  const money = (v: number) => treasuryMoney(t, v);
  const { adjustGap } = useAdjustmentHistory();
  const { addExport } = useExportHistory();
  // Holds account ids, so several rows can be open at once and they stay open when the period
  // changes. The list component is created for expanded rows alone, which keeps collapsed rows
  // from loading their invoices.
  const [expanded, setExpanded] = useState<Set<string>>(new Set());
  // Widens the collected invoices to all periods. It reaches the collected figures and the
  // expanded lists, not the balances, income, expenses or gaps.
  const [includeAll, setIncludeAll] = useState(false);
  // The text is the note as it stood when the dialog was opened. The account id also serves as the
  // dialog's React key, so opening it for another account mounts a fresh dialog instead of keeping
  // the earlier draft.
  const [note, setNote] = useState<{ accountId: string; text: string } | null>(null);
  // A snapshot of the row at the moment of the click: the figures in the dialog, and the count
  // sent on confirmation, are the ones that row was showing.
  const [gap, setGap] = useState<CountedSummary | null>(null);
  const [counting, setCounting] = useState<CountedSummary | null>(null);
  // The balances counted, by period and account: a count belongs to the period's end.
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
  // For bounds F and T and account 7 the key is F|T|7. Changing either bound therefore hides the
  // count without deleting it, and returning to the same bounds brings it back.
  const countKey = (id: string) => `${period.from}|${period.to}|${id}`;
  // The key is spelled out here instead of calling countKey, which is a new function on every
  // render and would defeat the memo as a dependency. Both spellings must stay identical, or a
  // saved count would never be found.
  const summaries = useMemo(
    () =>
      data.summaries.map((s) => withCounted(s, counts.get(`${period.from}|${period.to}|${s.id}`))),
    [data.summaries, counts, period.from, period.to],
  );
  // Built from the summaries with counts applied, so the calculated and gap totals are drawn from
  // the same figures as the rows above them.
  const global = useMemo(() => globalFigures(summaries), [summaries]);
  // Passing undefined withdraws the count and the row falls back to the stored balance. A count of
  // 0 is a real value and is kept, which is why the test is against undefined and not for a falsy
  // number.
  function saveCount(accountId: string, counted: number | undefined) {
    setCounts((prev) => {
      // The map is copied because React and the summaries memo both compare by identity; changing
      // the previous map in place would leave the table showing the old figures.
      const next = new Map(prev);
      if (counted === undefined) next.delete(countKey(accountId));
      else next.set(countKey(accountId), counted);
      return next;
    });
    setCounting(null);
  }
  const [sheet, setSheet] = useState<{ id: string; name: string } | null>(null);
  // A bound can be an empty string, and Boolean turns the resulting text into the true or false
  // that the rows expect.
  const periodComplete = Boolean(period.from && period.to);
  // One flag for marks and notes of all accounts: it disables the mark buttons and also tells the
  // note dialog that it is busy.
  const writing = records.upsertRecord.isPending;
  // An account without a record for this period counts as not marked, because undefined is not
  // strictly true.
  const marked = (id: string) => records.getRecordForAccount(id)?.is_reconciled === true;

  // Kept stable between renders so that the hook below receives the same array until the summaries
  // themselves change.
  const accountIds = useMemo(() => data.summaries.map((s) => s.id), [data.summaries]);
  // Read for all accounts together, while the invoices behind each figure are left to the expanded
  // rows. An account missing from the result has collected nothing.
  const collected = useCollectedFigures(accountIds, period, includeAll);

  async function toggleMark(summary: CountedSummary) {
    // Taken before the write, since the record may already have changed by the time the toast
    // picks its wording.
    const next = !marked(summary.id);
    try {
      // Only the mark is sent, with the account and both bounds identifying the record; saveNote
      // sends the same identification with the notes instead. Keeping the payloads separate avoids
      // sending back an outdated copy of the other field.
      await records.upsertRecord.mutateAsync({
        account_id: summary.id,
        period_from: period.from,
        period_to: period.to,
        is_reconciled: next,
      });
      toast.success(t(next ? "treasury.markedReconciled" : "treasury.unmarkedReconciled"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  async function saveNote(text: string) {
    // Nothing to save when no dialog is open; the check also narrows the type for the lines below.
    if (!note) return;
    try {
      await records.upsertRecord.mutateAsync({
        account_id: note.accountId,
        period_from: period.from,
        period_to: period.to,
        notes: text,
      });
      // Closing comes after the write has succeeded. If it fails, this line is skipped and the
      // dialog stays open with the typed text for another try.
      setNote(null);
      toast.success(t("treasury.noteAdded"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  async function confirmGap() {
    if (!gap) return;
    try {
      // The end of the period is the date that goes with the count, because the calculated figures
      // it was compared with stop there. The dialog closes afterwards, so a failure leaves it
      // open.
      await adjustGap.mutateAsync({ accountId: gap.id, counted: gap.counted, asOf: period.to });
      setGap(null);
      toast.success(t("treasury.gapAdjusted"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  // The file comes first and its history entry second, because the entry needs the name that the
  // export returns. A failed export therefore leaves no entry. If recording the entry fails, the
  // file has already been written, and the failure message follows the success one.
  async function handleExport() {
    // Stops before the PDF code is loaded. Without accounts the document would hold nothing but
    // the global row.
    if (data.summaries.length === 0) {
      toast.error(t("treasury.noAccountsToExport"));
      return;
    }
    try {
      const filename = await exportReconciliationPdf({
        summaries,
        isMarked: marked,
        totals: data.totals,
        global,
        lang: i18n.language,
        t,
      });
      toast.success(t("treasury.pdfExported"));
      await addExport.mutateAsync({ filename, type: "pdf", module: t("treasury.reconciliation") });
    } catch (error) {
      failureToast(t, error);
    }
  }

  const toggleExpanded = (id: string) =>
    setExpanded((prev) => {
      // A new set for the same reason as the map of counts: React skips the render when it is
      // handed back the same object.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Unlinked payments get a row of their own when there is income or an expense to show. With no
  // account behind them they have no balance or gap, hence the dashes, and the PDF leaves them
  // out.
  const { unlinked, totals } = data;

  return (
    <div className="space-y-4">
      {filterBar}
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="font-semibold">{t("treasury.reconciliation")}</h3>
        <div className="flex items-center gap-3">
          <label className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              checked={includeAll}
              onChange={(e) => setIncludeAll(e.target.checked)}
            />
            {t("treasury.includeAllPeriods")}
          </label>
          <Button variant="outline" size="sm" onClick={() => void handleExport()}>
            {t("treasury.exportPDF")}
          </Button>
        </div>
      </div>
      {summaries.length === 0 ? (
        <p className="rounded-xl border p-6 text-center text-sm text-muted-foreground">
          {t("treasury.addAccountFirst")}
        </p>
      ) : (
        <DataTable
          columns={[
            { label: t("treasury.account") },
            { label: t("treasury.declaredBalance"), end: true },
            { label: t("treasury.income"), end: true },
            { label: t("treasury.expenses"), end: true },
            { label: t("treasury.calculatedBalance"), end: true },
            { label: t("treasury.gap"), end: true },
            { label: t("common.status") },
            { label: t("common.actions"), end: true },
          ]}
        >
          {summaries.map((s) => (
            <ReconciliationRow
              key={s.id}
              summary={s}
              collected={collected.get(s.id)}
              collectedList={
                expanded.has(s.id) && (
                  <CollectedInvoicesRow
                    accountId={s.id}
                    count={collected.get(s.id)?.count ?? 0}
                    period={period}
                    includeAll={includeAll}
                  />
                )
              }
              marked={marked(s.id)}
              note={records.getRecordForAccount(s.id)?.notes ?? ""}
              expanded={expanded.has(s.id)}
              periodComplete={periodComplete}
              writing={writing}
              onToggleExpanded={() => toggleExpanded(s.id)}
              onToggleMark={() => void toggleMark(s)}
              onNote={() =>
                setNote({ accountId: s.id, text: records.getRecordForAccount(s.id)?.notes ?? "" })
              }
              onAdjustBalance={() => setCounting(s)}
              onAdjustGap={() => setGap(s)}
              onMovements={() => setSheet({ id: s.id, name: s.name })}
            />
          ))}
          {(unlinked.income > 0 || unlinked.expenses > 0) && (
            <tr className="border-t">
              <td className="p-3 italic">{t("treasury.unlinkedPayments")}</td>
              <td className="p-3 text-end">—</td>
              <td className="p-3 text-end text-green-600">{money(unlinked.income)}</td>
              <td className="p-3 text-end text-destructive">{money(unlinked.expenses)}</td>
              <td className="p-3 text-end">—</td>
              <td className="p-3 text-end">—</td>
              <td className="p-3">
                <Badge>{t("treasury.unlinked")}</Badge>
              </td>
              <td />
            </tr>
          )}
          <tr className="border-t bg-muted/40 font-semibold" data-testid="reconciliation-total">
            <td className="p-3">{t("treasury.globalTotal")}</td>
            <td className="p-3 text-end">{money(totals.totalBalance)}</td>
            <td className="p-3 text-end">{money(totals.income)}</td>
            <td className="p-3 text-end">{money(totals.expenses)}</td>
            <td className="p-3 text-end">{money(global.calculated)}</td>
            <td className="p-3 text-end">{money(global.gap)}</td>
            <td className="p-3">
              <Badge className={global.gap === 0 ? GREEN : RED}>
                {t(global.gap === 0 ? "treasury.ok" : "treasury.gap")}
              </Badge>
            </td>
            <td />
          </tr>
        </DataTable>
      )}
      <NoteDialog
        key={note?.accountId ?? "closed"}
        note={note}
        busy={writing}
        onClose={() => setNote(null)}
        onSave={(text) => void saveNote(text)}
      />
      <CountedBalanceDialog
        key={counting?.id ?? "closed"}
        summary={counting}
        onClose={() => setCounting(null)}
        onSave={(counted) => counting && saveCount(counting.id, counted)}
      />
      <GapDialog
        summary={gap}
        busy={adjustGap.isPending}
        onClose={() => setGap(null)}
        onConfirm={() => void confirmGap()}
      />
      <MovementSheet
        key={sheet?.id ?? "closed"}
        account={sheet}
        period={period}
        onClose={() => setSheet(null)}
      />
    </div>
  );
}
