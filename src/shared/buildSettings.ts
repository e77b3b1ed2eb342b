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

/** A setting's trimmed text, or the fallback when it is unset or blank. */
export function settingText(env: EnvLike, name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

// Addresses are joined with paths ("/og-image.png", "/auth"), so a trailing slash would double up.
export function settingAddress(env: EnvLike, name: string, fallback: string): string {
  return settingText(env, name, fallback).replace(/\/+$/, "");
}

/**
 * The desktop build's pages come from its own scheme, so they can reach a server only through the
 * address and public key built into them: without both, the build stops and says what to set.
 */
export function requireDesktopBackend(env: EnvLike): void {
  const missing = ["VITE_BACKEND_URL", "VITE_BACKEND_KEY"].filter((n) => !settingText(env, n));
  if (missing.length === 0) return;
  throw new Error(
    `The desktop build needs ${missing.join(" and ")}: the address of the server it talks to ` +
      "(https://…) and that server's public key (the content of the tafrovel-public-key tag of " +
      "its entry page). See desktop/README.md.",
  );
}

export function resolveBuildSettings(env: EnvLike): BuildSettings {
  const buildMode: BuildMode =
    settingText(env, "VITE_BUILD_MODE") === "desktop" ? "desktop" : "web";
  const siteUrl = settingAddress(
    env,
    "VITE_SITE_URL",
    buildMode === "desktop" ? DESKTOP_DEFAULT_URL : "",
  );
  return {
    siteName: settingText(env, "VITE_SITE_NAME", "Tafrovel"),
    siteUrl,
    appUrl: settingAddress(env, "VITE_APP_URL", siteUrl),
    socialHandle: settingText(env, "VITE_SOCIAL_HANDLE"),
    siteVerification: settingText(env, "VITE_SITE_VERIFICATION"),
    demoEmail: settingText(env, "VITE_DEMO_EMAIL", "demo@tafrovel.local"),
    // The desktop build's private scheme holds no backend: without a setting it talks to a local
    // server on the default port.
    backendUrl: settingAddress(
      env,
      "VITE_BACKEND_URL",
      buildMode === "desktop" ? DESKTOP_DEFAULT_URL : "",
    ),
    backendKey: settingText(env, "VITE_BACKEND_KEY"),
    makerName: settingText(env, "VITE_MAKER_NAME", "Pemvart"),
    makerUrl: settingText(env, "VITE_MAKER_URL", "https://pemvart.com"),
    makerLogoUrl: settingText(env, "VITE_MAKER_LOGO_URL"),
    tutorialsUrl: settingText(
      env,
      "VITE_TUTORIALS_URL",
      "https://www.youtube.com/results?search_query=Tafrovel",
    ),
    desktopInstallerUrl: settingText(env, "VITE_DESKTOP_INSTALLER_URL"),
    whatsappChatUrl: settingAddress(env, "VITE_WHATSAPP_CHAT_URL", "https://wa.me"),
    buildMode,
    cihBankAccount: settingText(env, "VITE_CIH_BANK_RIB")
      ? {
          holder: settingText(env, "VITE_CIH_BANK_HOLDER"),
          rib: settingText(env, "VITE_CIH_BANK_RIB"),
          iban: settingText(env, "VITE_CIH_BANK_IBAN"),
          swift: settingText(env, "VITE_CIH_BANK_SWIFT"),
        }
      : null,
  };
}

/** The installer's file name, as makensis writes it and the server serves it. */
export const DESKTOP_INSTALLER_NAME = "Tafrovel-Setup.exe";

export function defaultSharingImage(settings: Pick<BuildSettings, "appUrl">): string {
  return `${settings.appUrl}/og-image.png`;
}
