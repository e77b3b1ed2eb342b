// The public terminal's states and calls: restore on opening (the link's members, then a stored
// cashier signed in again with their credential), PIN sign-in, opening, sales and close. Every
// refusal of the service is shown; a refused credential returns to the PIN pad.
import { useEffect, useRef, useState } from "react";
import { callTerminalService, type TerminalReply } from "../../../data/callTerminalService";
import type { PosCartLine } from "../posCart";
import { toast } from "../../../ui/toast";
import {
  clearTerminalState,
  loadTerminalState,
  saveTerminalState,
  terminalGranted,
  terminalSaleItems,
  terminalTicketNumber,
  type TerminalMember,
  type TerminalProduct,
  type TerminalSession,
  type TerminalStoredState,
} from "./terminalState";
import { roundToCentime } from "../../../shared/money/moneyFormat";

/**
 * Read at each use, so `window` is not touched when the module loads. Session storage belongs to
 * one tab and ends with it.
 */
const store = () => window.sessionStorage;
/**
 * An empty or non-text `error` gives the fallback, so a toast is never blank.
 */
const text = (reply: TerminalReply, fallback: string) =>
  typeof reply.error === "string" && reply.error ? reply.error : fallback;
const UNAUTHORIZED = "Accès non autorisé";
// The service's word for a link that is gone (regenerated or switched off).
const INVALID_LINK = "Lien POS introuvable";

/**
 * `state` is the signed-in cashier with their session and products; null means nobody is signed
 * in. `error` is separate: it reports that the terminal could not load or that its link is gone.
 */
