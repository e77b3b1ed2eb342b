// The strip under the page frame's header in demo mode: the data is fictitious, and two ways out.
import { UserPlus, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { useDemoMode } from "../../session/demo/useDemoMode";

/**
 * Does not check the mode itself: it draws the strip wherever it is placed, so the parent decides
 * when it appears.
 */
export function DemoBanner() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { exitDemo } = useDemoMode();

  // The demo ends before the route changes, because the sign-in address opened in demo mode offers
  // to leave the demo instead of showing the sign-in form.
  function handleCreateAccount() {
    exitDemo();
    navigate("/auth");
  }

  // Closing is more than hiding the strip: it ends the demo too, and leads to the landing page.
  function handleClose() {
    exitDemo();
    navigate("/landing");
  }

  // The status role lets screen readers announce the notice politely, without interrupting.
  return (
    <div
      role="status"
      className="flex w-full items-center justify-between gap-3 bg-amber-100 px-4 py-2 text-sm text-amber-900 dark:bg-amber-900/40 dark:text-amber-100"
    >
      <span className="font-medium">{t("demo.banner")}</span>
      <div className="flex items-center gap-2">
        <Button
          size="sm"
          variant="outline"
          className="h-8 border-amber-300 bg-transparent"
          onClick={handleCreateAccount}
        >
          <UserPlus aria-hidden />
          {t("demo.createAccount")}
        </Button>
        <Button
          size="icon"
          variant="ghost"
          className="h-8 w-8"
          aria-label={t("common.close")}
          onClick={handleClose}
        >
          <X aria-hidden />
        </Button>
      </div>
    </div>
  );
}
