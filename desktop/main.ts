// Main script of the desktop runtime: registers the private scheme, serves the
// installed web build under it and opens the single application window.
// Every decision lives in the modules it imports; this file only wires them.
import path from "node:path";
import { app, BrowserWindow, protocol, shell } from "electron";
import { appResponse } from "./appResponse";
import { decideNavigation, decideNewWindow } from "./linkRules";
import { APP_SCHEME, START_URL } from "./origin";
import { windowOptions } from "./windowOptions";

// The bundled main script sits beside the web build's folder.
const APP_DIR = __dirname;
export const DIST = path.join(APP_DIR, "dist");

// The data folder (session, offline records) is named here rather than from the
// package name, so renaming the package can never orphan a user's data.
const USER_DATA_FOLDER = "Tafrovel";

let mainWindow: BrowserWindow | null = null;

function openInSystemBrowser(url: string | null): void {
  if (url === null) return;
  shell.openExternal(url).catch((error: unknown) => console.error("Could not open", url, error));
}

export function serveDist(): void {
  protocol.handle(APP_SCHEME, (request) => appResponse(request.url, DIST));
}

export function createWindow(): BrowserWindow {
  const window = new BrowserWindow(windowOptions(APP_DIR));
  window.once("ready-to-show", () => window.show());
  window.on("closed", () => {
    if (mainWindow === window) mainWindow = null;
  });

  window.webContents.setWindowOpenHandler(({ url }) => {
    openInSystemBrowser(decideNewWindow(url).openExternally);
    return { action: "deny" };
  });
  window.webContents.on("will-navigate", (event) => {
    const decision = decideNavigation(event.url);
    if (decision.allow) return;
    event.preventDefault();
    openInSystemBrowser(decision.openExternally);
  });

  window
    .loadURL(START_URL)
    .catch((error: unknown) => console.error("Could not load", START_URL, error));
  return window;
}

// Must happen before the runtime is ready: a standard, secure scheme gets an origin,
// so pages may load module scripts and keep the local store and object database.
protocol.registerSchemesAsPrivileged([
  { scheme: APP_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true } },
]);
app.setPath("userData", path.join(app.getPath("appData"), USER_DATA_FOLDER));

// A second start brings the open window forward instead of opening a second one
// on the same data folder.
if (!app.requestSingleInstanceLock()) {
  app.quit();
} else {
  app.on("second-instance", () => {
    if (!mainWindow) return;
    if (mainWindow.isMinimized()) mainWindow.restore();
    mainWindow.focus();
  });
  app.on("window-all-closed", () => app.quit());
  app
    .whenReady()
    .then(() => {
      serveDist();
      mainWindow = createWindow();
    })
    .catch((error: unknown) => {
      console.error("Desktop shell failed to start", error);
      app.quit();
    });
}
