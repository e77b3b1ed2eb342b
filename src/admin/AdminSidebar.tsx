// The console's sidebar: its mark and title, one entry per tab (icon and label, or icon alone
// with a tooltip when collapsed), the unread badge on the contact entry, and the toggle.
import * as Tooltip from "@radix-ui/react-tooltip";
import { PanelLeftClose, PanelLeftOpen, ShieldCheck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { cn } from "../ui/cn";
import { floatingPanelClass } from "../ui/floatingPanelClass";
import type { AdminTab, AdminTabKey } from "./useAdminTabs";
import { unreadBadgeText } from "./useUnreadContactCount";

/**
 * The sidebar keeps no state of its own: the parent holds the current tab and the collapsed flag,
 * and learns of clicks through the two callbacks. `unread` is the plain count; shortening it is
 * left to the drawing of the badge.
 */
export interface AdminSidebarProps {
  tabs: AdminTab[];
  current: AdminTabKey;
  collapsed: boolean;
  unread: number;
  onSelect: (key: AdminTabKey) => void;
  onToggle: () => void;
}

export function AdminSidebar({
  tabs,
  current,
  collapsed,
  unread,
  onSelect,
  onToggle,
}: AdminSidebarProps) {
  const { t } = useTranslation();
  // Capitalised because JSX takes a lower-case name for an HTML element. The icon and the label
  // both tell what the next click does, not the present state.
  const Toggle = collapsed ? PanelLeftOpen : PanelLeftClose;
  // The same words as the application's own sidebar toggle.
  const toggleLabel = collapsed ? "Développer le menu" : "Réduire le menu";
  // Collapsing narrows the same element from 260px to 68px, so the width can animate, and
  // `data-collapsed` exposes the state in the markup. Tabs other than contact are handed a badge
  // of 0, which draws nothing.
  return (
    <aside
      className={cn(
        "flex shrink-0 flex-col border-e bg-card transition-[width] duration-300",
        collapsed ? "w-[68px]" : "w-[260px]",
      )}
      data-collapsed={collapsed}
    >
      <div className="flex h-16 items-center gap-2 px-4">
        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-primary text-primary-foreground">
          <ShieldCheck className="h-5 w-5" />
        </span>
        {!collapsed && <span className="text-lg font-bold">{t("admin.title")}</span>}
      </div>
      <Tooltip.Provider delayDuration={100}>
        <nav className="flex flex-1 flex-col gap-1 overflow-y-auto px-2">
          {tabs.map((tab) => (
            <SidebarEntry
              key={tab.key}
              tab={tab}
              active={tab.key === current}
              collapsed={collapsed}
              badge={tab.key === "contact" ? unread : 0}
              onSelect={onSelect}
            />
          ))}
        </nav>
      </Tooltip.Provider>
      <button
        type="button"
        className="m-2 flex h-10 items-center justify-center rounded-md hover:bg-accent"
        onClick={onToggle}
        aria-label={toggleLabel}
        title={toggleLabel}
        aria-expanded={!collapsed}
      >
        <Toggle className="h-5 w-5 rtl:-scale-x-100" />
      </button>
    </aside>
  );
}

interface SidebarEntryProps {
  tab: AdminTab;
  active: boolean;
  collapsed: boolean;
  /**
   * Unread count for this entry; 0 means no badge.
   */
  badge: number;
  onSelect: (key: AdminTabKey) => void;
}

/**
 * Builds one button for both widths and wraps it in a tooltip when collapsed, where the label is
 * no longer visible.
 */
function SidebarEntry({ tab, active, collapsed, badge, onSelect }: SidebarEntryProps) {
  const Icon = tab.icon;
  // Expanded, the button is named by its content, so an unread count becomes part of the name, as
  // in "Contact 7". Collapsed, the aria-label replaces that content and the name is the label
  // alone. The two badge spans exclude each other through `collapsed`, so an entry shows one at
  // most.
  const entry = (
    <button
      type="button"
      onClick={() => onSelect(tab.key)}
      aria-current={active ? "page" : undefined}
      aria-label={collapsed ? tab.label : undefined}
      className={cn(
        "relative flex h-10 w-full items-center gap-3 rounded-md px-3 text-sm transition-colors",
        active ? "bg-primary/10 font-semibold text-primary" : "hover:bg-accent",
      )}
    >
      {active && <span className="absolute inset-y-2 start-0 w-1 rounded-e bg-primary" />}
      <span className="relative">
        <Icon className="h-5 w-5" />
        {collapsed && badge > 0 && (
          <span
            className="absolute -end-2 -top-2 rounded-full bg-red-500 px-1 text-[10px] font-bold text-white"
            data-testid="unread-badge"
          >
            {unreadBadgeText(badge)}
          </span>
        )}
      </span>
      {!collapsed && <span className="flex-1 truncate text-start">{tab.label}</span>}
      {!collapsed && badge > 0 && (
        <span
          className="rounded-full bg-red-500 px-2 py-0.5 text-xs font-bold text-white"
          data-testid="unread-badge"
        >
          {unreadBadgeText(badge)}
        </span>
      )}
    </button>
  );
  if (!collapsed) return entry;
  // `asChild` puts the trigger's behaviour on the button itself instead of nesting it in a second
  // one. The portal draws the panel outside the scrolling nav, which would clip it. The text gives
  // the exact count, so 100 reads "(100)" here even where the badge is shortened.
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{entry}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          side="right"
          sideOffset={8}
          className={cn(floatingPanelClass, "px-3 py-1.5 text-sm")}
        >
          {badge > 0 ? `${tab.label} (${badge})` : tab.label}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
