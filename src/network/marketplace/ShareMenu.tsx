// "Partager": the ad's address to four services, to the clipboard, or to the system share sheet
// on narrow screens.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useTranslation } from "react-i18next";
import { shareAddresses, shareHosts } from "../../ui/shareLinks";
import { ShareDropdown, shareItemClass } from "../../ui/ShareDropdown";
import { toast } from "../../ui/toast";

/**
 * Read once when the module loads and shared by every menu, since the build's environment does not
 * change while the page is open.
 */
const hosts = shareHosts(import.meta.env);

export function ShareMenu({ title }: { title: string }) {
  const { t } = useTranslation();
  const text = `${title} — Tafrovel`;

  // Called straight from the menu item's selection: browsers open the share sheet only in response
  // to a user gesture, so no slow work should be awaited before navigator.share.
  async function handleMore() {
    // navigator.share is missing in some browsers and on insecure pages; there the item copies the
    // address instead. The toast follows the awaited write, so a refused clipboard never announces
    // a copy.
    if (typeof navigator.share !== "function") {
      try {
        await navigator.clipboard.writeText(window.location.href);
        toast({ title: t("marketplace.linkCopied", "Lien copié") });
      } catch {
        // Nothing to say when the clipboard refuses.
      }
      return;
    }
    try {
      await navigator.share({ title: text, text, url: window.location.href });
    } catch {
      // Cancelled or refused: nothing to say.
    }
  }

  // Rebuilt on each render from the current address, while handleMore reads the address again at
  // the moment of the click.
  const links = shareAddresses(hosts, text, window.location.href);
  return (
    <ShareDropdown
      triggerLabel={t("marketplace.share", "Partager")}
      targets={[
        { name: "WhatsApp", url: links.whatsapp },
        { name: "Facebook", url: links.facebook },
        { name: "LinkedIn", url: links.linkedin },
        { name: "X (Twitter)", url: links.x },
      ]}
      copyLabel={t("marketplace.copyLink", "Copier le lien")}
      copiedLabel={t("marketplace.copied", "Copié")}
      onCopied={() => toast({ title: t("marketplace.linkCopied", "Lien copié") })}
    >
      <DropdownMenu.Item
        className={`${shareItemClass} sm:hidden`}
        onSelect={() => void handleMore()}
      >
        {t("marketplace.moreShare", "Plus...")}
      </DropdownMenu.Item>
    </ShareDropdown>
  );
}
