// The blocks of a statement, one per party: a header button with the party's balance that
// opens or closes its table of movements with their running balance and a "Total" row. Every
// block starts closed; a closed block prints as its header only. Fifty blocks are drawn at a time
// under a page bar, and every block while the page prints. Blocks made from lists carry their
// lines; others have their lines read once they are opened.
import { useQuery, type QueryKey } from "@tanstack/react-query";
import { ChevronDown, ChevronRight } from "lucide-react";
import { useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { cn } from "../../ui/cn";
import { DataTable } from "../../ui/DataTable";
import { PageBar } from "../../ui/PageBar";
import { usePageOf } from "../../ui/usePageOf";
import { usePrinting } from "../../ui/usePrinting";
import {
  withRunningBalance,
  type BalancedEntry,
  type BlockSummary,
  type StatementEntry,
} from "./statementBlocks";

/** Blocks drawn at a time: a busy shop has thousands of clients. */
export const BLOCKS_PER_PAGE = 50;

/** Where an opened block's lines come from: the blocks themselves, or a read by party. */
export type BlockEntries =
  { listed: true } | { key: QueryKey; read: (party: string) => Promise<StatementEntry[]> };

export type StatementBlockListProps = {
  /** Blocks made from lists (StatementBlock) carry their `entries`. */
  blocks: readonly BlockSummary[];
  entries?: BlockEntries;
  /** The filters the blocks were made with: a change shows the first page again. */
  filterKey: string;
  /** Whether a balance is written in the destructive colour. */
  isOwed: (balance: number) => boolean;
  noMovements: string;
  actions: (entry: BalancedEntry) => ReactNode;
};

export function StatementBlockList({
  blocks,
  entries = { listed: true },
  filterKey,
  isOwed,
  noMovements,
  actions,
}: StatementBlockListProps) {
  const { t } = useTranslation();
  const paged = usePageOf(blocks, BLOCKS_PER_PAGE, filterKey);
  const printing = usePrinting();
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (name: string) =>
    setOpen((was) => {
      const next = new Set(was);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  if (blocks.length === 0)
    return <p className="p-6 text-center text-muted-foreground">{noMovements}</p>;
  return (
    <div className="space-y-3">
      {(printing ? blocks : paged.shown).map((block) => {
        const isOpen = open.has(block.name);
        return (
          <section key={block.name} className="rounded-xl border bg-card">
            <button
              type="button"
              aria-expanded={isOpen}
              onClick={() => toggle(block.name)}
              className="flex w-full items-center justify-between gap-3 p-4 text-start font-semibold"
            >
              <span className="flex items-center gap-2">
                {isOpen ? (
                  <ChevronDown className="h-4 w-4" />
                ) : (
                  <ChevronRight className="h-4 w-4" />
                )}
                {block.name}
              </span>
              <span>
                {t("clientStatement.balance")}{" "}
                <span
                  dir="ltr"
                  className={cn("tabular-nums", isOwed(block.balance) && "text-destructive")}
                >
                  {n(block.balance)} {t("common.MAD")}
                </span>
              </span>
            </button>
            {isOpen && (
              <div className="px-4 pb-4">
                <DataTable
                  columns={[
                    { label: t("common.date") },
                    { label: t("clientStatement.ref") },
                    { label: t("clientStatement.description") },
                    { label: t("clientStatement.debit"), end: true },
                    { label: t("clientStatement.credit"), end: true },
                    { label: t("clientStatement.balance"), end: true },
                    { label: t("common.actions"), end: true, noPrint: true },
                  ]}
                >
                  <BlockLines block={block} source={entries} actions={actions} />
                  <tr className="border-t font-semibold">
                    <td colSpan={3} className="p-3">
                      {t("common.total")}
                    </td>
                    <td className="p-3 text-end tabular-nums">{n(block.totalDebit)}</td>
                    <td className="p-3 text-end tabular-nums">{n(block.totalCredit)}</td>
                    <td className="p-3 text-end tabular-nums">{n(block.balance)}</td>
                    <td className="tf-no-print" />
                  </tr>
                </DataTable>
              </div>
            )}
          </section>
        );
      })}
      {paged.pages > 1 && !printing && (
        <div className="tf-no-print flex justify-end">
          <PageBar page={paged.page} pages={paged.pages} onPage={paged.setPage} />
        </div>
      )}
    </div>
  );
}

const n = (v: number) => formatAmountNumber(v);
const dash = (v: number) => (v === 0 ? "-" : n(v));

function BlockLines({
  block,
  source,
  actions,
}: {
  block: BlockSummary;
  source: BlockEntries;
  actions: (entry: BalancedEntry) => ReactNode;
}) {
  const own = "entries" in block ? (block as { entries: BalancedEntry[] }).entries : undefined;
  const read = useQuery({
    queryKey: "key" in source ? [...source.key, block.name] : ["statement-lines", block.name],
    queryFn: () => ("read" in source ? source.read(block.name) : Promise.resolve([])),
    enabled: own === undefined && "read" in source,
  });
  const data = read.data;
  const lines = useMemo(() => own ?? (data ? withRunningBalance(data) : []), [own, data]);
  return lines.map((e, i) => (
    <tr key={`${i}-${e.ref}`} className="border-t">
      <td className="p-3">{e.date}</td>
      <td className="p-3 font-mono">{e.ref}</td>
      <td className="p-3">{e.description}</td>
      <td className="p-3 text-end tabular-nums">{dash(e.debit)}</td>
      <td className="p-3 text-end tabular-nums">{dash(e.credit)}</td>
      <td className="p-3 text-end tabular-nums">{n(e.solde)}</td>
      <td className="tf-no-print p-3 text-end">{actions(e)}</td>
    </tr>
  ));
}
