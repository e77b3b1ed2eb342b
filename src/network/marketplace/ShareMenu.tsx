// "Partager": the ad's address to four services, to the clipboard, or to the system share sheet
// on narrow screens.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check, Copy, Share2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { floatingPanelClass } from "../../ui/floatingPanelClass";
import { toast } from "../../ui/toast";
import { SHARE_WINDOW_FEATURES, shareAddresses, shareHosts } from "../../shell/meta/shareLinks";

const hosts = shareHosts(import.meta.env);
const itemClass =
  "flex cursor-pointer select-none items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-accent";

export function ShareMenu({ title }: { title: string }) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const text = `${title} — Tafrovel`;

  function open(url: string) {
    window.open(url, "_blank", SHARE_WINDOW_FEATURES);
  }

  async function handleCopy() {
    try {
      await navigator.clipboard.writeText(window.location.href);
    } catch {
      return;
    }
    setCopied(true);
    toast({ title: t("marketplace.linkCopied", "Lien copié") });
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setCopied(false), 2000);
  }

  async function handleMore() {
    if (typeof navigator.share !== "function") return handleCopy();
    try {
      await navigator.share({ title: text, text, url: window.location.href });
    } catch {
      // Cancelled or refused: nothing to say.
    }
  }

  const links = shareAddresses(hosts, text, window.location.href);
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <Button variant="outline" size="sm">
          <Share2 />
          {t("marketplace.share", "Partager")}
        </Button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className={`${floatingPanelClass} min-w-44 p-1`}
        >
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.whatsapp)}>
            WhatsApp
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.facebook)}>
            Facebook
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.linkedin)}>
            LinkedIn
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.x)}>
            X (Twitter)
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={itemClass}
            onSelect={(e) => {
              e.preventDefault();
              void handleCopy();
            }}
          >
            {copied ? <Check className="h-4 w-4" /> : <Copy className="h-4 w-4" />}
            {copied
              ? t("marketplace.copied", "Copié")
              : t("marketplace.copyLink", "Copier le lien")}
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={`${itemClass} sm:hidden`}
            onSelect={() => void handleMore()}
          >
            {t("marketplace.moreShare", "Plus...")}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
