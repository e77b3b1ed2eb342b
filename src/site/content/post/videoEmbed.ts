// A post's video link as the embeddable address of the video site, or null: the watch form with
// a non-empty "v" and the short-link form embed; anything else (the embed form itself, another
// site, a link that does not parse) is shown as a plain link. The hosts are build settings.
//   "https://www.youtube.com/watch?v=abc&t=30" ⇒ "https://www.youtube.com/embed/abc"
//   "https://youtu.be/abc?t=5"                 ⇒ "https://www.youtube.com/embed/abc"
import { settingAddress, settingText, type EnvLike } from "../../../shared/buildSettings";

export interface VideoHosts {
  /** The site's main domain: any host name containing it is the watch form's. */
  watchDomain: string;
  /** The short-link host, matched exactly. */
  shortHost: string;
  /** Where the embedded player is served from. */
  embedOrigin: string;
}

export function videoHosts(env: EnvLike): VideoHosts {
  return {
    watchDomain: settingText(env, "VITE_VIDEO_WATCH_DOMAIN", "youtube.com"),
    shortHost: settingText(env, "VITE_VIDEO_SHORT_HOST", "youtu.be"),
    embedOrigin: settingAddress(env, "VITE_VIDEO_EMBED_ORIGIN", "https://www.youtube.com"),
  };
}

export function toVideoEmbedUrl(link: string | null | undefined, hosts: VideoHosts): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const v = url.searchParams.get("v");
  if (url.hostname.includes(hosts.watchDomain) && v) return `${hosts.embedOrigin}/embed/${v}`;
  if (url.hostname === hosts.shortHost && url.pathname.length > 1)
    return `${hosts.embedOrigin}/embed${url.pathname}`;
  return null;
}
