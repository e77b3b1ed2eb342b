// The floating invitation to create an account, shown to visitors 800 ms after the frame opens,
// until they close it once on this device.
import { X } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import "./marketplaceMotion.css";

export const BANNER_DISMISSED_KEY = "mkt_cta_dismissed_v1";
const BANNER_DELAY_MS = 800;

function wasDismissed(): boolean {
  try {
    return Boolean(localStorage.getItem(BANNER_DISMISSED_KEY));
  } catch {
    // An unreadable store: do not insist on a banner the visitor may have closed.
    return true;
  }
}

export function SignUpBanner() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (wasDismissed()) return;
    const timer = window.setTimeout(() => setShown(true), BANNER_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  function handleClose() {
    setShown(false);
    try {
      localStorage.setItem(BANNER_DISMISSED_KEY, "1");
    } catch {
      // Hidden for this visit all the same; it comes back next time.
    }
  }

  if (!shown) return null;
  return (
    <aside
      role="complementary"
      aria-label={t("marketplace.cta.title", "Débloquez tout le marché B2B")}
      className={cn(
        "fixed inset-x-0 bottom-0 z-40 border-t bg-background p-4 shadow-2xl sm:inset-x-auto sm:bottom-6 sm:end-6 sm:max-w-sm sm:rounded-xl sm:border",
        "mkt-banner",
      )}
    >
      <button
        type="button"
        onClick={handleClose}
        aria-label={t("common.close")}
        className="absolute end-3 top-3 rounded-sm opacity-70 hover:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        <X className="h-4 w-4" />
      </button>
      <p className="pe-6 font-semibold">
        {t("marketplace.cta.title", "Débloquez tout le marché B2B")}
      </p>
      <p className="mt-1 text-sm text-muted-foreground">
        {t(
          "marketplace.cta.subtitle",
          "Créez un compte gratuit pour contacter les annonceurs et publier vos propres annonces.",
        )}
      </p>
      <div className="mt-3 flex gap-2">
        <Button asChild size="sm">
          <Link to="/auth">{t("auth.signUp", "S'inscrire")}</Link>
        </Button>
        <Button asChild size="sm" variant="ghost">
          <Link to="/auth">{t("auth.signIn", "Connexion")}</Link>
        </Button>
      </div>
    </aside>
  );
}
