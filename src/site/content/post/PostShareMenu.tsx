// "Partager" on a content post: the three services get the address of the preview page that the
// server writes for the post (so that shared links show its title and picture); "Copier le
// lien" copies the page's own address.
import { backendUrl, publicKey } from "../../../session/backendAddress";
import { shareAddresses, shareHosts } from "../../../ui/shareLinks";
import { ShareDropdown } from "../../../ui/ShareDropdown";

const hosts = shareHosts(import.meta.env);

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
  const links = shareAddresses(
    hosts,
    title,
    postShareAddress(backendUrl(), slug, postId, publicKey()),
  );
  return (
    <ShareDropdown
      triggerLabel="Partager"
      targets={[
        { name: "Facebook", url: links.facebook },
        { name: "Twitter / X", url: links.x },
        { name: "LinkedIn", url: links.linkedin },
      ]}
      copyLabel="Copier le lien"
      copiedLabel="Lien copié !"
    />
  );
}
