// Bridge script: runs before every page, in its own context, and hands the page
// one read-only object. It runs sandboxed, so it must bundle to a single file.
import { contextBridge } from "electron";
import { BRIDGE_NAME, desktopBridge } from "./desktopBridge";

contextBridge.exposeInMainWorld(
  BRIDGE_NAME,
  desktopBridge(process.platform, process.versions.electron ?? ""),
);
