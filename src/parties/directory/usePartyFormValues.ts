// The values a party form opens with, as one object for as long as they stay the same: a list
// refreshed in the background hands a new record, but resets the form only when a value changed.
import { useMemo } from "react";
import { partyFormValues } from "./partyForm";

export function usePartyFormValues<K extends string>(
  fields: readonly K[],
  party: Partial<Record<K, unknown>> | null | undefined,
): Record<K, string> {
  const values = partyFormValues(fields, party);
  const key = JSON.stringify(values);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the serialised values are the identity
  return useMemo(() => values, [key]);
}
