// "Partager" on a content post: the three services get the address of the preview page that the
// server writes for the post (so that shared links show its title and picture); "Copier le
// lien" copies the page's own address.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check, Copy, Share2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { backendUrl, publicKey } from "../../../shell/backendAddress";
import { SHARE_WINDOW_FEATURES, shareAddresses, shareHosts } from "../../../shell/meta/shareLinks";
import { Button } from "../../../ui/Button";
import { floatingPanelClass } from "../../../ui/floatingPanelClass";

const hosts = shareHosts(import.meta.env);
const itemClass =
  "flex cursor-pointer select-none items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-accent";

/**
 * The preview page's address for a post: what link previews read. Their readers send no
 * headers, so the address carries the public key the entry page already shows everyone.
 */
export function postShareAddress(base: string, slug: string, postId: string, key: string): string {
  const e = encodeURIComponent;
  return `${base}/functions/v1/og-meta?slug=${e(slug)}&postId=${e(postId)}&apikey=${e(key)}`;
}

export function PostShareMenu({
  slug,
  postId,
  title,
}: {
  slug: string;
  postId: string;
  title: string;
}) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const links = shareAddresses(
    hosts,
    title,
    postShareAddress(backendUrl(), slug, postId, publicKey()),
  );
  const open = (url: string) => window.open(url, "_blank", SHARE_WINDOW_FEATURES);

  async function copy() {
    try {
      await navigator.clipboard.writeText(window.location.href);
    } catch {
      return;
    }
    setCopied(true);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setCopied(false), 2000);
  }

  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <Button variant="outline" size="sm">
          <Share2 />
          Partager
        </Button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          className={`${floatingPanelClass} min-w-44 p-1`}
        >
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.facebook)}>
            Facebook
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.x)}>
            Twitter / X
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClass} onSelect={() => open(links.linkedin)}>
            LinkedIn
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={itemClass}
            onSelect={(e) => {
              e.preventDefault();
              void copy();
            }}
          >
            {copied ? <Check className="h-4 w-4" /> : <Copy className="h-4 w-4" />}
            {copied ? "Lien copié !" : "Copier le lien"}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
