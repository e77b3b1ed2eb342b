// The page's one sync engine: every indicator and timer of the page shares its run in progress.
import { backendClient } from "../../session/backendClient";
import { whenRequestsQuiet } from "../../session/requestActivity";
import { listOutbox, resolveUserId, type OutboxEntry } from "./offlineDb";
import { repositories } from "./repositories";
import { createSyncEngine, type SyncResult } from "./syncEngine";

/**
 * A copy is filled (the whole list read, once per device) after the screen has asked all it
 * needed: at a busy shop the fill is megabytes, and on the screen's way it would hold the screen
 * back. It waits for this long without a request, and starts at the latest after the longest
 * wait, however busy the page stays. The sync run does not wait for it.
 */
const FILL_AFTER_QUIET_MS = 2_000;
const FILL_LONGEST_WAIT_MS = 20_000;

// One fill waiting or on its way per list: later runs do not queue more.
const filling = new Set<string>();

function fillWhenQuiet(store: string) {
  return (fill: () => Promise<void>) => {
    if (filling.has(store)) return;
    filling.add(store);
    void whenRequestsQuiet(FILL_AFTER_QUIET_MS, FILL_LONGEST_WAIT_MS)
      .then(fill)
      .catch(() => undefined) // a failed fill is the next run's to try again
      .finally(() => filling.delete(store));
  };
}

const engine = createSyncEngine({
  client: () => backendClient,
  refreshLists: (sent) =>
    [repositories.clients, repositories.quotes, repositories.invoices, repositories.payments].map(
      (repository) =>
        sent
          ? repository.list()
          : repository.refresh({ deferFill: fillWhenQuiet(repository.config.store) }),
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
