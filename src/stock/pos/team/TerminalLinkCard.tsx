// The shareable link of the public terminal: shown with copy and regenerate, or made at once.
import { Check, Copy, RefreshCw } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useTerminalLink } from "../../../data/useTerminalLink";
import { verificationOrigin } from "../../../output/qrCodeHelper";
import { Button } from "../../../ui/Button";
import { Input } from "../../../ui/Input";
import { toast } from "../../../ui/toast";
import { terminalLink } from "./posPermissionLabels";

/**
 * Shows the terminal link held by useTerminalLink in one of three forms: a loading text, the link
 * with its two icon buttons, or a single button that makes the first link. The same mutation
 * serves the first link and its replacement, and the token it yields comes back through the hook,
 * not through local state.
 */
export function TerminalLinkCard() {
  const { t } = useTranslation();
  const { token, loading, regenerate } = useTerminalLink();
  const [copied, setCopied] = useState(false);
  // Without a token the link is empty, and the branch that shows and copies it is not rendered.
  const link = token ? terminalLink(verificationOrigin(), token) : "";

  const handleGenerate = () =>
    regenerate.mutate(undefined, {
      onSuccess: () => toast.success(t("posTeam.linkGenerated")),
      onError: () => toast.error(t("posTeam.error")),
    });
  // The browser may refuse clipboard access, in which case writeText rejects. The early return
  // then keeps the check icon and the success message from appearing for a copy that did not
  // happen.
  const handleCopy = async () => {
    try {
      await navigator.clipboard.writeText(link);
    } catch {
      toast.error(t("posTeam.error"));
      return;
    }
    setCopied(true);
    // The check mark gives way to the copy icon again after two seconds.
    setTimeout(() => setCopied(false), 2000);
    toast.success(t("posTeam.linkCopied"));
  };

  return (
    <section className="space-y-3 rounded-xl border p-4">
      <h2 className="font-semibold">{t("posTeam.terminalLink")}</h2>
      <p className="text-sm text-muted-foreground">{t("posTeam.terminalLinkDesc")}</p>
      {loading ? (
        <p>{t("common.loading")}</p>
      ) : token ? (
        <div className="flex gap-2">
          <Input
            readOnly
            value={link}
            className="font-mono"
            aria-label={t("posTeam.terminalLink")}
          />
          <Button
            variant="outline"
            size="icon"
            title={t("posTeam.copyLink")}
            aria-label={t("posTeam.copyLink")}
            onClick={() => void handleCopy()}
          >
            {copied ? <Check /> : <Copy />}
          </Button>
          <Button
            variant="outline"
            size="icon"
            title={t("posTeam.regenerateLink")}
            aria-label={t("posTeam.regenerateLink")}
            disabled={regenerate.isPending}
            onClick={handleGenerate}
          >
            <RefreshCw />
          </Button>
        </div>
      ) : (
        <Button onClick={handleGenerate} disabled={regenerate.isPending}>
          {t("posTeam.generateLink")}
        </Button>
      )}
    </section>
  );
}
