// The sign-in address opened in demo mode: the demo user is no account, so instead of passing
// it on, the card offers to leave the demo (then the sign-in screen shows) or to stay.
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { AuthCard } from "../auth/AuthCard";
import { useDemoMode } from "../../session/demo/useDemoMode";

export function LeaveDemoCard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { exitDemo } = useDemoMode();
  return (
    <AuthCard>
      <h1 className="text-center text-2xl font-bold">{t("demo.leaveTitle")}</h1>
      <p className="mb-6 mt-2 text-center text-sm text-muted-foreground">{t("demo.leaveText")}</p>
      <div className="flex flex-col gap-2">
        <Button onClick={exitDemo}>{t("demo.leave")}</Button>
        <Button variant="outline" onClick={() => navigate("/dashboard")}>
          {t("demo.stay")}
        </Button>
      </div>
    </AuthCard>
  );
}
