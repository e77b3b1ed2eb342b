// The console's ten tabs in their order, each with its label (in the interface language, rebuilt
// on every render), its icon and the content it mounts.
import {
  BarChart3,
  Bell,
  BookOpen,
  FileText,
  Handshake,
  Mail,
  Megaphone,
  Settings,
  Store,
  Users,
  type LucideIcon,
} from "lucide-react";
import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { AdminAdsTab } from "./ads/AdminAdsTab";
import { AdminCatalogTab } from "./catalog/AdminCatalogTab";
import { CmsPagesEditor } from "./cms/CmsPagesEditor";
import { ContactInbox } from "./contact/ContactInbox";
import { NotificationSender } from "./notifications/NotificationSender";
import { PartnerLogosEditor } from "./partners/PartnerLogosEditor";
import { SiteSettingsEditor } from "./settings/SiteSettingsEditor";
import { AdminAdPromotionsTab } from "./promotions/AdminAdPromotionsTab";
import { AdminStatsTab } from "./stats/AdminStatsTab";
import { AdminUsersTab } from "./users/AdminUsersTab";

/**
 * The closed set of tab keys. useUnreadContactCount takes its tab as a plain string and compares
 * it with "contact", so renaming that member here raises no type error there and the recount on
 * leaving the tab would stop.
 */
export type AdminTabKey =
  | "stats"
  | "users"
  | "notifications"
  | "contact"
  | "ad_promotions"
  | "ad_management"
  | "cms"
  | "partners"
  | "catalog"
  | "settings";

export interface AdminTab {
  key: AdminTabKey;
  label: string;
  icon: LucideIcon;
  /**
   * A component type, not a rendered element: building the list mounts nothing, and a tab's
   * content starts its work only when something renders it. It is typed without props, so a
   * content component must not require any.
   */
  Content: ComponentType;
}

/**
 * The array literal sets the order, and the type does not check that each key occurs exactly once,
 * so a new key needs an entry here too. The array is new at each call and unfit as an effect
 * dependency, but the Content references are module-level components, so a mounted tab keeps its
 * state across renders.
 */
export function useAdminTabs(): AdminTab[] {
  const { t } = useTranslation();
  return [
    { key: "stats", label: t("admin.statistics"), icon: BarChart3, Content: AdminStatsTab },
    { key: "users", label: t("admin.users"), icon: Users, Content: AdminUsersTab },
    {
      key: "notifications",
      label: t("admin.notifications"),
      icon: Bell,
      Content: NotificationSender,
    },
    // The same word in every language.
    { key: "contact", label: "Contact", icon: Mail, Content: ContactInbox },
    {
      key: "ad_promotions",
      label: t("admin.adPromotions"),
      icon: Megaphone,
      Content: AdminAdPromotionsTab,
    },
    { key: "ad_management", label: t("admin.adManagement"), icon: Store, Content: AdminAdsTab },
    { key: "cms", label: t("admin.cmsPages"), icon: FileText, Content: CmsPagesEditor },
    { key: "partners", label: t("admin.partners"), icon: Handshake, Content: PartnerLogosEditor },
    { key: "catalog", label: t("admin.catalog"), icon: BookOpen, Content: AdminCatalogTab },
    {
      key: "settings",
      label: t("admin.siteSettings"),
      icon: Settings,
      Content: SiteSettingsEditor,
    },
  ];
}
