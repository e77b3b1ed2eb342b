// "/pos/terminal/:token": the public terminal, full window, in fixed French. Cashiers sign in by
// PIN, open a session with a fund, sell and close, all through the service of the link's account.
import { AlertTriangle, Loader2 } from "lucide-react";
import { useState } from "react";
import { useParams } from "react-router-dom";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { Input } from "../../../ui/Input";
import { toast } from "../../../ui/toast";
import { readFund } from "../OpenSessionDialog";
import { terminalGranted } from "./terminalState";
import { TerminalSales } from "./TerminalSales";
import { TerminalSignIn } from "./TerminalSignIn";
import { useTerminal } from "./useTerminal";
import { roundToCentime } from "../../../shared/money/moneyFormat";

/**
 * Chooses one screen from what useTerminal reports: spinner, dead link, sign-in, or the signed-in
 * frame. Inside that frame state.session decides between the sales screen and the opening steps,
 * which go from a start card to the fund form. Signing in, opening, selling, closing and logging
 * out are all calls on the terminal object, and the screen changes when its state does. Only the
 * fund form's visibility and text live here.
 */
export default function POSTerminal() {
  // A route without a token gives an empty string, so the hook is always called with a string. All
  // hooks stand above the early returns below, as React needs them to run in the same order on
  // each render.
  const { token = "" } = useParams();
  const terminal = useTerminal(token);
  const [fundForm, setFundForm] = useState(false);
  const [fund, setFund] = useState("");
  const { state } = terminal;

  // The order of these three tests counts: a missing state means "not signed in" only once loading
  // is over and no error is set. Tested first, it would show the PIN screen during loading or on a
  // dead link.
  if (terminal.loading)
    return (
      <div className="flex h-screen items-center justify-center">
        <Loader2 className="h-8 w-8 animate-spin" aria-label="Chargement" />
      </div>
    );
  if (terminal.error)
    return (
      <div className="flex h-screen flex-col items-center justify-center gap-3 text-center">
        <AlertTriangle className="h-10 w-10 text-destructive" aria-hidden />
        <p className="text-2xl font-bold text-destructive">{terminal.error}</p>
        <p>Ce lien POS est invalide ou désactivé.</p>
      </div>
    );
  // The members and business used here come from the hook itself, since there is no signed-in
  // state to take them from yet.
  if (!state)
    return (
      <TerminalSignIn
        business={terminal.business}
        members={terminal.members}
        onVerify={terminal.signIn}
      />
    );

  // The signed-in state's business wins as soon as it has a name or a logo; when it has neither,
  // the one known before sign-in is shown, so the header is not left blank.
  const business =
    state.business.name || state.business.logo_url ? state.business : terminal.business;
  return (
    <div className="flex h-screen flex-col">
      <header className="flex flex-wrap items-center gap-2 border-b p-3 md:gap-3">
        {business.logo_url && <img src={business.logo_url} alt="" className="h-8" />}
        <bdi className="min-w-0 truncate font-bold">{business.name}</bdi>
        <Badge className="whitespace-nowrap bg-muted">
          <bdi>{`👤 ${state.member.name}`}</bdi>
        </Badge>
        <div className="ms-auto flex flex-wrap items-center gap-2">
          {state.session && (
            <Badge
              className="whitespace-nowrap bg-muted"
              dir="ltr"
              data-testid="terminal-figures"
            >{`Tickets: ${state.session.ticketCount} | Total: ${roundToCentime(state.session.totalSales).toFixed(2)} MAD`}</Badge>
          )}
          <Button size="sm" variant="outline" className="min-h-11" onClick={terminal.logout}>
            Déconnexion
          </Button>
        </div>
      </header>
      {state.session ? (
        <TerminalSales
          member={state.member}
          products={state.products}
          busy={terminal.busy}
          onCheckout={(cart, done) => void terminal.checkout(cart, done)}
          onClose={(done) => void terminal.close(done)}
        />
      ) : fundForm ? (
        <form
          className="mx-auto mt-10 w-full max-w-sm space-y-3 rounded-xl border p-6"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // The typed text goes through readFund before it is sent. The flag is lowered once the
            // call resolves, so that when this session is later closed the screen returns to the
            // start card and not to an open form.
            void terminal.open(readFund(fund)).then(() => setFundForm(false));
          }}
        >
          <label htmlFor="terminal-fund" className="font-semibold">
            Fond de caisse
          </label>
          <Input
            id="terminal-fund"
            type="number"
            min={0}
            step="any"
            placeholder="0.00"
            value={fund}
            onChange={(e) => setFund(e.target.value)}
          />
          <div className="flex justify-end gap-2">
            <Button type="button" variant="outline" onClick={() => setFundForm(false)}>
              Annuler
            </Button>
            <Button type="submit" disabled={terminal.busy}>
              Confirmer
            </Button>
          </div>
        </form>
      ) : (
        <div className="mx-auto mt-10 max-w-sm space-y-3 rounded-xl border p-6 text-center">
          <h2 className="text-lg font-semibold">Ouvrir la caisse</h2>
          <p className="text-sm text-muted-foreground">
            Commencez une session pour enregistrer des ventes
          </p>
          <Button
            onClick={() =>
              terminalGranted(state.member, "open_register")
                ? setFundForm(true)
                : toast.error("Accès non autorisé")
            }
          >
            Ouvrir la caisse
          </Button>
        </div>
      )}
    </div>
  );
}
