// A screen's answer from the server or, when the device is offline or the server out of reach,
// made from this device's copies (serverOrLocal). The copies are given the server's last answer
// for the same key, so that what has no copy keeps what the server last said on this page.
import { useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { subscribeOutbox } from "../services/repositories/offlineDb";
import { subscribeServerReach, isServerReachable } from "../services/repositories/serverReach";
import { serverOrLocal } from "../services/repositories/serverOrLocal";
import { useOnlineStatus } from "../services/repositories/useOnlineStatus";

type Held<S, L> = { server: S } | { local: L; last: S | undefined };

export interface ServerOrCopiesOptions<S, L> {
  queryKey: QueryKey;
  enabled: boolean;
  server: () => Promise<S>;
  /** What the copies give, told the server's last answer under this key (none on this page yet). */
  local: (last: S | undefined) => Promise<L>;
  /** Shown while the answer for a new key is on its way (the filters changed). */
  keepPrevious?: boolean;
}

/**
 * One of `server` and `local` once answered. Asked again at every mount, when the network goes
 * or comes, and, while the copies answer, at every change of the outbox and when a read reaches
 * the server again.
 */
export function useServerOrCopies<S, L>({
  queryKey,
  enabled,
  server,
  local,
  keepPrevious = false,
}: ServerOrCopiesOptions<S, L>): { server?: S; local?: L; isLoading: boolean } {
  const queryClient = useQueryClient();
  const query = useQuery<Held<S, L>>({
    queryKey,
    enabled,
    staleTime: 0,
    placeholderData: keepPrevious ? (previous) => previous : undefined,
    queryFn: async () => {
      const before = queryClient.getQueryData<Held<S, L>>(queryKey);
      const last = before && ("server" in before ? before.server : before.last);
      const read = await serverOrLocal(server, () => local(last));
      return "server" in read ? read : { local: read.local, last };
    },
  });
  const fromCopies = query.data !== undefined && "local" in query.data;

  // The key changes with every render's array; what it names is what counts.
  const named = JSON.stringify(queryKey);
  const current = useRef({ queryKey, enabled });
  current.current = { queryKey, enabled };
  const again = useRef(() => {
    const { queryKey: key, enabled: on } = current.current;
    if (on) void queryClient.invalidateQueries({ queryKey: key, exact: true });
  });

  const online = useOnlineStatus();
  const seen = useRef(online);
  useEffect(() => {
    if (seen.current === online) return;
    seen.current = online;
    again.current();
  }, [online]);

  useEffect(() => {
    if (!fromCopies) return;
    const ask = () => again.current();
    const stopOutbox = subscribeOutbox(ask);
    const stopReach = subscribeServerReach(() => {
      if (isServerReachable()) ask();
    });
    return () => {
      stopOutbox();
      stopReach();
    };
  }, [fromCopies, named]);

  const held = query.data;
  return {
    server: held && "server" in held ? held.server : undefined,
    local: held && "local" in held ? held.local : undefined,
    isLoading: enabled && query.isLoading,
  };
}
