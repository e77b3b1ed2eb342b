// The rows of one party's group, asked only once the group is opened: from the database for an
// account, from the filtered demo rows in demo mode.
import { useMemo } from "react";
import { useRegisterGroupRows } from "./usePaymentRegister";
import type { RegisterFilters, RegisterRow } from "./paymentRegister";

export interface GroupRowsSource {
  filters: RegisterFilters;
  /** The note a credit note's row carries. */
  adjustment: string;
  /** The filtered rows when they are at hand (demo mode); null when the database holds them. */
  listed: readonly RegisterRow[] | null;
}

export function useGroupRows(
  source: GroupRowsSource,
  name: string,
  open: boolean,
): RegisterRow[] | undefined {
  const read = useRegisterGroupRows(
    source.filters,
    name,
    source.adjustment,
    open && source.listed === null,
  );
  const listed = useMemo(
    () => source.listed?.filter((row) => (row.party_name ?? "") === name),
    [source.listed, name],
  );
  return listed ?? read;
}
