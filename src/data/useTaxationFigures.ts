// The taxation's sales of a year's four quarters and the first dated document, summed by the
// database in one answer (taxation_figures); demo mode sums the demo's invoices without a request,
// and with the server out of reach the same sums are taken over this device's copies.
import { useQuery } from "@tanstack/react-query";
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
import { noted } from "../services/repositories/serverReach";
import { figuresFromCopies, useLocalCopies, useServerReach } from "./useLocalCopies";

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
  const reach = useServerReach();
  const query = useQuery({
    // Under the invoices' key, so that an invoice or credit note written marks it stale too.
    queryKey: ["invoices", "taxation-figures", userId, year],
    enabled: !isDemo && userId !== null && reach.online,
    staleTime: 0,
    queryFn: () =>
      noted(async () => {
        const spans = QUARTERS.map((q) => quarterRange(q, year));
        return taxationFiguresFrom(
          unwrap(
            await backendClient.rpc<unknown>("taxation_figures", {
              _froms: spans.map((s) => s.from),
              _tos: spans.map((s) => s.to),
            }),
          ),
        );
      }),
  });
  const local = !isDemo && userId !== null && figuresFromCopies(reach, query);
  const copies = useLocalCopies(local, userId);
  const last = query.data ?? null;
  const localFigures = useMemo(
    () => (copies ? localTaxationFigures(copies, last, year) : null),
    [copies, last, year],
  );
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
  if (local) return { figures: localFigures, isLoading: localFigures === null, local };
  return { figures: query.data ?? null, isLoading: userId !== null && query.isLoading, local };
}
