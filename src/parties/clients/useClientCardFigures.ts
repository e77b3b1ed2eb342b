// The figures of the cards a page shows, for their names only, in one answer of the database
// (client_card_figures), so that the directory reads neither every invoice nor every quote.
// Demo mode counts the demo's lists without a request; offline, or with the server out of
// reach, the same are counted over this device's copies.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { unwrap } from "../../data/hookSupport";
import { useDemo } from "../../data/useDataHook";
import { figuresFromCopies, useLocalCopies, useServerReach } from "../../data/useLocalCopies";
import { noted } from "../../services/repositories/serverReach";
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
  const reach = useServerReach();
  // Each name once, in one order: the same page asks under the same key.
  const asked = [...new Set(names)].sort();
  const query = useQuery({
    // Under the invoices' key, so that an invoice written marks it stale too.
    queryKey: ["invoices", "client-card-figures", userId, asked],
    enabled: !isDemo && userId !== null && reach.online && asked.length > 0,
    staleTime: 0,
    // The cards whose names the last answer covered keep their figures while the next comes.
    placeholderData: (previous) => previous,
    queryFn: () =>
      noted(async () =>
        cardFiguresFromAnswer(
          unwrap(
            await backendClient.rpc<AnsweredCardFigures[]>("client_card_figures", {
              _names: asked,
            }),
          ) ?? [],
        ),
      ),
  });
  const local = !isDemo && userId !== null && figuresFromCopies(reach, query);
  const copies = useLocalCopies(local, userId);
  const fromCopies = useMemo(
    () => (copies ? indexCardFigures(copies.invoices, copies.quotes) : null),
    [copies],
  );
  const fromDemo = useMemo(
    () => (isDemo ? indexCardFigures(demo.invoices as unknown as Invoice[], demo.quotes) : null),
    [isDemo, demo],
  );
  if (fromDemo) return fromDemo;
  if (local) return (name) => fromCopies?.(name);
  const answer = query.data;
  return (name) => answer?.get(name);
}
