// The consent page of the OAuth authorisation server: an outside application asks to act for
// the signed-in user, who approves or refuses; the server then says where the browser goes.
// Its texts are French whatever the interface language.
import { Loader2, ShieldCheck } from "lucide-react";
import { useEffect, useState } from "react";
import { useLocation, useSearchParams } from "react-router-dom";
import { Button } from "../../ui/Button";
import { isDesktopBuild } from "../../session/appSettings";
import { backendClient } from "../../session/backendClient";
import {
  clientNameOf,
  clientRedirectOf,
  decidedRedirectOf,
  grantsFullAccess,
  redirectOf,
  requestedScopesOf,
} from "./consentDetails";
import {
  approveAuthorization,
  denyAuthorization,
  getAuthorizationDetails,
  type AuthorizationDetails,
} from "./oauthApi";

/**
 * The browser tests wait for this exact text, so a change here must be made there too.
 */
const MISSING_ID = "Paramètre authorization_id manquant.";
const LOAD_FAILED = "Impossible de charger cette demande d'autorisation.";
const DECISION_FAILED = "Une erreur est survenue.";
const NO_REDIRECT = "Le serveur d'autorisation n'a pas renvoyé d'URL de redirection.";
const UNEXPECTED = "Erreur inattendue.";
/**
 * `ConsentCard` shows this when `grantsFullAccess` holds. The consent browser test looks for a
 * part of the sentence.
 */
const FULL_ACCESS =
  "Cette demande ne limite pas l'accès : l'application aura un accès complet à votre compte et pourra lire, modifier et supprimer toutes vos données, comme vous.";

/**
 * A browser navigation and not a router one, since the address may belong to the outside
 * application. An address that starts with "#" changes just the fragment, without loading the page
 * again.
 */
function leaveFor(address: string): void {
  window.location.assign(address);
}

/** The sign-in screen, told to come back here; the desktop build addresses routes after "#". */
function signInAddress(pathAndQuery: string): string {
  // Encoded so that the inner query stays inside `next`: "/c?authorization_id=7" becomes
  // "/auth?next=%2Fc%3Fauthorization_id%3D7". An unencoded "&" in it would end the value early.
  const route = `/auth?next=${encodeURIComponent(pathAndQuery)}`;
  return isDesktopBuild ? `#${route}` : route;
}

/**
 * What shows follows from the state in a fixed order: an error wins, then the spinner while there
 * are no details, then the card. The effect fills `details` or `error`, or leaves the page;
 * `decide` runs from the card's buttons.
 */
