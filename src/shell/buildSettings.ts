// The settings fixed when the application is built, with their defaults. Read by the Vite
// configuration (to write the entry page) and by the application itself (through import.meta.env),
// so both sides agree on every default. Pure: no DOM, no Node.

export type BuildMode = "web" | "desktop";

export interface BuildSettings {
  siteName: string;
  /**
   * Public address of the product: canonical, alternate and sharing links of the entry page.
   * Empty in the web build means "the public address of the server that serves the page".
   */
  siteUrl: string;
  /** Where the web build is served: base of the links that usePageMeta writes; empty as above. */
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
  /** The tutorials on the video site, opened from the landing page. */
  tutorialsUrl: string;
  /** The Windows installer of the desktop build; empty means "/downloads/" + its file name on the public address. */
  desktopInstallerUrl: string;
  /** The messaging service's click-to-chat address; the recap adds "/", the number and the text. */
  whatsappChatUrl: string;
  buildMode: BuildMode;
  /** The bank account shown when a payment is made by "CIH Bank"; none when the RIB is unset. */
  cihBankAccount: CihBankAccount | null;
}

export interface CihBankAccount {
  holder: string;
  rib: string;
  iban: string;
  swift: string;
}

export type EnvLike = Record<string, string | boolean | undefined>;

// The desktop build opens from its private scheme, so it needs an address of its own: a local
// server on the default port.
const DESKTOP_DEFAULT_URL = "http://localhost:8787";

/**
 * Written into the entry page where the public address goes when the build names none; the
 * server puts its own public address in its place when it serves the page.
 */
export const PUBLIC_URL_TOKEN = "%TAFROVEL_PUBLIC_URL%";

function text(env: EnvLike, name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

// Addresses are joined with paths ("/og-image.png", "/auth"), so a trailing slash would double up.
function address(env: EnvLike, name: string, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, "");
}

export function resolveBuildSettings(env: EnvLike): BuildSettings {
  const buildMode: BuildMode = text(env, "VITE_BUILD_MODE") === "desktop" ? "desktop" : "web";
  const siteUrl = address(env, "VITE_SITE_URL", buildMode === "desktop" ? DESKTOP_DEFAULT_URL : "");
  return {
    siteName: text(env, "VITE_SITE_NAME", "Tafrovel"),
    siteUrl,
    appUrl: address(env, "VITE_APP_URL", siteUrl),
    socialHandle: text(env, "VITE_SOCIAL_HANDLE"),
    siteVerification: text(env, "VITE_SITE_VERIFICATION"),
    demoEmail: text(env, "VITE_DEMO_EMAIL", "demo@tafrovel.local"),
    // The desktop build's private scheme holds no backend: without a setting it talks to a local
    // server on the default port.
    backendUrl: address(
      env,
      "VITE_BACKEND_URL",
      buildMode === "desktop" ? DESKTOP_DEFAULT_URL : "",
    ),
    backendKey: text(env, "VITE_BACKEND_KEY"),
    makerName: text(env, "VITE_MAKER_NAME", "Pemvart"),
    makerUrl: text(env, "VITE_MAKER_URL", "https://pemvart.com"),
    makerLogoUrl: text(env, "VITE_MAKER_LOGO_URL"),
    tutorialsUrl: text(
      env,
      "VITE_TUTORIALS_URL",
      "https://www.youtube.com/results?search_query=Tafrovel",
    ),
    desktopInstallerUrl: text(env, "VITE_DESKTOP_INSTALLER_URL"),
    whatsappChatUrl: address(env, "VITE_WHATSAPP_CHAT_URL", "https://wa.me"),
    buildMode,
    cihBankAccount: text(env, "VITE_CIH_BANK_RIB")
      ? {
          holder: text(env, "VITE_CIH_BANK_HOLDER"),
          rib: text(env, "VITE_CIH_BANK_RIB"),
          iban: text(env, "VITE_CIH_BANK_IBAN"),
          swift: text(env, "VITE_CIH_BANK_SWIFT"),
        }
      : null,
  };
}

/** The name the desktop installer is saved under. */
export const DESKTOP_INSTALLER_NAME = "Tafrovel-Setup-v2.exe";

export function defaultSharingImage(settings: Pick<BuildSettings, "appUrl">): string {
  return `${settings.appUrl}/og-image.png`;
}
