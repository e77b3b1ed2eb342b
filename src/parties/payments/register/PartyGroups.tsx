// The register grouped by party: one fold-out section per name with its count, side and total,
// the party's summary PDF, and its rows with a receipt (payments) or the credit note (adjustments).
import * as Collapsible from "@radix-ui/react-collapsible";
import { ChevronDown, Download, Eye, FileDown, Users } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { TreasuryAccount } from "../../../shared/records";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { cn } from "../../../ui/cn";
import { methodLabel } from "../paymentMethods";
import { accountName, isCreditNoteRow, type RegisterRow } from "./paymentRegister";
import type { PartyGroupSummary } from "./registerAnswer";
import { useGroupRows, type GroupRowsSource } from "./useGroupRows";
import { formatAmountNumber } from "../../../shared/money/moneyFormat";
import { PageBar } from "../../../ui/PageBar";
import { usePageOf } from "../../../ui/usePageOf";
import { usePrinting } from "../../../ui/usePrinting";

/** Groups drawn at a time: a busy register has thousands of parties. */
export const GROUPS_PER_PAGE = 50;

/**
 * Gives the bare number. Group totals add MAD after it, while the cells of the rows do not.
 */
const enUS = (n: number) => formatAmountNumber(n);

/**
 * The groups arrive already counted and totalled, and the rows behind them are fetched through
 * `source`. The two inner components derive their props from this type with `Omit` and pass the
 * rest on by spread, so a new callback added here reaches the table without further wiring.
 */
export type PartyGroupsProps = {
  groups: readonly PartyGroupSummary[];
  /** The filters the groups were made with: a change shows the first page again. */
  filterKey: string;
  /** Where an opened group's rows come from. */
  source: GroupRowsSource;
  /**
   * Used in the table to turn a row's account into a name.
   */
  accounts: readonly TreasuryAccount[];
  /**
   * Offered on payment rows; credit-note rows get the two credit-note actions instead.
   */
  onReceipt: (row: RegisterRow) => void;
  /**
   * Called with the rows the opened section has loaded, not before they are there: the button is
   * disabled until then and its handler checks again.
   */
  onSummary: (group: PartyGroupSummary, rows: readonly RegisterRow[]) => void;
  onViewCreditNote: (row: RegisterRow) => void;
  onDownloadCreditNote: (row: RegisterRow) => void;
};

/**
 * Draws one section per group of the current page, or of the whole list while printing. Paging is
 * over groups, not rows, so an opened group shows its rows in full, however many there are.
 */
export function PartyGroups({ groups, filterKey, ...props }: PartyGroupsProps) {
  const { t } = useTranslation();
  // The key is a string, so it compares by value and a new but equal filter object does not send
  // the reader back to page 1. With 120 groups the pages hold 50, 50 and 20.
  const paged = usePageOf(groups, GROUPS_PER_PAGE, filterKey);
  const { page, pages, setPage } = paged;
  // Follows the browser's beforeprint and afterprint events, so it also covers a print started
  // from the browser's own menu.
  const printing = usePrinting();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the list can go from empty to filled.
  if (groups.length === 0)
    return <p className="py-8 text-center text-muted-foreground">{t("common.noData")}</p>;
  // Printing goes around the page without changing it, so the same page is back afterwards.
  const shown = printing ? groups : paged.shown;
  // Sections are keyed by party name, so names must be unique in the list. A section that stays in
  // view across a filter change or a print keeps its open state; one that leaves the page is
  // unmounted and comes back closed.
  return (
    <div className="space-y-2">
      {shown.map((group) => (
        <GroupSection key={group.name} group={group} {...props} />
      ))}
      {pages > 1 && !printing && (
        <div className="tf-no-print flex justify-end">
          <PageBar page={page} pages={pages} onPage={setPage} />
        </div>
      )}
    </div>
  );
}

/**
 * The header is drawn from the group's summary alone, so a closed section costs no row reading.
 * Opening it sets `open`, which lets the rows load and mounts the table. A closed section prints
 * as its header.
 */
