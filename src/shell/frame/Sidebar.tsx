// The wide layout's sidebar on the start side: 260 px, or 68 px collapsed.
import { PanelLeftClose, PanelLeftOpen } from "lucide-react";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { SidebarContent } from "./SidebarContent";

/**
 * The parent owns the collapsed flag; onToggle carries no value, and the parent derives the new
 * state from the current one.
 */
export interface SidebarProps {
  pathname: string;
  collapsed: boolean;
  onToggle: () => void;
  onOpenChangelog: () => void;
}

/**
 * No onNavigate is passed down, so following a link leaves the sidebar as it is.
 */
export function Sidebar({ pathname, collapsed, onToggle, onOpenChangelog }: SidebarProps) {
  // The label and icon tell what a click will do, while aria-expanded below tells the present
  // state: collapsed gives "Développer le menu" together with aria-expanded false.
  const label = collapsed ? "Développer le menu" : "Réduire le menu";
  const Icon = collapsed ? PanelLeftOpen : PanelLeftClose;
  // shrink-0 holds the chosen width beside wide content; the content column gives way instead.
  return (
    <aside
      data-testid="sidebar"
      className={cn(
        "tf-no-print flex h-full shrink-0 flex-col border-e bg-card transition-[width] duration-200",
        collapsed ? "w-[68px]" : "w-[260px]",
      )}
    >
      <div
        className={cn(
          "flex h-16 shrink-0 items-center border-b",
          collapsed ? "justify-center px-2" : "justify-between px-4",
        )}
      >
        {!collapsed && (
          <span className="font-brand text-lg font-bold tracking-widest text-primary">
            TAFROVEL
          </span>
        )}
        <Button
          variant="ghost"
          size="icon"
          className="h-9 w-9"
          aria-label={label}
          title={label}
          aria-expanded={!collapsed}
          onClick={onToggle}
        >
          <Icon className="h-5 w-5 rtl:-scale-x-100" aria-hidden />
        </Button>
      </div>
      <SidebarContent
        pathname={pathname}
        collapsed={collapsed}
        inSheet={false}
        onOpenChangelog={onOpenChangelog}
      />
    </aside>
  );
}
