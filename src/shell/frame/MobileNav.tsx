// The narrow layout's navigation: a 280 px sheet from the left edge (in both directions), and
// a bottom bar of five entries whose last one opens the sheet.
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { Menu } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { cn } from "../../ui/cn";
import { buildBottomBarItems, isActivePath } from "./navSections";
import { SidebarContent } from "./SidebarContent";

/**
 * The sheet's state belongs to the parent. Both the dialog's own closing and the buttons here go
 * through onSheetOpenChange, so the parent must store the value it receives or the sheet will not
 * move.
 */
export interface MobileNavProps {
  pathname: string;
  sheetOpen: boolean;
  onSheetOpenChange: (open: boolean) => void;
  onOpenChangelog: () => void;
}

export function MobileNav({
  pathname,
  sheetOpen,
  onSheetOpenChange,
  onOpenChangelog,
}: MobileNavProps) {
  const { t } = useTranslation();
  // Given to the sheet's links as onNavigate. It is needed besides the effect in AppLayout, which
  // reacts to a changed path: tapping the entry of the page already shown changes no path, yet
  // must still close the sheet.
  const close = () => onSheetOpenChange(false);
  // Icons on one line at the top; a long label ("Tableau de bord") wraps under its own icon.
  const entry =
    "flex min-w-0 flex-1 flex-col items-center justify-start gap-1 px-0.5 pt-2.5 text-center text-[11px] leading-tight focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-ring";
  // Radix handles Escape, clicks outside and the focus while the sheet is open. The visually
  // hidden title gives the dialog its accessible name, and the explicitly undefined
  // aria-describedby tells Radix that there is deliberately no description. The sheet is at z-50
  // and the bar at z-30, so the overlay covers the bar. The sheet's content is always in its
  // expanded form, whatever the sidebar's stored flag says.
  return (
    <>
      <DialogPrimitive.Root open={sheetOpen} onOpenChange={onSheetOpenChange}>
        <DialogPrimitive.Portal>
          <DialogPrimitive.Overlay className="fixed inset-0 z-50 bg-black/60" />
          <DialogPrimitive.Content
            aria-describedby={undefined}
            className="tf-sheet fixed inset-y-0 left-0 z-50 flex w-[280px] max-w-full flex-col bg-card shadow-xl"
          >
            <DialogPrimitive.Title className="sr-only">Navigation</DialogPrimitive.Title>
            <div className="flex h-16 shrink-0 items-center border-b px-4">
              <span className="font-brand text-lg font-bold tracking-widest text-primary">
                TAFROVEL
              </span>
            </div>
            <SidebarContent
              pathname={pathname}
              collapsed={false}
              inSheet
              onNavigate={close}
              onOpenChangelog={() => {
                // The changelog is a separate dialog outside the sheet, so opening it does not by
                // itself close the sheet; without this call both would be open together.
                close();
                onOpenChangelog();
              }}
            />
          </DialogPrimitive.Content>
        </DialogPrimitive.Portal>
      </DialogPrimitive.Root>

      <nav className="tf-no-print fixed inset-x-0 bottom-0 z-30 flex h-16 items-stretch justify-around border-t bg-card">
        {buildBottomBarItems(t).map((item) => {
          // The same path test as in the sidebar, so a page below an entry's path highlights no
          // entry here. The last button has no path and is never marked as current.
          const active = isActivePath(item.path, pathname);
          const Icon = item.icon;
          return (
            <Link
              key={item.path}
              to={item.path}
              aria-current={active ? "page" : undefined}
              className={cn(entry, active ? "text-primary" : "text-muted-foreground")}
            >
              <Icon className="h-5 w-5 shrink-0" aria-hidden />
              <span className="line-clamp-2 break-words">{item.label}</span>
            </Link>
          );
        })}
        <button
          type="button"
          onClick={() => onSheetOpenChange(true)}
          className={cn(entry, "text-muted-foreground")}
        >
          <Menu className="h-5 w-5 shrink-0" aria-hidden />
          <span className="line-clamp-2 break-words">{t("nav.more")}</span>
        </button>
      </nav>
    </>
  );
}
