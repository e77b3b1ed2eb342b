// Stands in for the dashboard until the finance screens are built: who is signed in, and the way
// out.
import { LogOut } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { useAuth } from "../session/useAuth";
import { LanguageSwitcher } from "../widgets/LanguageSwitcher";

export default function DashboardPlaceholder() {
  const { t } = useTranslation();
  const { user, signOut } = useAuth();
  return (
    <main className="flex min-h-screen flex-col gap-6 p-8">
      <h1 className="text-2xl font-bold">{t("nav.dashboard")}</h1>
      {/* Kept clear of the top right, where the toasts stand. */}
      <div className="flex items-center gap-2">
        <span className="text-muted-foreground" dir="ltr">
          {user?.email}
        </span>
        <LanguageSwitcher compact />
        <Button variant="ghost" size="icon" aria-label="Déconnexion" title="Déconnexion" onClick={() => void signOut()}>
          <LogOut />
        </Button>
      </div>
    </main>
  );
}
