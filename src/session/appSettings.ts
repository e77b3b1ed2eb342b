// The build settings as this build of the application sees them (defaults filled in).
import { resolveBuildSettings } from "../shared/buildSettings";

export const appSettings = resolveBuildSettings(import.meta.env);

export const isDesktopBuild = appSettings.buildMode === "desktop";

/**
 * The public address of the web application: the build's setting, else the one the server that
 * serves the page announces in it, else the page's own origin.
 */
export function publicAppUrl(): string {
  if (appSettings.appUrl) return appSettings.appUrl;
  const announced =
    typeof document === "undefined"
      ? ""
      : (document.querySelector<HTMLMetaElement>('meta[name="tafrovel-public-url"]')?.content ??
        "");
  if (/^https?:\/\//.test(announced)) return announced.replace(/\/+$/, "");
  return typeof window === "undefined" ? "" : window.location.origin;
}

/**
 * The address that e-mailed links lead back to. The web build names its public address; the
 * desktop build's private scheme cannot be opened from a mail, so its links go to the web
 * application.
 */
export function linkOrigin(): string {
  return isDesktopBuild ? appSettings.appUrl : publicAppUrl();
}
