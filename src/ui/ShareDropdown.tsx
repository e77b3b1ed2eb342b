// The "Partager" menu of a shareable page: one item per service (each opens its share address
// in a small window), "copy the page's address" with a check mark for two seconds, and what
// else the screen adds below.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check, Copy, Share2 } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { SHARE_WINDOW_FEATURES } from "./shareLinks";
import { Button } from "./Button";
import { floatingPanelClass } from "./floatingPanelClass";

export const shareItemClass =
  "flex cursor-pointer select-none items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-accent";

export interface ShareDropdownProps {
  triggerLabel: string;
  /** The services in menu order, with the address each shares to. */
  targets: readonly { name: string; url: string }[];
  copyLabel: string;
  copiedLabel: string;
  /** After the page's address is on the clipboard (a failed copy says nothing). */
  onCopied?: () => void;
  /** Items under the copy item. */
  children?: ReactNode;
}

export function ShareDropdown(props: ShareDropdownProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);

  async function copy() {
    try {
      await navigator.clipboard.writeText(window.location.href);
    } catch {
      return;
    }
    setCopied(true);
    props.onCopied?.();
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setCopied(false), 2000);
  }

  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <Button variant="outline" size="sm">
          <Share2 />
          {props.triggerLabel}
        </Button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className={`${floatingPanelClass} min-w-44 p-1`}
        >
          {props.targets.map((target) => (
            <DropdownMenu.Item
              key={target.name}
              className={shareItemClass}
              onSelect={() => window.open(target.url, "_blank", SHARE_WINDOW_FEATURES)}
            >
              {target.name}
            </DropdownMenu.Item>
          ))}
          <DropdownMenu.Item
            className={shareItemClass}
            onSelect={(e) => {
              e.preventDefault();
              void copy();
            }}
          >
            {copied ? <Check className="h-4 w-4" /> : <Copy className="h-4 w-4" />}
            {copied ? props.copiedLabel : props.copyLabel}
          </DropdownMenu.Item>
          {props.children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
