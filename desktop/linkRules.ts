// What the window does with a request to open an address: the pages stay inside
// their origin, and web addresses go to the system browser.
import { ORIGIN } from "./origin";

export type LinkDecision = {
  /** The window goes ahead with it (only navigations within the origin). */
  allow: boolean;
  /** Address to hand to the system browser, when the refused address is a web one. */
  openExternally: string | null;
};

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function webAddress(url: URL | null): string | null {
  return url && (url.protocol === "http:" || url.protocol === "https:") ? url.href : null;
}

// Compared as scheme and host, not as a text prefix: "app://tafrovel.other/" starts
// with the origin's text but is another origin.
function sameOrigin(url: URL | null, origin: URL): boolean {
  return (
    url !== null &&
    url.protocol === origin.protocol &&
    url.host.toLowerCase() === origin.host.toLowerCase()
  );
}

/** Every new window is refused; a web address opens in the system browser instead. */
export function decideNewWindow(url: string): LinkDecision {
  return { allow: false, openExternally: webAddress(parse(url)) };
}

/** Navigations within the origin go ahead; any other is refused, web ones go to the system browser. */
export function decideNavigation(url: string, origin: string = ORIGIN): LinkDecision {
  const target = parse(url);
  if (sameOrigin(target, new URL(origin))) return { allow: true, openExternally: null };
  return { allow: false, openExternally: webAddress(target) };
}
