// Where the landing page offers the desktop installer: the address the build names, or the
// server's own download once an installer has been put there; none while neither exists.
import { useEffect, useState } from "react";
import { appSettings, publicAppUrl } from "../../session/appSettings";
import { DESKTOP_INSTALLER_NAME } from "../../shared/buildSettings";

export function useDesktopInstaller(): string | null {
  const named = appSettings.desktopInstallerUrl;
  const [served, setServed] = useState<string | null>(null);
  useEffect(() => {
    if (named) return;
    const address = `${publicAppUrl()}/downloads/${DESKTOP_INSTALLER_NAME}`;
    let live = true;
    // A static file of the server, not the API: asked once, without its body.
    fetch(address, { method: "HEAD" }).then(
      (res) => live && res.ok && setServed(address),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [named]);
  return named || served;
}
