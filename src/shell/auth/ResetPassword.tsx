// The page the reset e-mail leads to. The backend client has already taken the recovery
// credentials from the address and signed the user in; this screen only sets the new password.
// Its texts are French whatever the interface language.
import { Loader2 } from "lucide-react";
import { useState, type FormEvent } from "react";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { useTranslation } from "react-i18next";
import { backendClient } from "../../session/backendClient";
import { authErrorText } from "./authErrorText";

/**
 * Holds the two typed passwords and sends one of them once they match. The request carries no
 * token or e-mail address, so it relies on the session already held by the backend client.
 */
export default function ResetPassword() {
  const navigate = useNavigate();
  // This page speaks French whatever the interface language, its refusals too.
  const french = useTranslation().i18n.getFixedT("fr");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);

  // The browser has already enforced both required fields and their six-character minimum; what is
  // left to check here is that the two entries agree.
  async function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The comparison is exact, with no trimming: "secret1" and "secret1 " are refused as
    // different. It comes before the request, so a mistyped confirmation does not change the
    // password.
    if (password !== confirmation) {
      toast({
        title: "Erreur",
        description: "Les mots de passe ne correspondent pas.",
        variant: "destructive",
      });
      // Leaves before busy is set, so the button stays usable and both entries remain for
      // correction.
      return;
    }
    setBusy(true);
    const { error } = await backendClient.auth.updateUser({ password });
    // Cleared before the outcome is examined, so a refusal and a success both release the button.
    setBusy(false);
    if (error) {
      // The translator fixed to French is passed on, so a known code gives French text even when
      // the interface is in Arabic. A code without a text still shows the backend's message.
      toast({ title: "Erreur", description: authErrorText(error, french), variant: "destructive" });
      return;
    }
    toast({ title: "Succès", description: "Votre mot de passe a été mis à jour." });
    // Reached only after a successful update; a refusal keeps the user on this page to try again.
    navigate("/auth");
  }

  // The direction and language are fixed on the wrapper along with the French texts; otherwise a
  // right-to-left interface would lay this page out from the right.
  return (
    <div className="flex min-h-screen items-center justify-center bg-muted p-4" dir="ltr" lang="fr">
      <div className="w-full max-w-md rounded-2xl bg-card p-8 text-card-foreground shadow-xl">
        <p className="mb-6 text-center font-brand text-3xl font-bold tracking-widest text-primary">
          TAFROVEL
        </p>
        <h1 className="text-center text-2xl font-bold">Nouveau mot de passe</h1>
        <p className="mb-6 mt-1 text-center text-sm text-muted-foreground">
          Entrez votre nouveau mot de passe ci-dessous
        </p>
        <form onSubmit={handleSubmit} className="space-y-4">
          <div className="space-y-2">
            <Label htmlFor="reset-password">Nouveau mot de passe</Label>
            <Input
              id="reset-password"
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              placeholder="••••••••"
              autoComplete="new-password"
              minLength={6}
              required
            />
          </div>
          <div className="space-y-2">
            <Label htmlFor="reset-confirmation">Confirmer le mot de passe</Label>
            <Input
              id="reset-confirmation"
              type="password"
              value={confirmation}
              onChange={(e) => setConfirmation(e.target.value)}
              placeholder="••••••••"
              autoComplete="new-password"
              minLength={6}
              required
            />
          </div>
          <Button type="submit" className="w-full" disabled={busy}>
            {busy && <Loader2 className="animate-spin" aria-hidden="true" />}
            Mettre à jour
          </Button>
        </form>
      </div>
    </div>
  );
}
