// The settings fixed when the application is built, with their defaults. Read by the Vite
// configuration (to write the entry page) and by the application itself (through import.meta.env),
// so both sides agree on every default. Pure: no DOM, no Node.

export type BuildMode = "web" | "desktop";

export interface BuildSettings {
  siteName: string;
  /** Public address of the product: canonical, alternate and sharing links of the entry page. */
  siteUrl: string;
  /** Where the web build is served: base of the links that usePageMeta writes. */
  appUrl: string;
  socialHandle: string;
  siteVerification: string;
  demoEmail: string;
  /** Empty in the web build means "the page's own origin". */
  backendUrl: string;
  /** Empty means "read the key the server injects into the entry page". */
  backendKey: string;
  makerName: string;
  makerUrl: string;
  /** Empty means the logo shipped with the application. */
  makerLogoUrl: string;
  buildMode: BuildMode;
}

export type EnvLike = Record<string, string | boolean | undefined>;

const DEFAULT_SITE_URL = "http://localhost:8787";

function text(env: EnvLike, name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

// Addresses are joined with paths ("/og-image.png", "/auth"), so a trailing slash would double up.
function address(env: EnvLike, name: string, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, "");
}

export function resolveBuildSettings(env: EnvLike): BuildSettings {
  const siteUrl = address(env, "VITE_SITE_URL", DEFAULT_SITE_URL);
  const buildMode: BuildMode = text(env, "VITE_BUILD_MODE") === "desktop" ? "desktop" : "web";
  return {
    siteName: text(env, "VITE_SITE_NAME", "Tafrovel"),
    siteUrl,
    appUrl: address(env, "VITE_APP_URL", siteUrl),
    socialHandle: text(env, "VITE_SOCIAL_HANDLE"),
    siteVerification: text(env, "VITE_SITE_VERIFICATION"),
    demoEmail: text(env, "VITE_DEMO_EMAIL", "demo@tafrovel.local"),
    // The desktop build is served from its private scheme, which holds no backend: without a
    // setting it talks to a local server on the default port.
    backendUrl: address(env, "VITE_BACKEND_URL", buildMode === "desktop" ? DEFAULT_SITE_URL : ""),
    backendKey: text(env, "VITE_BACKEND_KEY"),
    makerName: text(env, "VITE_MAKER_NAME", "Pemvart"),
    makerUrl: text(env, "VITE_MAKER_URL", "https://pemvart.com"),
    makerLogoUrl: text(env, "VITE_MAKER_LOGO_URL"),
    buildMode,
  };
}

export function defaultSharingImage(settings: Pick<BuildSettings, "appUrl">): string {
  return `${settings.appUrl}/og-image.png`;
}