export function useTerminal(token: string) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [members, setMembers] = useState<{ id: string; name: string }[]>([]);
  const [business, setBusiness] = useState({ name: "", logo_url: "" });
  const [state, setState] = useState<TerminalStoredState | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref outlives the second effect run that React's StrictMode makes in development, so the
  // opening requests are sent once.
  const started = useRef(false);

  // Sets React's state and the tab's stored copy together; changing only one would let a reload
  // bring back an old cashier or session. A failed save is ignored, and the terminal then works
  // from memory.
  const update = (next: TerminalStoredState | null) => {
    setState(next);
    if (next) saveTerminalState(store(), token, next);
    else clearTerminalState(store(), token);
  };
  // The member id and credential are spread last, so a caller's `body` cannot replace them. They
  // come from the `state` of the current render.
  const call = (body: Record<string, unknown>) =>
    callTerminalService({
      token,
      ...body,
      ...(state ? { member_id: state.member.id, credential: state.credential } : {}),
    });
  /** A refused credential (expired, another link, member switched off) asks for the PIN again. */
  const refused = (reply: TerminalReply, fallback: string) => {
    toast({ title: "Erreur", description: text(reply, fallback), variant: "destructive" });
    // Matches are made on the service's own words, never on the fallback, so a refusal without a
    // message is shown but neither signs the cashier out nor sets `error`.
    const message = String(reply.error ?? "");
    if (/PIN/.test(message)) update(null);
    if (message === INVALID_LINK) setError(message);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const reply = await callTerminalService({ action: "terminal_members", token });
        // Without a list of members nobody could sign in, so this ends the opening with an error;
        // the `finally` below still clears `loading`.
        if (reply.error || !Array.isArray(reply.members)) {
          setError(text(reply, "Impossible de charger le terminal"));
          return;
        }
        setMembers(reply.members as { id: string; name: string }[]);
        const biz = (reply.business ?? {}) as { name?: string; logo_url?: string };
        setBusiness({ name: biz.name ?? "", logo_url: biz.logo_url ?? "" });
        const stored = loadTerminalState(store(), token);
        if (stored) {
          // Has its own `try` so that a failed restore does not reach the outer `catch`, which
          // would report the whole terminal as not loading although its members are there.
          try {
            const active = await callTerminalService({
              action: "terminal_active_session",
              token,
              member_id: stored.member.id,
              credential: stored.credential,
            });
            // `session: null` is a valid answer, meaning no open register, so the test is for the
            // key and not its value. An error or a reply without the key drops the stored copy and
            // leaves the PIN sign-in.
            if (active.error || !("session" in active)) clearTerminalState(store(), token);
            else {
              const s = active.session as { id: string; fond_caisse?: number } | null;
              // The credential and clients come from the stored copy. Products come from the reply
              // when it has them, because the stored ones were saved with their images blanked.
              update({
                ...stored,
                member: (active.member as TerminalMember) ?? stored.member,
                products: (active.products as TerminalProduct[]) ?? stored.products,
                session: s
                  ? {
                      id: s.id,
                      fondCaisse: Number(s.fond_caisse ?? 0),
                      ticketCount: Number(active.ticketCount ?? 0),
                      totalSales: Number(active.totalSales ?? 0),
                    }
                  : null,
              });
            }
          } catch {
            // The sign-in screen shows; the stored state stays for another try.
          }
        }
      } catch {
        setError("Impossible de charger le terminal");
      } finally {
        setLoading(false);
      }
    })();
    // Runs once per link; `update` only writes the state it is given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  // Resolves to false on a refusal and on a failed request alike, each with its own toast, so the
  // caller needs no error handling.
  const signIn = async (memberId: string, pin: string): Promise<boolean> => {
    try {
      const reply = await callTerminalService({
        action: "terminal_verify",
        token,
        member_id: memberId,
        pin,
      });
      // Both are required: without a credential, the later calls made through `call` could not
      // identify the cashier.
      if (reply.valid !== true || typeof reply.credential !== "string") {
        toast.error(reply.error ? String(reply.error) : "PIN invalide");
        return false;
      }
      const member = reply.member as TerminalMember;
      // Signing in starts with no session; `open` must fill it before `checkout` or `close` will
      // send anything.
      update({
        member,
        credential: reply.credential,
        session: null,
        products: (reply.products as TerminalProduct[]) ?? [],
        clients: (reply.clients as unknown[]) ?? [],
        business,
        ownerId: "",
      });
      toast.success(`Bienvenue ${member.name}`);
      return true;
    } catch {
      toast.error("Erreur de vérification");
      return false;
    }
  };

  // Shared by `open`, `checkout` and `close`: while `busy` is set a further call is dropped, not
  // queued, and the `finally` releases it even when `fn` throws.
  const withBusy = async (fn: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await fn();
    } finally {
      setBusy(false);
    }
  };

  const open = (fund: number) =>
    withBusy(async () => {
      // The right is tested before any request is sent. `void` turns the toast's result into the
      // undefined that `withBusy` expects.
      if (!state || !terminalGranted(state.member, "open_register"))
        return void toast.error(UNAUTHORIZED);
      try {
        const reply = await call({ action: "terminal_open_session", fond_caisse: fund });
        const s = reply.session as { id: string; fond_caisse?: number } | undefined;
        if (reply.error || !s) return refused(reply, "Erreur d'ouverture");
        // Counters start at 0 for a new session. The opening fund is the service's figure if it
        // sent one, otherwise the amount typed; a returned 0 is kept, since `??` replaces only
        // null and undefined.
        update({
          ...state,
          session: {
            id: s.id,
            fondCaisse: Number(s.fond_caisse ?? fund),
            ticketCount: 0,
            totalSales: 0,
          },
        });
        toast.success("Caisse ouverte");
      } catch {
        toast.error("Erreur d'ouverture");
      }
    });

  // Replaces only the products; the session's counters stay as they are. Errors are silent because
  // this runs after a refusal that has already been shown.
  const refreshProducts = async () => {
    if (!state) return;
    try {
      const active = await call({ action: "terminal_active_session" });
      if (!active.error && Array.isArray(active.products))
        update({ ...state, products: active.products as TerminalProduct[] });
    } catch {
      // The grid keeps the stock it had; the next sale reads it again.
    }
  };

  const checkout = (cart: PosCartLine[], onDone: () => void) =>
    withBusy(async () => {
      if (!state || !terminalGranted(state.member, "sell")) return void toast.error(UNAUTHORIZED);
      // No open session or an empty cart ends quietly, with no toast and no request.
      if (!state.session || cart.length === 0) return;
      const session: TerminalSession = state.session;
      try {
        // `total` is the sum of the same line totals as in `items`: 2 × 12 plus 1 × 5 sends 29.
        const reply = await call({
          action: "terminal_sale",
          session_id: session.id,
          ticket_number: terminalTicketNumber(),
          items: terminalSaleItems(cart),
          total: cart.reduce((s, l) => s + l.price * l.quantity, 0),
          client_name: "",
        });
        const ticket = reply.ticket as { total?: number } | undefined;
        // Goods must not leave on a sale that was not recorded: every refusal is shown, and the
        // stock is read again, since a refusal for stock means the grid was behind.
        if (reply.error || !ticket) {
          refused(reply, "Erreur de vente");
          // Not awaited, so the register is free again without waiting for the new stock.
          if (/Stock insuffisant/.test(String(reply.error ?? ""))) void refreshProducts();
          return;
        }
        const total = Number(ticket.total ?? 0);
        // Counters grow by the total the service recorded, not by the cart's own sum: 1 ticket and
        // 20 in sales become 2 and 44 after a ticket of 24.
        update({
          ...state,
          products: Array.isArray(reply.products)
            ? (reply.products as TerminalProduct[])
            : state.products,
          session: {
            ...session,
            ticketCount: session.ticketCount + 1,
            totalSales: session.totalSales + total,
          },
        });
        // Reached only for a recorded sale, so after a refusal `onDone` is not called.
        onDone();
        toast.success(`Vente enregistrée: ${roundToCentime(total).toFixed(2)} MAD`);
      } catch {
        toast.error("Erreur de vente");
      }
    });

  const close = (onDone: () => void) =>
    withBusy(async () => {
      if (!state || !terminalGranted(state.member, "close_register"))
        return void toast.error(UNAUTHORIZED);
      if (!state.session) return;
      try {
        // The report sends this terminal's running counters, so it must go out before `session` is
        // set to null.
        const reply = await call({
          action: "terminal_close_session",
          session_id: state.session.id,
          report_data: {
            ticketCount: state.session.ticketCount,
            totalSales: state.session.totalSales,
          },
        });
        if (reply.error) return refused(reply, "Erreur de clôture");
        // Only the session ends: the cashier stays signed in and can open the register again
        // without a PIN.
        update({ ...state, session: null });
        onDone();
        toast.success("Caisse clôturée");
      } catch {
        toast.error("Erreur de clôture");
      }
    });

  return {
    loading,
    error,
    members,
    business,
    state,
    busy,
    signIn,
    open,
    checkout,
    close,
    // Also removes the stored copy, so a reload asks for the PIN. No request is sent, and an open
    // session is not closed.
    logout: () => update(null),
  };
}
