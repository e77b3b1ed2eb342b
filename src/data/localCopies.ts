// This device's copies of invoices, clients and quotes, with when each invoice made here was
// made, read from the local database without a request: what the dashboard's and the taxation's
// figures are summed from when the server cannot answer.
import { listOutbox } from "../services/repositories/offlineDb";
import {
  clientsRepository,
  invoicesRepository,
  quotesRepository,
} from "../services/repositories/repositories";
import type { LocalCopies } from "./localFigures";

async function readCopies(): Promise<LocalCopies> {
  const [invoices, clients, quotes, outbox] = await Promise.all([
    invoicesRepository.cached(),
    clientsRepository.cached(),
    quotesRepository.cached(),
    listOutbox(),
  ]);
  const madeHere = new Map<string, string>();
  for (const entry of outbox)
    if (entry.entity === "invoice" && entry.action === "create")
      madeHere.set(entry.entity_id, entry.created_at);
  return { invoices, clients, quotes, madeHere };
}

let reading: Promise<LocalCopies> | null = null;

/**
 * The copies now. The figures of one screen, asking in the same turn, share one read; a read
 * asked later (after a write) is a read of its own, so it never gets copies from before it.
 */
export function readLocalCopies(): Promise<LocalCopies> {
  if (reading) return reading;
  const read = readCopies();
  reading = read;
  setTimeout(() => {
    if (reading === read) reading = null;
  }, 0);
  return read;
}
