// Whether a screen's summed figures come from this device's copies (the device offline, or the
// server out of reach), and those copies, read from the local database without a request.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useSyncExternalStore } from "react";
import { listOutbox, subscribeOutbox } from "../services/repositories/offlineDb";
import {
  clientsRepository,
  invoicesRepository,
  quotesRepository,
} from "../services/repositories/repositories";
import { isServerReachable, subscribeServerReach } from "../services/repositories/serverReach";
import { isUnreachable } from "../services/repositories/unreachable";
import { useOnlineStatus } from "../services/repositories/useOnlineStatus";
import type { LocalCopies } from "./localFigures";

export interface ServerReach {
  /** The device's network flag. */
  online: boolean;
  /** The server answered the last read. */
  reachable: boolean;
}

export function useServerReach(): ServerReach {
  const online = useOnlineStatus();
  const reachable = useSyncExternalStore(subscribeServerReach, isServerReachable, () => true);
  return { online, reachable };
}

/**
 * The copies answer when the device is offline, when the aggregate read failed as out of reach,
 * or when the last read found the server out of reach and this one has not answered yet.
 */
export function figuresFromCopies(
  reach: ServerReach,
  read: { isSuccess: boolean; failureReason: unknown },
): boolean {
  return (
    !reach.online || isUnreachable(read.failureReason) || (!reach.reachable && !read.isSuccess)
  );
}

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

/** The copies while `enabled`; read again at every mount and at every change of the outbox. */
export function useLocalCopies(enabled: boolean, userId: string | null): LocalCopies | null {
  const queryClient = useQueryClient();
  // Under the invoices' key, so that an invoice written marks it stale too.
  const queryKey = ["invoices", "local-copies", userId];
  const query = useQuery({ queryKey, enabled, staleTime: 0, queryFn: readCopies });
  useEffect(() => {
    if (!enabled) return;
    return subscribeOutbox(() => void queryClient.invalidateQueries({ queryKey }));
    // The key is made of the user alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, userId, queryClient]);
  return enabled ? (query.data ?? null) : null;
}
