// The payments register's sums and groups for its filters in one answer of the database, and
// the rows of one party (an opened group) or of all (an export) read in pages, so that opening
// the register does not read every payment and credit note. Offline, or with the server out of
// reach, the same come from this device's copy of the payments.
import { useQuery } from "@tanstack/react-query";
import { localRegisterRows, type LocalRegister } from "./localRegister";
import type { RegisterFilters, RegisterRow } from "./paymentRegister";
import { filterArgs, rowFromAnswer, type AnsweredRow, type RegisterAnswer } from "./registerAnswer";
import { serverOrLocal } from "../../../services/repositories/serverOrLocal";
import { backendClient } from "../../../session/backendClient";
import { useAuth } from "../../../session/auth/useAuth";
import { unwrap } from "../../../data/hookSupport";
import { useServerOrCopies } from "../../../data/useServerOrCopies";
import { creditNotePartOfAnswer } from "./creditNotePart";

/** Rows asked at a time. */
export const REGISTER_PAGE_ROWS = 1000;

/**
 * The database's answer for the filters or, when the server cannot give it, the filtered rows of
 * the local copy (`local`), from which the screen makes the same figures. The copy holds no
 * credit note: their part is that of the last answer for these filters had on this page.
 */
export function usePaymentRegisterAnswer(
  filters: RegisterFilters,
  adjustmentNote: string,
  enabled: boolean,
) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const read = useServerOrCopies<RegisterAnswer | undefined, LocalRegister>({
    // Under the payments' key: every payment write marks it stale. One small answer per
    // opening, so that a credit note issued elsewhere is counted.
    queryKey: ["payments", "register", userId, filters, adjustmentNote],
    enabled: enabled && userId !== null,
    keepPrevious: true,
    server: async () =>
      unwrap(
        await backendClient.rpc<RegisterAnswer>("payment_register_figures", filterArgs(filters)),
      ) ?? undefined,
    local: async (last) => ({
      rows: await localRegisterRows(filters, adjustmentNote),
      creditNotes: last ? creditNotePartOfAnswer(last) : null,
    }),
  });
  return {
    answer: read.server,
    local: read.local ?? null,
    isLoading: read.isLoading,
  };
}

async function serverRows(
  filters: RegisterFilters,
  party: string | null,
  adjustmentNote: string,
): Promise<RegisterRow[]> {
  const out: RegisterRow[] = [];
  for (;;) {
    const page =
      unwrap(
        await backendClient.rpc<AnsweredRow[]>("payment_register_rows", {
          ...filterArgs(filters),
          _party: party,
          _offset: out.length,
          _limit: REGISTER_PAGE_ROWS,
        }),
      ) ?? [];
    for (const row of page) out.push(rowFromAnswer(row, adjustmentNote));
    if (page.length < REGISTER_PAGE_ROWS) return out;
  }
}

/** Every filtered row of one party (or of all with `party` null), page after page, in list order. */
export async function readRegisterRows(
  filters: RegisterFilters,
  party: string | null,
  adjustmentNote: string,
): Promise<RegisterRow[]> {
  const read = await serverOrLocal(
    () => serverRows(filters, party, adjustmentNote),
    () => localRegisterRows(filters, adjustmentNote),
  );
  if ("server" in read) return read.server;
  return party === null ? read.local : read.local.filter((r) => (r.party_name ?? "") === party);
}

/** The rows of an opened group; nothing is read while it is closed. */
export function useRegisterGroupRows(
  filters: RegisterFilters,
  party: string,
  adjustmentNote: string,
  enabled: boolean,
) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    queryKey: ["payments", "register-rows", userId, filters, party, adjustmentNote],
    enabled: enabled && userId !== null,
    staleTime: 0,
    queryFn: () => readRegisterRows(filters, party, adjustmentNote),
  });
  return query.data;
}
