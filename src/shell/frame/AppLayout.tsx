// The frame every signed-in screen draws around its content. Each screen renders its own
// instance, so everything here starts over on navigation except the sidebar's collapsed flag.
import * as Tooltip from "@radix-ui/react-tooltip";
import { useEffect, useState, type ReactNode } from "react";
import { useLocation } from "react-router-dom";
import { cn } from "../../ui/cn";
import { MAIN_CONTENT_ID, SkipToContent } from "../../ui/SkipToContent";
import { AiChatPanel } from "../assistant/AiChatPanel";
import { DemoBanner } from "../demo/DemoBanner";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { ChangelogDialog } from "../widgets/ChangelogDialog";
import { FrameHeader } from "./FrameHeader";
import { MobileNav } from "./MobileNav";
import { PrintHeader } from "./PrintHeader";
import { Sidebar } from "./Sidebar";
import { useIsMobile } from "./useIsMobile";
import { useSidebarCollapsed } from "./useSidebarCollapsed";
import "./frameMotion.css";

/**
 * The title is used twice: in the header on screen and in PrintHeader on paper.
 */
export interface AppLayoutProps {
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  /** Placed first in the header's right-hand group: the screen's buttons. */
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * Holds the open flags because the controls and what they open are siblings: the header's buttons
 * open the sheet and the assistant, while the sidebar or the bottom navigation opens the
 * changelog. The children receive values and callbacks, and the change is made here.
 */
export function AppLayout({ title, subtitle, actions, children }: AppLayoutProps) {
  const { pathname } = useLocation();
  const isMobile = useIsMobile();
  const { isDemo } = useDemoMode();
  // Unlike the three flags below, this one is kept in localStorage by its hook, which is how it
  // outlives the frame.
  const [collapsed, setCollapsed] = useSidebarCollapsed();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [assistantOpen, setAssistantOpen] = useState(false);
  const [changelogOpen, setChangelogOpen] = useState(false);

  // Covers a path change that leaves this instance mounted, where the sheet would otherwise stay
  // open over the new page. It also runs after the first render, when the flag is already false
  // and nothing changes.
  useEffect(() => setSheetOpen(false), [pathname]);

  // The tooltip provider has to enclose the sidebar, since the collapsed entries use tooltips that
  // need one above them. The outer box is as high as the window and hides its overflow, which
  // leaves the scrolling to main; the print classes undo both, so paper gets the whole content and
  // not one screenful. On a phone main has 5rem of bottom padding, more than the 4rem of the fixed
  // bottom bar, so the last lines can be scrolled clear of it.
  return (
    <Tooltip.Provider delayDuration={0}>
      <div className="flex h-screen w-full overflow-hidden bg-background print:block print:h-auto print:overflow-visible">
        <SkipToContent />
        {!isMobile && (
          <Sidebar
            pathname={pathname}
            collapsed={collapsed}
            onToggle={() => setCollapsed(!collapsed)}
            onOpenChangelog={() => setChangelogOpen(true)}
          />
        )}
        <div className="flex min-w-0 flex-1 flex-col">
          <FrameHeader
            title={title}
            subtitle={subtitle}
            actions={actions}
            isMobile={isMobile}
            collapsed={collapsed}
            onOpenSheet={() => setSheetOpen(true)}
            onExpandSidebar={() => setCollapsed(false)}
            assistantOpen={assistantOpen}
            onToggleAssistant={() => setAssistantOpen((o) => !o)}
          />
          {isDemo && (
            <div className="tf-no-print">
              <DemoBanner />
            </div>
          )}
          <main
            id={MAIN_CONTENT_ID}
            // In the tab order: a page without controls can still be scrolled from the keyboard.
            tabIndex={0}
            className={cn(
              "flex-1 overflow-y-auto p-4 outline-none md:p-8 print:overflow-visible print:p-0",
              isMobile && "pb-20",
            )}
          >
            <PrintHeader title={title} />
            {children}
          </main>
        </div>
        {isMobile && (
          <MobileNav
            pathname={pathname}
            sheetOpen={sheetOpen}
            onSheetOpenChange={setSheetOpen}
            onOpenChangelog={() => setChangelogOpen(true)}
          />
        )}
        <div className="tf-no-print">
          <AiChatPanel open={assistantOpen} onClose={() => setAssistantOpen(false)} />
        </div>
        <ChangelogDialog open={changelogOpen} onOpenChange={setChangelogOpen} />
      </div>
    </Tooltip.Provider>
  );
}
