// What the expanded sidebar and the sheet share below their top bar: the search field (not
// connected to anything yet), the navigation, the language switcher, the maker's badge and the
// user block.
import { useTranslation } from "react-i18next";
import { Input } from "../../ui/Input";
import { cn } from "../../ui/cn";
import { LanguageSwitcher } from "../widgets/LanguageSwitcher";
import { PoweredByPemvart } from "../widgets/PoweredByPemvart";
import { SidebarNav } from "./SidebarNav";
import { UserBlock } from "./UserBlock";

/**
 * Two combinations come from the callers: the sheet passes collapsed false with inSheet true, and
 * the sidebar passes its own flag with inSheet false.
 */
export interface SidebarContentProps {
  pathname: string;
  collapsed: boolean;
  /**
   * Affects the user block alone, where it turns the tooltip off.
   */
  inSheet: boolean;
  /**
   * Reaches both the navigation and the user block, so either can close the sheet.
   */
  onNavigate?: () => void;
  onOpenChangelog: () => void;
}

export function SidebarContent({
  pathname,
  collapsed,
  inSheet,
  onNavigate,
  onOpenChangelog,
}: SidebarContentProps) {
  const { t } = useTranslation();
  // Returns a fragment, so its blocks become direct children of the caller's box. That box must be
  // a flex column of limited height: the navigation then takes the space left over and scrolls,
  // while the search field and the footer stay in view.
  return (
    <>
      {!collapsed && (
        <div className="px-3 pt-3">
          <Input
            type="search"
            placeholder={t("common.search")}
            aria-label={t("common.search")}
            className="h-9"
          />
        </div>
      )}
      <div className={cn("min-h-0 flex-1 overflow-y-auto py-3", collapsed ? "px-2" : "px-3")}>
        <SidebarNav pathname={pathname} collapsed={collapsed} onNavigate={onNavigate} />
      </div>
      <div className={cn("flex flex-col gap-2 pb-3", collapsed ? "items-center px-2" : "px-3")}>
        <div className={cn("flex", collapsed ? "justify-center" : "justify-start")}>
          <LanguageSwitcher compact={collapsed} />
        </div>
        <PoweredByPemvart
          compact={collapsed}
          className={cn(collapsed ? "justify-center" : "px-3")}
        />
        <UserBlock
          collapsed={collapsed}
          withTooltip={!inSheet}
          onNavigate={onNavigate}
          onOpenChangelog={onOpenChangelog}
        />
      </div>
    </>
  );
}
