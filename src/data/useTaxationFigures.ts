// The taxation's sales of a year's four quarters and the first dated document, summed by the
// database in one answer (taxation_figures); demo mode sums the demo's invoices without a request,
// and with the server out of reach the same sums are taken over this device's copies.
import { useMemo } from "react";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { unwrap } from "./hookSupport";
import { localTaxationFigures } from "./localFigures";
import type { Invoice } from "../shared/records";
import { quarterRange } from "../shared/tax/taxRules";
import {
  QUARTERS,
  taxationFiguresFrom,
  taxationFiguresOf,
  type TaxationFigures,
} from "./taxationAnswer";
import { useDemo } from "./useDataHook";
import { readLocalCopies } from "./localCopies";
import { useServerOrCopies } from "./useServerOrCopies";

const NONE: never[] = [];

/**
 * The year's figures; null until they arrive. Asked again at every mount of the screen. `local`
 * says they come from the device's copies, which lack the credit notes written since the last
 * answer: nothing is to be stored from them.
 */
export function useTaxationFigures(year: number): {
  figures: TaxationFigures | null;
  isLoading: boolean;
  local: boolean;
} {
  const { isDemo, demo } = useDemo();
  const userId = useAuth().user?.id ?? null;
  const read = useServerOrCopies({
    // Under the invoices' key, so that an invoice or credit note written marks it stale too.
    queryKey: ["invoices", "taxation-figures", userId, year],
    enabled: !isDemo && userId !== null,
    server: async () => {
      const spans = QUARTERS.map((q) => quarterRange(q, year));
      return taxationFiguresFrom(
        unwrap(
          await backendClient.rpc<unknown>("taxation_figures", {
            _froms: spans.map((s) => s.from),
            _tos: spans.map((s) => s.to),
          }),
        ),
      );
    },
    local: async (last) => localTaxationFigures(await readLocalCopies(), last ?? null, year),
  });
  const demoInvoices = demo.invoices as unknown as Invoice[];
  const demoFigures = useMemo(
    () =>
      isDemo
        ? taxationFiguresOf(
            { invoices: demoInvoices, creditNotes: NONE, cancelledInvoices: NONE },
            year,
          )
        : null,
    [isDemo, demoInvoices, year],
  );
  if (demoFigures) return { figures: demoFigures, isLoading: false, local: false };
  const figures = read.local ?? read.server ?? null;
  return { figures, isLoading: read.isLoading, local: read.local !== undefined };
}
