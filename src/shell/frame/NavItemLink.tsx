// One navigation entry: icon and label, or in the collapsed sidebar the icon alone with the
// label in a tooltip to its right. Active only on its exact path.
import * as Tooltip from "@radix-ui/react-tooltip";
import { Link } from "react-router-dom";
import { cn } from "../../ui/cn";
import { isActivePath, type NavItem } from "./navSections";

export interface NavItemLinkProps {
  item: NavItem;
  pathname: string;
  collapsed: boolean;
  /**
   * Runs on click, before the route changes. The sheet uses it to close itself; the wide sidebar
   * passes nothing.
   */
  onNavigate?: () => void;
}

export function NavItemLink({ item, pathname, collapsed, onNavigate }: NavItemLinkProps) {
  const active = isActivePath(item.path, pathname);
  const Icon = item.icon;
  // Collapsed, the link has no visible text, so aria-label carries its name; expanded, the visible
  // label does and the attribute is left out.
  const link = (
    <Link
      to={item.path}
      onClick={onNavigate}
      aria-current={active ? "page" : undefined}
      aria-label={collapsed ? item.label : undefined}
      className={cn(
        "flex items-center gap-3 rounded-lg px-3 py-2 text-sm font-medium transition-colors",
        collapsed && "justify-center px-0",
        active
          ? "bg-primary text-primary-foreground"
          : "text-muted-foreground hover:bg-accent hover:text-accent-foreground",
      )}
    >
      <Icon className="h-5 w-5 shrink-0" aria-hidden />
      {!collapsed && <span className="truncate">{item.label}</span>}
    </Link>
  );
  // The tooltip needs a Tooltip.Provider above it, though the expanded form works without one.
  // With asChild the link itself is the trigger, so no button is added around it, and the portal
  // keeps the label from being clipped by the scrolling navigation.
  if (!collapsed) return link;
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{link}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          side="right"
          sideOffset={8}
          className="z-50 rounded-md bg-foreground px-2 py-1 text-xs text-background shadow"
        >
          {item.label}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
