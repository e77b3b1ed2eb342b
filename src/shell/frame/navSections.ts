// The fixed navigation of the frame: seven sections in order, and the five entries of the
// narrow layout's bottom bar. Labels are looked up in the current language; the three quoted
// French labels are the same in both languages.
import type { LucideIcon } from "lucide-react";
import { NAV_ICONS as I } from "./navIcons";

export interface NavItem {
  label: string;
  icon: LucideIcon;
  path: string;
}

export interface NavSection {
  label?: string;
  items: NavItem[];
}

type Translate = (key: string) => string;

export function buildNavSections(t: Translate): NavSection[] {
  const item = (label: string, path: string, icon: LucideIcon): NavItem => ({ label, path, icon });
  return [
    { items: [item(t("nav.dashboard"), "/dashboard", I.dashboard)] },
    {
      label: t("nav.commerce"),
      items: [
        item(t("nav.projects"), "/projects", I.projectBoard),
        item(t("nav.invoices"), "/invoices", I.document),
        item("Factures avoir", "/credit-notes", I.creditNote),
        item(t("nav.quotes"), "/quotes", I.quote),
        item(t("nav.deliveryNotes"), "/delivery-notes", I.truck),
        item(t("nav.products"), "/products", I.package),
        item(t("nav.stock"), "/stock", I.package),
        item(t("nav.restocking"), "/restocking", I.restocking),
        item(t("nav.pos"), "/pos", I.shop),
      ],
    },
    {
      label: t("nav.thirdParties"),
      items: [
        item(t("nav.clients"), "/clients", I.people),
        item(t("nav.suppliers"), "/suppliers", I.truck),
      ],
    },
    {
      label: t("nav.finance"),
      items: [
        item(t("nav.treasury"), "/treasury", I.wallet),
        item(t("nav.clientStatement"), "/finance/client-statement", I.document),
        item(t("nav.supplierStatement"), "/finance/supplier-statement", I.document),
        item(t("nav.clientReceivables"), "/finance/client-receivables", I.document),
        item(t("nav.supplierPayables"), "/finance/supplier-payables", I.document),
        item(t("nav.clientSummary"), "/finance/client-summary", I.document),
        item(t("nav.payments"), "/finance/payments", I.wallet),
        item(t("nav.taxation"), "/taxation", I.calculator),
        item(t("nav.businessPlan"), "/business-plans", I.businessPlan),
      ],
    },
    {
      label: t("nav.network"),
      items: [
        item(t("nav.marketplace"), "/marketplace", I.shop),
        item("Communauté", "/community", I.community),
        item("Annuaire", "/directory", I.directory),
        item(t("nav.messages"), "/marketplace/chat", I.message),
        item(t("nav.myProfile"), "/my-profile", I.people),
        item(t("nav.publicTenders"), "/public-tenders", I.publicTenders),
      ],
    },
    { items: [item(t("nav.settings"), "/settings", I.settings)] },
  ];
}

/** The bottom bar's four links; its fifth entry is the button that opens the sheet. */
export function buildBottomBarItems(t: Translate): NavItem[] {
  return [
    { label: t("nav.dashboard"), path: "/dashboard", icon: I.dashboard },
    { label: t("nav.invoices"), path: "/invoices", icon: I.document },
    { label: t("nav.products"), path: "/products", icon: I.package },
    { label: t("nav.clients"), path: "/clients", icon: I.people },
  ];
}

/** Exact equality only: "/invoices/new" does not make "/invoices" active. */
export const isActivePath = (itemPath: string, pathname: string) => itemPath === pathname;
