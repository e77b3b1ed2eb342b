// The register's cash session: taking over the account's newest open session on entry,
// opening one with a fund, the sale list read from the session's stored tickets, and the Z or
// forced close done by the database. A session closed elsewhere is learnt at the next sale or
// close, and the register then shows itself closed.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { PosTicket } from "../../shared/records";
import { useDemo } from "../../data/useDataHook";
import { useSupaPOS } from "../../data/useSupaPOS";
import { toast } from "../../ui/toast";
import { sessionSales, type PosSaleEntry } from "./posReport";

export interface OpenSession {
  id: string;
  fund: number;
  start: string;
}

const CLOSED_ELSEWHERE = /session de caisse est (déjà )?clôturée/i;

export function isClosedSessionError(error: unknown): boolean {
  return CLOSED_ELSEWHERE.test((error as Error)?.message ?? "");
}

export function usePosSession() {
  const { t, i18n } = useTranslation();
  const { isDemo } = useDemo();
  const queryClient = useQueryClient();
  const pos = useSupaPOS();
  const [session, setSession] = useState<OpenSession | null>(null);
  // Demo sales stay on the device: they are added to the demo tickets of the session.
  const [deviceTickets, setDeviceTickets] = useState<PosTicket[]>([]);
  const resumed = useRef(false);
  // Sessions closed during this visit, until the reloaded list shows them closed.
  const closedHere = useRef(new Set<string>());
  const loading = pos.sessionsLoading || pos.ticketsLoading;

  // Take-over: once both lists are loaded, while closed and not yet resumed in this visit.
  useEffect(() => {
    if (loading || session || resumed.current) return;
    const open = pos.sessions.find((s) => !s.closed_at && !closedHere.current.has(s.id));
    if (!open) return;
    resumed.current = true;
    setSession({ id: open.id, fund: Number(open.fond_caisse) || 0, start: open.opened_at });
  }, [loading, session, pos.sessions]);

  const tickets = useMemo(
    () => (isDemo ? [...deviceTickets, ...pos.tickets] : pos.tickets),
    [isDemo, deviceTickets, pos.tickets],
  );
  const sales: PosSaleEntry[] = useMemo(
    () => (session ? sessionSales(tickets, session.id, i18n.language) : []),
    [session, tickets, i18n.language],
  );

  const becomeClosed = () => {
    if (session) closedHere.current.add(session.id);
    setSession(null);
  };

  /** Reads the stored tickets again, so that a report counts every sale of the session. */
  const refreshTickets = () => queryClient.invalidateQueries({ queryKey: ["pos_tickets"] });

  const open = async (fund: number, memberId: string | null) => {
    try {
      const row = await pos.createSession.mutateAsync({
        fond_caisse: fund,
        team_member_id: memberId,
      });
      setSession({ id: row.id, fund: Number(row.fond_caisse ?? fund) || 0, start: row.opened_at });
      toast.success(t("pos.registerOpened"));
    } catch {
      toast.error("Error");
    }
  };

  const recordDemoTicket = (ticket: PosTicket) => setDeviceTickets((list) => [ticket, ...list]);

  const closeZ = async (): Promise<boolean> => {
    if (!session) return false;
    try {
      await pos.closeStoredSession.mutateAsync({ id: session.id });
      becomeClosed();
      toast.success(t("pos.registerClosedSuccess"));
      return true;
    } catch (error) {
      if (isClosedSessionError(error)) {
        becomeClosed();
        toast({
          title: t("common.error"),
          description: (error as Error).message,
          variant: "destructive",
        });
        return true;
      }
      toast.error("Error");
      return false;
    }
  };

  const forceClose = async (id: string) => {
    try {
      await pos.closeStoredSession.mutateAsync({ id, forced: true });
      closedHere.current.add(id);
      toast.success(t("posTeam.sessionForceClosed"));
    } catch (error) {
      // A session closed meanwhile leaves the list when the sessions are read again.
      if (isClosedSessionError(error))
        void queryClient.invalidateQueries({ queryKey: ["pos_sessions"] });
    }
  };

  const teamSessions = pos.sessions.filter(
    (s) => !s.closed_at && s.team_member_id && !closedHere.current.has(s.id),
  );

  return {
    session,
    sales,
    teamSessions,
    recordSale: pos.recordSale,
    recordDemoTicket,
    isDemo,
    open,
    closeZ,
    forceClose,
    becomeClosed,
    refreshTickets,
  };
}
