// The page's one sync engine: every indicator and timer of the page shares its run in progress.
import { backendClient } from "../../session/backendClient";
import { listOutbox, resolveUserId, type OutboxEntry } from "./offlineDb";
import { repositories } from "./repositories";
import { createSyncEngine, type SyncResult } from "./syncEngine";

const engine = createSyncEngine({
  client: () => backendClient,
  refreshLists: (sent) =>
    [repositories.clients, repositories.quotes, repositories.invoices, repositories.payments].map(
      (repository) => (sent ? repository.list() : repository.refresh()),
    ),
});

export function requestSync(forced = false): Promise<SyncResult> {
  return engine.requestSync(forced);
}

/** The outbox entries of the user signed in on this device (none without a user). */
export async function listOwnOutbox(): Promise<OutboxEntry[]> {
  const [entries, userId] = await Promise.all([
    listOutbox(),
    resolveUserId(backendClient.auth).catch(() => null),
  ]);
  return userId ? entries.filter((e) => e.user_id === userId) : [];
}
