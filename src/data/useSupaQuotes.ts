// Active quotes, offline-capable through their repository; cancelling needs the network.
import { quotesRepository } from "../services/repositories/repositories";
import type { LineItem, Quote } from "../shared/records";
import { nextDocumentNumber } from "../shared/documents/numbering";
import { updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["quotes"];

export interface NewQuote {
  number: string;
  client_name: string;
  client_email: string;
  amount: number;
  status: Quote["status"];
  date: string;
  valid_until: string;
  lines: LineItem[];
  notes: string;
  project_id?: string | null;
  /** The VAT mode the amount was computed under, kept so that views and prints agree with it. */
  tva_enabled?: boolean | null;
}

/**
 * Reading, adding, updating and deleting go through the repository; cancelling writes to the table
 * directly.
 */
export function useSupaQuotes() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<Quote>({
    key: KEY,
    isDemo,
    demoRows: demo.quotes,
    read: () => quotesRepository.list(),
  });

  const addQuote = useDataMutation<NewQuote, Quote>({
    isDemo,
    stale: [KEY],
    // The cast hides an undefined from the compiler: a caller must not count on a created quote in
    // demo mode.
    demoResult: () => undefined as unknown as Quote,
    // The fields are named one by one, so an extra property on the input is not passed on. An
    // empty project_id becomes null, while ?? keeps a tva_enabled of false as false and turns only
    // a missing one into null.
    run: (q) =>
      quotesRepository.create({
        number: q.number,
        client_name: q.client_name,
        client_email: q.client_email,
        amount: q.amount,
        status: q.status,
        date: q.date,
        valid_until: q.valid_until,
        lines: q.lines,
        notes: q.notes,
        project_id: q.project_id || null,
        tva_enabled: q.tva_enabled ?? null,
      }),
  });
  const updateQuote = useDataMutation<
    { id: string; version?: number } & Partial<Quote>,
    Quote | null
  >({
    isDemo,
    stale: [KEY],
    demoResult: () => null,
    // The version travels beside the changed fields, not among them, and is undefined when the
    // caller gives none.
    run: ({ id, version, ...fields }) => quotesRepository.update(id, fields, version),
  });
  const deleteQuote = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    // The version comes from the loaded row; for an id that is not in the list it is undefined.
    run: (id) => quotesRepository.remove(id, list.rows.find((q) => q.id === id)?.version),
  });
  const cancelQuote = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    // Cancelling keeps the row and stamps it with the device's present time in UTC.
    run: async (id) =>
      void (await updateRowById("quotes", id, { cancelled_at: new Date().toISOString() })),
  });
  const getNextNumber = (prefix: string) =>
    nextDocumentNumber(
      prefix,
      list.rows.map((q) => q.number),
    );

  return {
    quotes: list.rows,
    isLoading: list.isLoading,
    addQuote,
    updateQuote,
    deleteQuote,
    cancelQuote,
    getNextNumber,
  };
}
