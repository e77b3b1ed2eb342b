// A labelled section of the expanded navigation: a header that opens and closes its items.
// It starts open exactly when one of its items is the current page; every screen builds a
// new frame, so that starting state follows the path from one screen to the next.
import { ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import { cn } from "../../ui/cn";
import { NavItemLink } from "./NavItemLink";
import { isActivePath, type NavSection } from "./navSections";

export interface NavSectionGroupProps {
  section: NavSection;
  pathname: string;
  onNavigate?: () => void;
}

export function NavSectionGroup({ section, pathname, onNavigate }: NavSectionGroupProps) {
  const [open, setOpen] = useState(() => section.items.some((i) => isActivePath(i.path, pathname)));
  const listId = useId();
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
        className="flex w-full items-center justify-between rounded-md px-3 py-1.5 text-xs font-semibold uppercase tracking-wider text-muted-foreground hover:text-foreground"
      >
        <span>{section.label}</span>
        <ChevronDown
          className={cn("h-4 w-4 transition-transform", !open && "-rotate-90 rtl:rotate-90")}
          aria-hidden
        />
      </button>
      {open && (
        <ul id={listId} className="mt-1 space-y-1">
          {section.items.map((item) => (
            <li key={item.path}>
              <NavItemLink
                item={item}
                pathname={pathname}
                collapsed={false}
                onNavigate={onNavigate}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
