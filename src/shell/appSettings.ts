// The build settings as this build of the application sees them (defaults filled in).
import { resolveBuildSettings } from "./buildSettings";

export const appSettings = resolveBuildSettings(import.meta.env);

export const isDesktopBuild = appSettings.buildMode === "desktop";

/**
 * The address that e-mailed links lead back to. The web build names its own origin; the desktop
 * build's private scheme cannot be opened from a mail, so its links go to the web application.
 */
export function linkOrigin(): string {
  return isDesktopBuild ? appSettings.appUrl : window.location.origin;
}
