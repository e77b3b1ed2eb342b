// The service worker of the web build (written by the build, see scripts/appWorker): it keeps the
// application for offline starts and carries the push handler. The development server and the
// desktop build have none, so the push handler alone is registered there.
export const APP_WORKER_URL = "/sw.js";
export const PUSH_ONLY_WORKER_URL = "/sw-push.js";

export const hasAppWorker = (): boolean =>
  import.meta.env.PROD && import.meta.env.VITE_BUILD_MODE !== "desktop";

/** The worker to register at the root: one scope holds one worker. */
export const rootWorkerUrl = (): string => (hasAppWorker() ? APP_WORKER_URL : PUSH_ONLY_WORKER_URL);

/** Registers the application's worker once the page has loaded, so it never slows a start. */
export function registerAppWorker(): void {
  if (!hasAppWorker() || typeof navigator === "undefined" || !("serviceWorker" in navigator))
    return;
  const register = () => {
    navigator.serviceWorker
      .register(APP_WORKER_URL)
      .catch((err: unknown) => console.error("SW registration failed:", err));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
