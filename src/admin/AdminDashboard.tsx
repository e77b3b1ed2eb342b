// The operator's console at /admin: admits administrators only (others are sent to /dashboard,
// replacing the entry), and draws its own frame: the sidebar of tabs, a header with the tab's
// heading and the e-mail-marketing buttons, and the current tab alone.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Navigate } from "react-router-dom";
import { AdminSidebar } from "./AdminSidebar";
import { BrevoExportButton } from "./brevo/BrevoExportButton";
import { BrevoSyncButton } from "./brevo/BrevoSyncButton";
import { useAdminRole } from "./useAdminRole";
import { useAdminTabs, type AdminTabKey } from "./useAdminTabs";
import { useUnreadContactCount } from "./useUnreadContactCount";

export default function AdminDashboard() {
  const { t } = useTranslation();
  const { isAdmin, loading } = useAdminRole();
  const [current, setCurrent] = useState<AdminTabKey>("stats");
  const [collapsed, setCollapsed] = useState(false);
  // Counted from arrival, while the role is still being read too.
  const unread = useUnreadContactCount(current);
  const tabs = useAdminTabs();

  if (loading) {
    return (
      <div className="flex min-h-screen items-center justify-center text-muted-foreground">
        {t("common.loading")}
      </div>
    );
  }
  if (!isAdmin) return <Navigate to="/dashboard" replace />;

  const tab = tabs.find((entry) => entry.key === current) ?? tabs[0];
  const Content = tab.Content;
  return (
    <div className="flex h-screen w-full bg-background">
      <AdminSidebar
        tabs={tabs}
        current={tab.key}
        collapsed={collapsed}
        unread={unread}
        onSelect={setCurrent}
        onToggle={() => setCollapsed((c) => !c)}
      />
      <main className="flex min-w-0 flex-1 flex-col overflow-y-auto">
        <header className="flex items-end justify-between gap-4 border-b px-6 py-4">
          <div>
            <p className="text-xs uppercase tracking-wide text-muted-foreground">
              {t("admin.title")}
            </p>
            <h1 className="text-2xl font-bold">{tab.label}</h1>
          </div>
          <div className="flex items-center gap-2" data-testid="admin-header-actions">
            <BrevoExportButton />
            <BrevoSyncButton />
          </div>
        </header>
        <div className="p-6">
          <Content key={tab.key} />
        </div>
      </main>
    </div>
  );
}