export default function OAuthConsent() {
  const [params] = useSearchParams();
  const { pathname, search } = useLocation();
  // An absent parameter and an empty one both become "", which the effect treats as missing.
  const authorizationId = params.get("authorization_id") ?? "";
  const [details, setDetails] = useState<AuthorizationDetails | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and it is read after each
    // await, so a late reply for a former id or an unmounted page neither writes state nor
    // navigates.
    let current = true;
    // Clears what a former id left, so that its card is not shown, and cannot be decided on, while
    // the new request loads.
    setDetails(null);
    setError(null);
    // Checked before the session: without an id the error shows even to a signed-out visitor, who
    // is not sent to sign in for nothing.
    if (!authorizationId) {
      setError(MISSING_ID);
      return;
    }
    void (async () => {
      const { data } = await backendClient.auth.getSession();
      if (!current) return;
      // The details are asked for only once a session exists. Path and query go along, so the user
      // comes back to the same `authorization_id`.
      if (!data?.session) {
        leaveFor(signInAddress(pathname + search));
        return;
      }
      try {
        const reply = await getAuthorizationDetails(authorizationId);
        if (!current) return;
        if (reply.error || !reply.data) {
          // `||` and not `??`, so an empty message also gives way to the general text.
          setError(reply.error?.message || LOAD_FAILED);
          return;
        }
        // A request that is already decided carries an address to go to and no client. `details`
        // then stays null and the spinner remains until the browser has left.
        const decided = decidedRedirectOf(reply.data);
        if (decided) {
          leaveFor(decided);
          return;
        }
        setDetails(reply.data);
      } catch (err) {
        if (current) setError((err as Error)?.message || UNEXPECTED);
      }
    })();
    return () => {
      current = false;
    };
    // The path and query are read only for the sign-in detour of this id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authorizationId]);

  // Sends the user's answer for the current id. Failures end in `error`, which takes the place of
  // the card.
  async function decide(approve: boolean) {
    // Disables both buttons at once, so that a second click cannot send another answer while the
    // first is on its way.
    setBusy(true);
    setError(null);
    try {
      const reply = await (approve ? approveAuthorization : denyAuthorization)(authorizationId);
      if (reply.error) {
        setBusy(false);
        setError(reply.error.message || DECISION_FAILED);
        return;
      }
      // A recorded decision without an address leaves the browser nowhere to go, so it is reported
      // like a failure.
      const target = redirectOf(reply.data);
      if (!target) {
        setBusy(false);
        setError(NO_REDIRECT);
        return;
      }
      // `busy` stays true on this path: the buttons remain locked while the browser loads the
      // target.
      leaveFor(target);
    } catch (err) {
      setBusy(false);
      setError((err as Error)?.message || UNEXPECTED);
    }
  }

  // The texts are French in both interface languages, so they are laid out as French.
  return (
    <div
      className="flex min-h-screen items-center justify-center bg-background p-4"
      dir="ltr"
      lang="fr"
    >
      {error ? (
        <div className="w-full max-w-md rounded-xl border bg-card p-6 shadow-sm" role="alert">
          <h1 className="text-lg font-semibold">Autorisation impossible</h1>
          <p className="mt-2 text-sm text-muted-foreground">{error}</p>
        </div>
      ) : !details ? (
        <Loader2 className="h-8 w-8 animate-spin text-primary" aria-label="Chargement" />
      ) : (
        <ConsentCard details={details} busy={busy} onDecide={decide} />
      )}
    </div>
  );
}

/**
 * Shows the request and keeps no state: every text about the application is read from `details`,
 * and the choice goes back to the page, which owns `busy` and the sending.
 */
function ConsentCard({
  details,
  busy,
  onDecide,
}: {
  details: AuthorizationDetails;
  busy: boolean;
  /**
   * True for "Autoriser", false for "Refuser".
   */
  onDecide: (approve: boolean) => void;
}) {
  const name = clientNameOf(details);
  // Null when the client gives no address; the line is then left out.
  const redirect = clientRedirectOf(details);
  // An empty list hides the heading too. The items are keyed by position, so a scope listed twice
  // causes no clash of keys.
  const scopes = requestedScopesOf(details);
  return (
    <div className="w-full max-w-md space-y-4 rounded-xl border bg-card p-6 shadow-sm">
      <div className="flex items-center gap-2 text-primary">
        <ShieldCheck className="h-5 w-5" />
        <span className="font-bold tracking-wide">TAFROVEL</span>
      </div>
      <h1 className="text-xl font-semibold">{`Connecter ${name} à Tafrovel`}</h1>
      <p className="text-sm text-muted-foreground">
        {`${name} pourra utiliser les outils Tafrovel activés en agissant en votre nom, dans le respect de vos permissions.`}
      </p>
      {redirect && (
        <p className="text-sm">
          {"Redirection vers : "}
          <span className="break-all font-mono">{redirect}</span>
        </p>
      )}
      {scopes.length > 0 && (
        <div className="text-sm">
          <p className="font-medium">Permissions demandées</p>
          <ul className="mt-1 list-disc ps-5 font-mono">
            {scopes.map((scope, i) => (
              <li key={i}>{scope}</li>
            ))}
          </ul>
        </div>
      )}
      {grantsFullAccess(details) && (
        <p className="rounded-md border border-amber-500 bg-amber-50 p-3 text-sm font-medium text-amber-900">
          {FULL_ACCESS}
        </p>
      )}
      <p className="text-xs text-muted-foreground">
        Cela ne contourne pas les règles d'accès de Tafrovel ni la sécurité de vos données.
      </p>
      <div className="flex gap-2">
        <Button className="flex-1" disabled={busy} onClick={() => onDecide(true)}>
          {busy && <Loader2 className="animate-spin" />}
          Autoriser
        </Button>
        <Button
          className="flex-1"
          variant="outline"
          disabled={busy}
          onClick={() => onDecide(false)}
        >
          Refuser
        </Button>
      </div>
    </div>
  );
}
