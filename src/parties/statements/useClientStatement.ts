// The client statement's blocks and filter names: the database's totals for the filters, a
// block's movements read when it is opened, so that opening the statement reads no whole list.
// Demo mode makes the same from its dataset without a request; offline, or with the server out
// of reach, from this device's copies of the invoices and payments (it holds no ticket, manual
// receivable or credit note).
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { unwrap } from "../../data/hookSupport";
import { useDemo } from "../../data/useDataHook";
import { useServerOrCopies } from "../../data/useServerOrCopies";
import { useAuth } from "../../session/auth/useAuth";
import { backendClient } from "../../session/backendClient";
import {
  entryFromAnswer,
  exportRowsFromAnswer,
  namesFromAnswer,
  statementArgs,
  summariesFromAnswer,
  type AnsweredEntry,
  type ClientStatementAnswer,
} from "./clientStatementAnswer";
import { clientMovements, type ClientMovementTexts } from "./clientMovements";
import { demoClientSources, localClientSources } from "./localClientSources";
import type { BlockEntries } from "./StatementBlockList";
import {
  buildBlocks,
  partyNames,
  statementExportRows,
  type BlockSummary,
  type StatementFilters,
} from "./statementBlocks";

/** Movements asked at a time. */
export const ENTRY_PAGE_ROWS = 5000;

/** Every kept movement of one client (or of all with `party` null), page after page. */
export async function readStatementEntries(
  filters: StatementFilters,
  party: string | null,
): Promise<AnsweredEntry[]> {
  const out: AnsweredEntry[] = [];
  for (;;) {
    const page =
      unwrap(
        await backendClient.rpc<AnsweredEntry[]>("client_statement_entries", {
          ...statementArgs(filters),
          _party: party,
          _offset: out.length,
          _limit: ENTRY_PAGE_ROWS,
        }),
      ) ?? [];
    out.push(...page);
    if (page.length < ENTRY_PAGE_ROWS) return out;
  }
}

export interface ClientStatementView {
  names: readonly string[];
  blocks: readonly BlockSummary[];
  entries: BlockEntries;
  /** Every kept movement as export rows, read when asked. */
  exportRows: () => Promise<(string | number)[][]>;
}

export function useClientStatement(
  filters: StatementFilters,
  texts: ClientMovementTexts,
): ClientStatementView {
  const { isDemo, demo } = useDemo();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const read = useServerOrCopies({
    // Under the payments' key: a payment recorded, changed or deleted here marks it stale.
    queryKey: ["payments", "client-statement", userId, filters],
    enabled: !isDemo && userId !== null,
    keepPrevious: true,
    server: async () =>
      unwrap(
        await backendClient.rpc<ClientStatementAnswer>(
          "client_statement_figures",
          statementArgs(filters),
        ),
      ) ?? { names: [], blocks: [] },
    local: localClientSources,
  });
  const demoSources = useMemo(() => (isDemo ? demoClientSources(demo) : null), [isDemo, demo]);
  const sources = demoSources ?? read.local ?? null;
  const answer = isDemo ? null : (read.server ?? null);

  // The lists at hand (demo mode, offline) make the blocks as they always did.
  const listed = useMemo(() => {
    if (!sources) return null;
    const movements = clientMovements(sources, texts);
    return { names: partyNames(movements), blocks: buildBlocks(movements, filters) };
  }, [sources, texts, filters]);

  return useMemo((): ClientStatementView => {
    if (listed)
      return {
        names: listed.names,
        blocks: listed.blocks,
        entries: { listed: true },
        exportRows: async () => statementExportRows(listed.blocks),
      };
    return {
      names: answer ? namesFromAnswer(answer) : [],
      blocks: answer ? summariesFromAnswer(answer) : [],
      entries: {
        key: ["payments", "client-statement-entries", userId, filters, language],
        read: async (party) =>
          (await readStatementEntries(filters, party)).map((r) => entryFromAnswer(r, texts)),
      },
      exportRows: async () =>
        exportRowsFromAnswer(await readStatementEntries(filters, null), texts),
    };
  }, [listed, answer, userId, filters, texts, language]);
}
