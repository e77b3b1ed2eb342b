// Stands in for the dashboard until the finance screens are built: who is signed in, inside the
// page frame (which carries the heading, the language switcher and the sign-out button).
import { useTranslation } from "react-i18next";
import { AppLayout } from "../frame/AppLayout";
import { useAuth } from "../session/useAuth";

export default function DashboardPlaceholder() {
  const { t } = useTranslation();
  const { user } = useAuth();
  return (
    <AppLayout title={t("nav.dashboard")}>
      <p className="text-muted-foreground">
        <bdi>{user?.email}</bdi>
      </p>
    </AppLayout>
  );
}
