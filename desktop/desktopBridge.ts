// The only thing the pages learn from the desktop shell.
export type DesktopBridge = Readonly<{
  isDesktop: true;
  platform: string;
  version: string;
}>;

export const BRIDGE_NAME = "tafrovelDesktop";

export function desktopBridge(platform: string, version: string): DesktopBridge {
  return Object.freeze({ isDesktop: true, platform, version });
}
