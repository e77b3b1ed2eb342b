// The POS history's sessions without reading them whole: the opening moment of each (for the
// month list and the tickets tab's session select), one page of full sessions of the chosen
// month with their count, and every session of a month or of the list when a print or an
// export asks. Demo mode takes them from the demo's sessions, without a request.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { unwrap } from "../../../data/hookSupport";
import { useDemo } from "../../../data/useDataHook";
import { pageRange } from "../../../data/usePagedOwnRows";
import { useAuth } from "../../../session/auth/useAuth";
import { backendClient } from "../../../session/backendClient";
import type { PosSession } from "../../../shared/records";
import { monthKey, SESSIONS_PER_PAGE } from "./posHistoryRules";

const WITH_CASHIER = "*, pos_team_members(name)";

export type SessionOpening = Pick<PosSession, "id" | "opened_at">;

/** The first moment of a "YYYY-MM" month on the device's calendar, and that of the next. */
export function monthBounds(month: string): [string, string] {
  const [y, m] = month.split("-").map(Number);
  return [new Date(y, m - 1, 1).toISOString(), new Date(y, m, 1).toISOString()];
}

function sessionsOf(month: string, count: boolean) {
  let q = backendClient
    .from("pos_sessions")
    .select<PosSession>(WITH_CASHIER, count ? { count: "exact" } : {});
  if (month !== "all") {
    const [start, end] = monthBounds(month);
    q = q.gte("opened_at", start).lt("opened_at", end);
  }
  // The id breaks ties of one moment, so that pages neither repeat nor skip a session.
  return q.order("opened_at", { ascending: false }).order("id", { ascending: false });
}

const inMonth = <T extends SessionOpening>(sessions: readonly T[], month: string): T[] =>
  month === "all" ? [...sessions] : sessions.filter((s) => monthKey(s.opened_at) === month);

/** Every session's id and opening, newest first. */
export function useSessionOpenings(): { rows: SessionOpening[]; isLoading: boolean } {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    queryKey: ["pos_sessions", userId, "openings"],
    enabled: !isDemo && userId !== null,
    queryFn: async () =>
      unwrap(
        await backendClient
          .from("pos_sessions")
          .select<SessionOpening>("id, opened_at")
          .order("opened_at", { ascending: false })
          .order("id", { ascending: false }),
      ) ?? [],
  });
  if (isDemo) return { rows: demo.sessions as unknown as SessionOpening[], isLoading: false };
  return { rows: query.data ?? NO_OPENINGS, isLoading: query.isLoading };
}
const NO_OPENINGS: SessionOpening[] = [];

export interface SessionPage {
  rows: PosSession[];
  total: number;
  isLoading: boolean;
}

/** One page of the month's sessions ("all": of every month), newest first. */
export function useSessionPage(month: string, page: number): SessionPage {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [from, to] = pageRange(page, SESSIONS_PER_PAGE);
  const query = useQuery({
    queryKey: ["pos_sessions", userId, "page", month, page],
    enabled: !isDemo && userId !== null,
    placeholderData: (previous) => previous,
    queryFn: async () => {
      const reply = await sessionsOf(month, true).range(from, to);
      return { rows: unwrap(reply) ?? [], total: reply.count ?? 0 };
    },
  });
  const fromDemo = useMemo(() => {
    if (!isDemo) return null;
    const shown = inMonth(demo.sessions as unknown as PosSession[], month);
    return { rows: shown.slice(from, to + 1), total: shown.length, isLoading: false };
  }, [isDemo, demo, month, from, to]);
  if (fromDemo) return fromDemo;
  return {
    rows: query.data?.rows ?? [],
    total: query.data?.total ?? 0,
    isLoading: query.isLoading,
  };
}

/** Every session of the month ("all": the whole list), newest first: a print or an export. */
export async function readSessions(
  month: string,
  isDemo: boolean,
  demoSessions: readonly unknown[],
): Promise<PosSession[]> {
  if (isDemo) return inMonth(demoSessions as PosSession[], month);
  return unwrap(await sessionsOf(month, false)) ?? [];
}
