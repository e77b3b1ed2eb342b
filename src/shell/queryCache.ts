// The one query cache behind every data hook. Results stay fresh for five minutes, a window
// regaining focus refetches nothing, and queries run offline too: the repositories answer from
// the local database then.
import { QueryClient } from "@tanstack/react-query";

export function createQueryCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 300_000, refetchOnWindowFocus: false, networkMode: "always" },
      mutations: { networkMode: "always" },
    },
  });
}

export const queryCache = createQueryCache();
