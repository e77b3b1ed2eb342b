// The quarterly declarations of one year and of all years, with the year's sums. A save is one
// insert-or-update on the backend's unique (user, year, quarter), so a quarter never gets a
// second row, whatever the device holds.
import { useMemo } from "react";
import { backendClient } from "../session/backendClient";
import type { TaxDeclaration } from "../shared/records";
import { requireUserId, unwrap } from "./hookSupport";
import { declarationTotals } from "./taxDeclarationTotals";
import { taxDueDate } from "../shared/tax/taxRules";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

export type DeclarationChanges = Pick<TaxDeclaration, "quarter" | "year"> &
  Partial<
    Pick<TaxDeclaration, "turnover" | "ir_amount" | "cnss_amount" | "status" | "declared_at">
  >;

const ALL_KEY = ["tax_declarations_all"];

export function useSupaTaxDeclarations(year: number) {
  const { isDemo, demo } = useDemo();
  const yearKey = ["tax_declarations", year];
  const demoAll = demo.taxDeclarations as unknown as TaxDeclaration[];
  const demoYear = useMemo(() => demoAll.filter((d) => d.year === year), [demoAll, year]);

  const declarations = useDataList<TaxDeclaration>({
    key: yearKey,
    isDemo,
    demoRows: demoYear,
    read: async () =>
      unwrap(
        await backendClient
          .from("tax_declarations")
          .select<TaxDeclaration>("*")
          .eq("year", year)
          .order("quarter", { ascending: true }),
      ) ?? [],
  });
  const all = useDataList<TaxDeclaration>({
    key: ALL_KEY,
    isDemo,
    demoRows: demoAll,
    read: async () =>
      unwrap(
        await backendClient
          .from("tax_declarations")
          .select<TaxDeclaration>("*")
          .order("year", { ascending: false }),
      ) ?? [],
  });

  // The due date is the quarter's own, so sending it again on an update changes nothing.
  const upsertDeclaration = useDataMutation<DeclarationChanges>({
    isDemo,
    stale: [yearKey, ALL_KEY],
    run: async (changes) => {
      const dueDate = taxDueDate(changes.quarter, changes.year);
      const userId = await requireUserId();
      unwrap(
        await backendClient
          .from("tax_declarations")
          .upsert(
            { ...changes, due_date: dueDate, user_id: userId },
            { onConflict: "user_id,year,quarter" },
          ),
      );
    },
  });

  const rows = declarations.rows;
  const totals = useMemo(() => declarationTotals(rows), [rows]);

  return {
    declarations: rows,
    allDeclarations: all.rows,
    isLoading: declarations.isLoading,
    upsertDeclaration,
    ...totals,
  };
}
