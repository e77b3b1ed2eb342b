// The figures of the cards a page shows, for their names only, in one answer of the database
// (client_card_figures), so that the directory reads neither every invoice nor every quote.
// Demo mode counts the demo's lists without a request; offline, or with the server out of
// reach, the same are counted over this device's copies.
import { useMemo } from "react";
import { unwrap } from "../../data/hookSupport";
import { readLocalCopies } from "../../data/localCopies";
import { useDemo } from "../../data/useDataHook";
import { useServerOrCopies } from "../../data/useServerOrCopies";
import { useAuth } from "../../session/auth/useAuth";
import { backendClient } from "../../session/backendClient";
import type { Invoice } from "../../shared/records";
import {
  cardFiguresFromAnswer,
  indexCardFigures,
  type AnsweredCardFigures,
  type CardFigures,
} from "./clientCardFigures";

/** A card's figures, or undefined while they are not known yet. */
export type CardFiguresOf = (name: string) => CardFigures | undefined;

export function useClientCardFigures(names: readonly string[]): CardFiguresOf {
  const { isDemo, demo } = useDemo();
  const userId = useAuth().user?.id ?? null;
  // Each name once, in one order: the same page asks under the same key.
  const asked = [...new Set(names)].sort();
  const read = useServerOrCopies({
    // Under the invoices' key, so that an invoice written marks it stale too.
    queryKey: ["invoices", "client-card-figures", userId, asked],
    enabled: !isDemo && userId !== null && asked.length > 0,
    // The cards whose names the last answer covered keep their figures while the next comes.
    keepPrevious: true,
    server: async () =>
      cardFiguresFromAnswer(
        unwrap(
          await backendClient.rpc<AnsweredCardFigures[]>("client_card_figures", {
            _names: asked,
          }),
        ) ?? [],
      ),
    local: async () => {
      const copies = await readLocalCopies();
      return indexCardFigures(copies.invoices, copies.quotes);
    },
  });
  const fromDemo = useMemo(
    () => (isDemo ? indexCardFigures(demo.invoices as unknown as Invoice[], demo.quotes) : null),
    [isDemo, demo],
  );
  if (fromDemo) return fromDemo;
  const fromCopies = read.local;
  if (fromCopies) return (name) => fromCopies(name);
  const answer = read.server;
  return (name) => answer?.get(name);
}
