// The application window: its size, its look before the first paint, and a page
// that reaches nothing of the operating system.
import path from "node:path";
import type { BrowserWindowConstructorOptions } from "electron";

/** `appDir` is the folder of the main script, which also holds the icon and the bridge script. */
export function windowOptions(appDir: string): BrowserWindowConstructorOptions {
  return {
    width: 1366,
    height: 860,
    minWidth: 1024,
    minHeight: 640,
    title: "Tafrovel",
    icon: path.join(appDir, "icon.ico"),
    backgroundColor: "#0b1220",
    show: false,
    webPreferences: {
      preload: path.join(appDir, "preload.cjs"),
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      webSecurity: true,
    },
  };
}
