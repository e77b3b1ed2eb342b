// The page the account-deletion e-mail leads to: it confirms the deletion with the link's token,
// ends the session on this device and returns to the landing page.
import { AlertTriangle, CheckCircle2, Loader2, XCircle } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { Button } from "../../ui/Button";
import { backendClient } from "../../session/backendClient";
import { refusalText } from "./functionReply";

/**
 * The phases move one way, from "confirm" through "deleting" to "success" or "error". Nothing sets
 * "confirm" again, so another attempt means opening the page anew.
 */
type Phase = "confirm" | "deleting" | "success" | "error";

/**
 * In milliseconds, counted from the end of the sign-out and not from the moment the success
 * message appears.
 */
export const LANDING_DELAY_MS = 3000;

/**
 * The card shared by all the phases. The text and the button row are left out when not given,
 * which is how the deleting and success phases offer nothing to press.
 */
function Face({
  mark,
  heading,
  text,
  children,
}: {
  mark: ReactNode;
  heading: string;
  text?: string;
  children?: ReactNode;
}) {
  return (
    <div className="flex min-h-screen items-center justify-center bg-background p-4">
      <div className="w-full max-w-md space-y-4 rounded-xl border bg-card p-6 text-center shadow-sm">
        <div className="flex justify-center">{mark}</div>
        <h1 className="text-xl font-semibold">{heading}</h1>
        {text && <p className="text-sm text-muted-foreground">{text}</p>}
        {children && <div className="flex justify-center gap-2">{children}</div>}
      </div>
    </div>
  );
}

export default function ConfirmDelete() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const token = params.get("token") ?? "";
  const [phase, setPhase] = useState<Phase>("confirm");
  const [errorText, setErrorText] = useState("");
  // Held in a ref because the cleanup below is created on the first render, yet must see a timer
  // that is set much later.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, someone who leaves during the delay would still be pulled to the landing
      // page when it ends.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Runs from the button alone, so merely opening the link deletes nothing. The first step
  // replaces the buttons with the loading card, which keeps a second press from sending the token
  // again.
  async function confirm() {
    setPhase("deleting");
    try {
      const reply = await backendClient.functions.invoke("delete-account", {
        body: { action: "confirm", token },
      });
      // A refusal can arrive without an exception, as reply.error or as a text that refusalText
      // finds. Either one returns here, before the sign-out, so the session is kept.
      if (reply.error || refusalText(reply)) {
        setErrorText(refusalText(reply) ?? t("settings.deleteAccountError"));
        setPhase("error");
        return;
      }
      setPhase("success");
      await backendClient.auth.signOut();
      timer.current = setTimeout(() => navigate("/landing"), LANDING_DELAY_MS);
    } catch {
      setErrorText(t("settings.deleteAccountError"));
      setPhase("error");
    }
  }

  const back = <Button onClick={() => navigate("/landing")}>{t("common.back")}</Button>;
  const errorMark = <XCircle className="h-12 w-12 text-destructive" />;

  // Tested before any phase: a link with a missing or empty token never reaches the delete button,
  // so confirm() always has a token to send.
  if (!token)
    return (
      <Face
        mark={errorMark}
        heading={t("settings.deleteAccountConfirm")}
        text={t("settings.deleteLinkInvalid")}
      >
        {back}
      </Face>
    );
  if (phase === "deleting")
    return (
      <Face
        mark={<Loader2 className="h-12 w-12 animate-spin text-primary" />}
        heading={t("common.loading")}
      />
    );
  if (phase === "success")
    return (
      <Face
        mark={<CheckCircle2 className="h-12 w-12 text-green-600" />}
        heading={t("settings.deleteAccountSuccess")}
        text={t("settings.deleteAccountRedirect")}
      />
    );
  if (phase === "error")
    return (
      <Face mark={errorMark} heading={t("settings.deleteAccountError")} text={errorText}>
        {back}
      </Face>
    );
  return (
    <Face
      mark={<AlertTriangle className="h-12 w-12 text-destructive" />}
      heading={t("settings.deleteAccountConfirm")}
      text={t("settings.deleteAccountDesc")}
    >
      <Button variant="outline" onClick={() => navigate("/landing")}>
        {t("common.cancel")}
      </Button>
      <Button variant="destructive" onClick={() => void confirm()}>
        {t("settings.deleteAccountButton")}
      </Button>
    </Face>
  );
}
