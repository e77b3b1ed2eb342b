// Greets a visitor of the landing page once per browser session, 900 ms after the page shows.
// The backdrop, the close button, Escape and (on narrow screens) "Commencer" close it.
import { ArrowRight, X } from "lucide-react";
import { useEffect, useState } from "react";
import { Link } from "react-router-dom";
import { appSettings } from "../../session/appSettings";
import { rememberWelcomePopupClosed, welcomePopupClosed } from "./welcomePopupFlag";

export const WELCOME_POPUP_DELAY_MS = 900;

/**
 * The flag is written on closing, not on opening, so a visitor who reloads with the popup still
 * open is greeted again.
 */
export function WelcomePopup() {
  const [open, setOpen] = useState(false);

  // Runs once on mounting. The cleanup cancels the timer, so leaving the page within 900 ms
  // doesn't set state on a component that is gone.
  useEffect(() => {
    if (welcomePopupClosed()) return;
    const timer = setTimeout(() => setOpen(true), WELCOME_POPUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The key listener exists just while the popup is open: closing changes open, which runs the
  // cleanup and removes it.
  useEffect(() => {
    if (!open) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      rememberWelcomePopupClosed();
    };
    window.addEventListener("keydown", closeOnEscape);
    return () => window.removeEventListener("keydown", closeOnEscape);
  }, [open]);

  // Shared by the backdrop, the button and the link. It does the same two steps as the Escape
  // handler, so a change to closing belongs in both.
  function close() {
    setOpen(false);
    rememberWelcomePopupClosed();
  }

  if (!open) return null;
  // The backdrop is a sibling of the dialog, not its parent, so a click inside the dialog doesn't
  // bubble to it and close the popup.
  return (
    <div className="tf-popup-layer fixed inset-0 z-[60] flex items-center justify-center p-4">
      <div
        className="absolute inset-0 bg-black/60 backdrop-blur-sm"
        data-testid="welcome-backdrop"
        onClick={close}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={appSettings.siteName}
        className="tf-popup-dialog relative w-full max-w-lg overflow-hidden rounded-3xl bg-card shadow-2xl"
      >
        <img
          src="/welcome-popup.png"
          alt={`${appSettings.siteName} — ${appSettings.makerName}`}
          className="block w-full"
        />
        <button
          type="button"
          aria-label="Fermer"
          onClick={close}
          className="absolute end-3 top-3 flex h-9 w-9 items-center justify-center rounded-full bg-black/50 text-white hover:bg-black/70 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white"
        >
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
        <Link
          to="/auth"
          onClick={close}
          className="absolute bottom-4 left-1/2 inline-flex -translate-x-1/2 items-center gap-2 rounded-full bg-primary px-5 py-2 font-semibold text-primary-foreground sm:hidden"
        >
          Commencer
          <ArrowRight className="h-4 w-4 rtl:rotate-180" aria-hidden="true" />
        </Link>
      </div>
    </div>
  );
}
