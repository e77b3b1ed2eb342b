// Stands in for a console tab that later work fills (content, settings, inbox, notifications).
import { useTranslation } from "react-i18next";

export function AdminTabPlaceholder() {
  const { t } = useTranslation();
  return (
    <p className="py-16 text-center text-sm text-muted-foreground">{t("admin.tabComingSoon")}</p>
  );
}
