import { appSettings } from "../../session/appSettings";

// The logo shipped with the application unless the build names another; relative to the page's
// base so that the desktop build finds it too.
export const makerLogoUrl = appSettings.makerLogoUrl || `${import.meta.env.BASE_URL}maker-logo.png`;