function GroupSection({
  group,
  source,
  ...props
}: Omit<PartyGroupsProps, "groups" | "filterKey"> & { group: PartyGroupSummary }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Until rows are there the summary button stays disabled and the table gets an empty list, so an
  // opened group first shows its total without rows.
  const rows = useGroupRows(source, group.name, open);
  // The side is taken from the group, not from its rows: "client" gives the green incoming badge,
  // any other type the red outgoing one.
  const incoming = group.type === "client";
  return (
    <Collapsible.Root
      className="rounded-xl border bg-card"
      aria-label={group.name}
      role="region"
      open={open}
      onOpenChange={setOpen}
    >
      <Collapsible.Trigger className="group flex w-full items-center gap-3 p-4 text-start">
        <Users className="h-4 w-4 text-muted-foreground" aria-hidden />
        <span className="font-semibold">{group.name}</span>
        <Badge className="bg-muted text-foreground">
          {group.count} {t("payments.paymentsCount")}
        </Badge>
        <Badge
          className={
            incoming ? "bg-green-100 text-green-800" : "bg-destructive/10 text-destructive"
          }
        >
          {incoming ? t("payments.incoming") : t("payments.outgoing")}
        </Badge>
        <span className="ms-auto font-bold" dir="ltr">
          {enUS(group.total)} MAD
        </span>
        <ChevronDown className="h-4 w-4 transition-transform group-data-[state=open]:rotate-180" />
      </Collapsible.Trigger>
      <Collapsible.Content className="space-y-3 px-4 pb-4">
        <Button
          size="sm"
          variant="outline"
          className="tf-no-print"
          disabled={!rows}
          onClick={() => rows && props.onSummary(group, rows)}
        >
          <FileDown />
          {t("payments.exportAllReceipts")}
        </Button>
        <GroupTable group={group} rows={rows ?? []} {...props} />
      </Collapsible.Content>
    </Collapsible.Root>
  );
}

/**
 * Rows are drawn in the order received. The last line prints `group.total` and does not add up the
 * rows, so it is right even while they load. Its cells span 3 + 1 + 3 of the seven columns; adding
 * a column means changing these spans too.
 */
function GroupTable({
  group,
  rows,
  accounts,
  ...props
}: Omit<PartyGroupsProps, "groups" | "filterKey" | "source"> & {
  group: PartyGroupSummary;
  /**
   * Empty while the group's rows are loading.
   */
  rows: readonly RegisterRow[];
}) {
  const { t } = useTranslation();
  return (
    <table className="w-full text-sm">
      <thead>
        <tr className="border-b text-muted-foreground">
          <th className="p-2 text-start">{t("common.date")}</th>
          <th className="p-2 text-start">{t("paymentForm.reference")}</th>
          <th className="p-2 text-start">{t("payments.docNumber")}</th>
          <th className="p-2 text-end">{t("common.amount")}</th>
          <th className="p-2 text-start">{t("payments.method")}</th>
          <th className="p-2 text-start">{t("payments.account")}</th>
          <th className="tf-no-print p-2 text-start">{t("common.actions")}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => {
          // Decides the tinted line, the AVOIR badge in place of the reference, the red amount and
          // which buttons the row offers.
          const adjustment = isCreditNoteRow(row);
          // Payments and credit notes share this list, so their ids must not collide. An amount
          // that cannot be read as a number is shown as zero.
          return (
            <tr key={row.id} className={cn("border-b", adjustment && "bg-destructive/5")}>
              <td className="p-2">{row.date}</td>
              <td className="p-2">
                {adjustment ? (
                  <Badge className="bg-destructive text-destructive-foreground">AVOIR</Badge>
                ) : (
                  row.reference || "-"
                )}
              </td>
              <td className="p-2 font-mono">{row.invoice_number || "-"}</td>
              <td
                className={cn("p-2 text-end font-bold", adjustment && "text-destructive")}
                dir="ltr"
              >
                {enUS(Number(row.amount) || 0)}
              </td>
              <td className="p-2">{methodLabel(row.method, t)}</td>
              <td className="p-2">{accountName(row, accounts)}</td>
              <td className="tf-no-print p-2">
                {adjustment ? (
                  <div className="flex gap-1">
                    <Button size="sm" variant="ghost" onClick={() => props.onViewCreditNote(row)}>
                      <Eye />
                      {t("payments.viewCreditNote")}
                    </Button>
                    <Button
                      size="sm"
                      variant="ghost"
                      onClick={() => props.onDownloadCreditNote(row)}
                    >
                      <Download />
                      {t("payments.downloadCreditNote")}
                    </Button>
                  </div>
                ) : (
                  <Button size="sm" variant="ghost" onClick={() => props.onReceipt(row)}>
                    <Download />
                    {t("payments.downloadReceipt")}
                  </Button>
                )}
              </td>
            </tr>
          );
        })}
        <tr className="font-semibold">
          <td className="p-2" colSpan={3}>
            {t("payments.clientTotal")}
          </td>
          <td className="p-2 text-end" dir="ltr">
            {enUS(group.total)} MAD
          </td>
          <td colSpan={3} />
        </tr>
      </tbody>
    </table>
  );
}
