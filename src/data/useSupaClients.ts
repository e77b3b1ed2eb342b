// Clients, offline-capable through their repository, with their e-mail contacts kept up to
// date at the marketing service while online.
import { backendClient } from "../session/backendClient";
import { isOnline } from "../services/repositories/offlineDb";
import { clientsRepository } from "../services/repositories/repositories";
import type { Client } from "../shared/records";
import { unwrap } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["clients"];

export type NewClient = Omit<Client, "id" | "user_id" | "created_at" | "version"> & { id?: string };

export interface BrevoBulkResult {
  synced: number;
  skipped: number;
  failed?: number;
}

/**
 * Pushes a client to the marketing service without waiting. Nothing goes while offline or for a
 * client without e-mail; a client written offline is therefore never pushed.
 */
function pushToMarketing(
  action: "upsert" | "delete",
  client: Partial<Client> | null | undefined,
): void {
  if (!client?.email || !isOnline()) return;
  void backendClient.functions
    .invoke("brevo-sync-client", { body: { action, client } })
    .then(({ error }) => {
      // A refusal answered by the server is its own affair; only a call that never arrived is worth a trace.
      if (error?.code === "network") console.error("Brevo sync failed:", error);
    })
    .catch((err: unknown) => console.error("Brevo sync failed:", err));
}

export function useSupaClients() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<Client>({
    key: KEY,
    isDemo,
    demoRows: demo.clients,
    read: () => clientsRepository.list(),
  });

  const addClient = useDataMutation<NewClient, Client>({
    isDemo,
    stale: [KEY],
    demoResult: () => undefined as unknown as Client,
    run: async (fields) => {
      const online = isOnline();
      const created = await clientsRepository.create(fields);
      if (online) pushToMarketing("upsert", created);
      return created;
    },
  });
  const updateClient = useDataMutation<
    { id: string; version?: number } & Partial<Client>,
    Client | null
  >({
    isDemo,
    stale: [KEY],
    demoResult: () => null,
    run: async ({ id, version, ...fields }) => {
      const updated = await clientsRepository.update(id, fields, version);
      if (updated) pushToMarketing("upsert", updated);
      return updated;
    },
  });
  const deleteClient = useDataMutation<string, Client | null>({
    isDemo,
    stale: [KEY],
    demoResult: () => null,
    run: async (id) => {
      const client = list.rows.find((c) => c.id === id) ?? null;
      await clientsRepository.remove(id, client?.version);
      if (client?.email) pushToMarketing("delete", { email: client.email });
      return client;
    },
  });
  const syncAllToBrevo = useDataMutation<void, BrevoBulkResult>({
    isDemo,
    stale: [],
    demoResult: () => ({ synced: 0, skipped: 0 }),
    run: async () =>
      unwrap(
        await backendClient.functions.invoke<BrevoBulkResult>("brevo-sync-clients-bulk", {
          body: {},
        }),
      ) as BrevoBulkResult,
  });

  return {
    clients: list.rows,
    isLoading: list.isLoading,
    failed: list.failed,
    addClient,
    updateClient,
    deleteClient,
    syncAllToBrevo,
  };
}
