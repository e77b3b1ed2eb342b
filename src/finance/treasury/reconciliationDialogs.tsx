// The panels of the reconciliation tab: the note of an account for the period, the counted
// balance, the gap adjustment, and the sheet of the account's movements (read when it opens, a
// page at a time).
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { DataTable } from "../../ui/DataTable";
import { Input } from "../../ui/Input";
import { PageBar } from "../../ui/PageBar";
import type { CountedSummary } from "./reconciliationFigures";
import { enUsNumber, treasuryMoney } from "./treasuryFormat";
import type { Period } from "./treasuryPeriod";
import { MOVEMENTS_PER_PAGE, useMovementPage } from "./useMovementPage";

/**
 * Edits the note in a local draft and hands the text over on save; storing it and closing the
 * dialog are left to the caller. A null note means closed, and `busy` blocks a second save while
 * one is running.
 */
export function NoteDialog({
  note,
  busy,
  onClose,
  onSave,
}: {
  note: { accountId: string; text: string } | null;
  busy: boolean;
  onClose: () => void;
  onSave: (text: string) => void;
}) {
  const { t } = useTranslation();
  // The initial value is read at mount alone. A later change of `note` does not reach the draft,
  // so showing another account's text takes a fresh mount.
  const [text, setText] = useState(note?.text ?? "");
  return (
    <Dialog open={note !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("treasury.reconciliationNote")}</DialogTitle>
        </DialogHeader>
        <textarea
          rows={4}
          aria-label={t("treasury.reconciliationNote")}
          className="w-full rounded-md border bg-background p-2 text-sm"
          placeholder={t("treasury.notePlaceholder")}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button disabled={busy} onClick={() => onSave(text)}>
            {t("common.save")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/** The balance before and after an adjustment: books to the count, or a drift back to the books. */
export function gapEnds(summary: CountedSummary): { from: number; to: number } {
  // With a count, the books move to it: calculated 10,200 and counted 10,150 give from 10,200 to
  // 10,150. The test is against undefined, so a count of 0 is still a count.
  if (summary.counted !== undefined) return { from: summary.calculated, to: summary.counted };
  // Without a count, the stored balance has drifted by `ecart`, and taking that off gives the
  // books: 10,700 with a gap of 500 goes to 10,200.
  return { from: summary.balance, to: summary.balance - summary.ecart };
}

/** "«{name}» … de {current} à {calculated} MAD … {gap} MAD", each token replaced once. */
export function gapDescription(template: string, summary: CountedSummary): string {
  // The gap is written without its sign, since the two ends already show the direction: an `ecart`
  // of -50 reads as 50, between 10,200 and 10,150.
  const ends = gapEnds(summary);
  return template
    .replace("{name}", summary.name)
    .replace("{current}", enUsNumber(ends.from))
    .replace("{calculated}", enUsNumber(ends.to))
    .replace("{gap}", enUsNumber(Math.abs(summary.ecart)));
}

/** The balance counted in the till or read on the statement, for the period's end. */
export function CountedBalanceDialog({
  summary,
  onClose,
  onSave,
}: {
  /**
   * Null keeps the dialog closed; the reads of `summary` below allow for it because the hooks run
   * in that state too.
   */
  summary: CountedSummary | null;
  onClose: () => void;
  /**
   * Receives undefined when the field was emptied, which `withCounted` takes as no count, so the
   * account goes back to its own figures.
   */
  onSave: (counted: number | undefined) => void;
}) {
  const { t } = useTranslation();
  // Starts from the earlier count if there is one, 0 included, otherwise from the calculated
  // balance, so an account that agrees with its books can be saved as it stands. Like the note's
  // draft, it is seeded at mount and does not follow `summary` afterwards.
  const [text, setText] = useState(
    summary?.counted !== undefined ? String(summary.counted) : String(summary?.calculated ?? ""),
  );
  // An empty field has to be caught before the conversion, because Number("") is 0 and would be
  // saved as a count of zero. A decimal comma is accepted: "10150,50" becomes 10150.5, while "10
  // 150" becomes NaN.
  const value = text.trim() === "" ? undefined : Number(text.replace(",", "."));
  // Undefined is not invalid, so an emptied field can still be saved; NaN and infinite values mark
  // the input and disable the save button.
  const invalid = value !== undefined && !Number.isFinite(value);
  return (
    <Dialog open={summary !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("treasury.adjustBalance")}</DialogTitle>
          <DialogDescription>{t("treasury.countedBalanceHint")}</DialogDescription>
        </DialogHeader>
        <label className="space-y-1 text-sm">
          <span>{t("treasury.countedBalance")}</span>
          <Input
            inputMode="decimal"
            value={text}
            aria-invalid={invalid}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button disabled={invalid} onClick={() => onSave(value)}>
            {t("common.save")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Shows the balance before and after the adjustment and asks for confirmation. It posts nothing
 * itself: `onConfirm` takes no argument, so the caller must know which account is meant. `busy`
 * disables the confirm button, which keeps one adjustment from being sent twice.
 */
export function GapDialog({
  summary,
  busy,
  onClose,
  onConfirm,
}: {
  summary: CountedSummary | null;
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  const money = (v: number) => treasuryMoney(t, v);
  // Null while the dialog is closed, which also leaves out the panel with the two amounts.
  const ends = summary ? gapEnds(summary) : null;
  // The same test as in `gapEnds`, and the two must stay in step: it picks the labels for the ends
  // computed there. With a count they read calculated → counted, without one declared →
  // calculated.
  const counted = summary?.counted !== undefined;
  return (
    <Dialog open={summary !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("treasury.adjustGap")}</DialogTitle>
          {summary && (
            <DialogDescription>
              {gapDescription(t("treasury.adjustGapDesc"), summary)}
            </DialogDescription>
          )}
        </DialogHeader>
        {ends && (
          <div className="flex items-center justify-around gap-2 rounded-lg bg-muted p-3 text-sm">
            <div>
              <div className="text-muted-foreground">
                {t(counted ? "treasury.calculatedBalance" : "treasury.declaredBalance")}
              </div>
              <div className="font-semibold">{money(ends.from)}</div>
            </div>
            <span aria-hidden>→</span>
            <div>
              <div className="text-muted-foreground">
                {t(counted ? "treasury.countedBalance" : "treasury.calculatedBalance")}
              </div>
              <div className="font-semibold">{money(ends.to)}</div>
            </div>
          </div>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button disabled={busy} onClick={onConfirm}>
            {t("treasury.adjustGapConfirm")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Lists one page of the account's movements, client payments as plus and the others as minus. The
 * page wanted and the page shown are kept apart, because the number of pages is known only from
 * the total the hook returns.
 */
export function MovementSheet({
  account,
  period,
  onClose,
}: {
  account: { id: string; name: string } | null;
  period: Period;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const money = (v: number) => treasuryMoney(t, v);
  const [asked, setPage] = useState(1);
  // Hooks cannot be called conditionally, so a closed sheet still calls this one, with a null
  // account id.
  const movements = useMovementPage(account?.id ?? null, period, asked);
  // At least one page, so a total of 0 still gives page 1 instead of page 0 and the page bar stays
  // hidden.
  const pages = Math.max(1, Math.ceil(movements.total / MOVEMENTS_PER_PAGE));
  // Fewer movements than before (a payment deleted meanwhile): the last page.
  const page = Math.min(asked, pages);
  // Setting state during render makes React render again at once with the lower page, so the hook
  // stops asking for a page past the end. It cannot loop: after the update `asked` equals `page`.
  if (page !== asked) setPage(page);
  return (
    <Dialog open={account !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        closeLabel={t("common.close")}
        className="left-auto right-0 top-0 h-full max-w-xl translate-x-0 translate-y-0 content-start overflow-y-auto rounded-none"
      >
        <DialogHeader>
          <DialogTitle>
            {t("treasury.movementDetails")} — {account?.name}
          </DialogTitle>
        </DialogHeader>
        {movements.isLoading ? null : movements.total === 0 ? (
          <p className="text-sm text-muted-foreground">{t("treasury.noMovements")}</p>
        ) : (
          <DataTable
            columns={[
              { label: t("common.date") },
              { label: t("treasury.reference") },
              { label: t("treasury.party") },
              { label: t("common.amount"), end: true },
              { label: t("treasury.method") },
            ]}
          >
            {movements.rows.map((p, i) => (
              <tr key={p.id ?? i} className="border-t">
                <td className="p-3">{p.date}</td>
                <td className="p-3">{p.reference || "—"}</td>
                <td className="p-3">{p.party_name}</td>
                <td
                  className={
                    p.type === "client"
                      ? "p-3 text-end text-green-600"
                      : "p-3 text-end text-destructive"
                  }
                >
                  {p.type === "client" ? "+" : "-"}
                  {money(Number(p.amount) || 0)}
                </td>
                <td className="p-3">{p.method}</td>
              </tr>
            ))}
          </DataTable>
        )}
        {pages > 1 && <PageBar page={page} pages={pages} onPage={setPage} />}
      </DialogContent>
    </Dialog>
  );
}
