// The header across the content column: the way to the navigation, the title and subtitle, then
// the screen's actions, the assistant button, the sync indicator and the bell.
import { Menu, MessageCircle, PanelLeftOpen } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { SyncIndicator } from "../../services/repositories/SyncIndicator";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { NotificationBell } from "../notifications/NotificationBell";
import { HeaderActions } from "./HeaderActions";

/**
 * Everything is controlled from outside: the header keeps no state and reports clicks through the
 * callbacks.
 */
export interface FrameHeaderProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  isMobile: boolean;
  /**
   * Matters only when isMobile is false; the narrow layout shows its menu button either way.
   */
  collapsed: boolean;
  onOpenSheet: () => void;
  onExpandSidebar: () => void;
  /**
   * Feeds the button's aria-expanded; the panel itself is drawn by AppLayout.
   */
  assistantOpen: boolean;
  onToggleAssistant: () => void;
}

/**
 * The leading button has three cases: on a phone it opens the sheet, beside a collapsed sidebar it
 * expands that sidebar, and beside an expanded one it is absent.
 */
export function FrameHeader(props: FrameHeaderProps) {
  const { t } = useTranslation();
  const { title, subtitle, actions, isMobile, collapsed } = props;
  // The relative position is needed by HeaderActions, whose folded panel is absolutely placed at
  // top-full and so opens just below this header. The title block has a minimum width on wide
  // screens only if there is a title; with an empty one the actions may use that room. On a phone
  // the actions group does not shrink, whereas from the md breakpoint it may, which lets its
  // buttons wrap. The actions wrapper is left out when no actions are passed.
  return (
    <header className="tf-no-print relative flex h-14 shrink-0 items-center gap-2 border-b bg-background px-3 md:h-auto md:min-h-16 md:gap-3 md:px-6 md:py-2">
      {isMobile ? (
        <Button
          variant="ghost"
          size="icon"
          className="h-9 w-9 shrink-0"
          aria-label="Navigation"
          onClick={props.onOpenSheet}
        >
          <Menu className="h-5 w-5" aria-hidden />
        </Button>
      ) : (
        collapsed && (
          <Button
            variant="ghost"
            size="icon"
            className="h-9 w-9 shrink-0"
            aria-label="Afficher le menu"
            onClick={props.onExpandSidebar}
          >
            <PanelLeftOpen className="h-5 w-5 rtl:-scale-x-100" aria-hidden />
          </Button>
        )
      )}
      <div className={cn("min-w-0 flex-1", title && "md:min-w-40")}>
        <h1 className="truncate text-lg font-bold md:text-xl">{title}</h1>
        {subtitle ? (
          <p className="truncate text-xs text-muted-foreground md:text-sm">{subtitle}</p>
        ) : null}
      </div>
      <div className="flex shrink-0 items-center gap-1 md:min-w-0 md:shrink md:gap-2">
        {actions ? <HeaderActions foldable={isMobile}>{actions}</HeaderActions> : null}
        <button
          type="button"
          aria-label={t("aiChat.assistant")}
          aria-expanded={props.assistantOpen}
          onClick={props.onToggleAssistant}
          className="flex h-9 w-9 items-center justify-center rounded-full bg-[#25D366] text-white shadow hover:opacity-90"
        >
          <MessageCircle className="h-5 w-5" aria-hidden />
        </button>
        <div data-testid="frame-sync" className="contents">
          <SyncIndicator />
        </div>
        <NotificationBell />
      </div>
    </header>
  );
}
