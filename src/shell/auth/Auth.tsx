// The sign-in screen in its three modes: signing in, creating an account, asking for a
// password-reset e-mail. The typed values are kept when the mode changes.
import { Loader2 } from "lucide-react";
import { useEffect, useRef, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { appSettings, linkOrigin } from "../../session/appSettings";
import { usePageMeta } from "../meta/usePageMeta";
import { localNextPath } from "../routes/localNextPath";
import { AuthCard } from "./AuthCard";
import { authErrorText } from "./authErrorText";
import { backendClient } from "../../session/backendClient";
import type { BackendError } from "../../../backend/client/clientContext";

/**
 * Each mode picks the headings, the fields shown and the backend call made on submit. The screen
 * opens in "login", and the reset link, the bottom toggle and a sent reset e-mail move between
 * modes.
 */
type AuthMode = "login" | "register" | "forgotPassword";

/**
 * The values are translation keys, not finished text, and are passed to t() while rendering, so
 * the wording follows the interface language. Typing the table by AuthMode makes a new mode
 * without its three keys a compile error.
 */
const HEADINGS: Record<AuthMode, { heading: string; subtitle: string; submit: string }> = {
  login: { heading: "auth.login", subtitle: "auth.loginSubtitle", submit: "auth.login" },
  register: { heading: "auth.register", subtitle: "auth.registerSubtitle", submit: "auth.signup" },
  forgotPassword: {
    heading: "auth.forgotPassword",
    subtitle: "auth.forgotSubtitle",
    submit: "auth.sendLink",
  },
};

/**
 * One form serves the three modes, and handleSubmit branches on the mode. The e-mail, password and
 * name live here rather than in the conditional fields, so a value survives while its field is
 * hidden: an address typed for signing in is already filled in when the reset form opens.
 */
export default function Auth() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // The page to open once the user is in, taken from the "next" query parameter. It serves twice:
  // as the route after a sign-in and, appended directly to the link origin, as the destination of
  // the confirmation e-mail. It therefore has to begin with a slash.
  const target = localNextPath(searchParams.get("next"));
  const [mode, setMode] = useState<AuthMode>("login");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [fullName, setFullName] = useState("");
  const [busy, setBusy] = useState(false);
  // Tells code resuming after an await whether this screen is still shown. A ref fits because the
  // running handler reads its current value, whereas a state variable would keep the value
  // captured when the handler was created.
  const mounted = useRef(true);
  useEffect(() => {
    // Setting it again matters under React's StrictMode, which in development runs the cleanup and
    // then the effect once more. With the initial value alone, the ref would stay false and a
    // successful sign-in would not navigate.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageMeta({
    title: "Connexion",
    description: `Connectez-vous ou créez votre compte ${appSettings.siteName} pour gérer votre activité d'auto-entrepreneur.`,
    canonicalPath: "/auth",
  });

  // Returns nothing, so handleSubmit can write "return showError(error)" to report a refusal and
  // stop in one statement; the finally block still runs.
  function showError(error: BackendError) {
    toast({ title: t("auth.error"), description: authErrorText(error, t), variant: "destructive" });
  }

  // Runs after the browser has accepted the required fields, the e-mail format and the
  // six-character minimum. The auth calls report a refusal through the returned error, so each
  // branch checks it before announcing success.
  async function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Disables the submit button until the finally block, so a second click cannot send the same
    // request again.
    setBusy(true);
    try {
      if (mode === "forgotPassword") {
        const { error } = await backendClient.auth.resetPasswordForEmail(email, {
          redirectTo: `${linkOrigin()}/reset-password`,
        });
        if (error) return showError(error);
        toast({ title: t("auth.emailSent"), description: t("auth.emailSentDesc") });
        // Only a successful request returns to the sign-in form; after a refusal the reset form
        // stays open with the address still typed.
        setMode("login");
      } else if (mode === "login") {
        const { error } = await backendClient.auth.signInWithPassword({ email, password });
        if (error) return showError(error);
        // The new session reaches the authentication context on a zero-delay timer; going on
        // after it lets "/" see the user. If the guard has already led the user on, stay put.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (mounted.current) navigate(target);
      } else {
        // The name travels as user metadata under full_name, and the e-mail's link leads back to
        // the same target that a sign-in would open.
        const { error } = await backendClient.auth.signUp({
          email,
          password,
          options: { data: { full_name: fullName }, emailRedirectTo: `${linkOrigin()}${target}` },
        });
        if (error) return showError(error);
        // Success neither navigates nor changes the mode: the message is shown and the
        // registration form stays as it was.
        toast({ title: t("auth.registerSuccess"), description: t("auth.registerSuccessDesc") });
      }
    } finally {
      // Reached on success, on refusal and on a thrown error alike, so the button cannot stay
      // disabled while the screen is shown. After a navigation there may be no screen left to
      // update.
      if (mounted.current) setBusy(false);
    }
  }

  const texts = HEADINGS[mode];
  return (
    <AuthCard>
      <h1 className="text-center text-2xl font-bold">{t(texts.heading)}</h1>
      <p className="mb-6 mt-1 text-center text-sm text-muted-foreground">{t(texts.subtitle)}</p>
      <form onSubmit={handleSubmit} className="space-y-4">
        {mode === "register" && (
          <div className="space-y-2">
            <Label htmlFor="auth-full-name">{t("auth.fullName")}</Label>
            <Input
              id="auth-full-name"
              value={fullName}
              onChange={(e) => setFullName(e.target.value)}
              placeholder={t("auth.fullNamePlaceholder")}
              autoComplete="name"
              required
            />
          </div>
        )}
        <div className="space-y-2">
          <Label htmlFor="auth-email">{t("common.email")}</Label>
          <Input
            id="auth-email"
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            placeholder={t("auth.emailPlaceholder")}
            autoComplete="email"
            dir="ltr"
            required
          />
        </div>
        {mode !== "forgotPassword" && (
          <div className="space-y-2">
            <Label htmlFor="auth-password">{t("auth.password")}</Label>
            <Input
              id="auth-password"
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              placeholder="••••••••"
              autoComplete={mode === "login" ? "current-password" : "new-password"}
              minLength={6}
              required
            />
            {mode === "login" && (
              <button
                type="button"
                className="text-sm text-primary hover:underline"
                onClick={() => setMode("forgotPassword")}
              >
                {t("auth.forgotLink")}
              </button>
            )}
          </div>
        )}
        <Button type="submit" className="w-full" disabled={busy}>
          {busy && <Loader2 className="animate-spin" aria-hidden="true" />}
          {t(texts.submit)}
        </Button>
      </form>
      <p className="mt-6 text-center text-sm text-muted-foreground">
        {mode === "login" ? t("auth.noAccount") : t("auth.hasAccount")}{" "}
        <button
          type="button"
          className="font-medium text-primary hover:underline"
          onClick={() => setMode(mode === "login" ? "register" : "login")}
        >
          {mode === "login" ? t("auth.signup") : t("auth.login")}
        </button>
      </p>
    </AuthCard>
  );
}
