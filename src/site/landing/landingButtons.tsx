// The landing page's two main actions: start (to the sign-in and sign-up screen) and the demo.
import { ArrowRight, Play, Rocket } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { cn } from "../../ui/cn";

/**
 * The caller's className goes to cn after the built-in classes and may be left out. Both icons are
 * hidden from assistive technology, so the translated text alone names the link. The arrow is
 * transparent until the link is hovered, then slides right; in right-to-left pages it is turned by
 * 180 degrees and slides left.
 */
export function StartButton({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <Link
      to="/auth"
      className={cn(
        "group inline-flex h-11 items-center gap-2 rounded-full bg-primary px-6 font-semibold text-primary-foreground shadow-lg shadow-primary/30 transition-transform hover:scale-[1.02] focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring",
        className,
      )}
    >
      <Rocket className="h-4 w-4" aria-hidden="true" />
      {t("landing.startFree")}
      <ArrowRight
        className="h-4 w-4 opacity-0 transition-all group-hover:translate-x-1 group-hover:opacity-100 rtl:rotate-180 rtl:group-hover:-translate-x-1"
        aria-hidden="true"
      />
    </Link>
  );
}

/** Switches demo mode on and opens the dashboard on the demo dataset, signed in or not. */
export function DemoButton() {
  const { t } = useTranslation();
  const { enterDemo } = useDemoMode();
  const navigate = useNavigate();
  // Demo mode is requested before the route changes, so that the dashboard is not opened ahead of
  // the switch. That extra step is why this is a button with a handler and not a plain link like
  // StartButton.
  function handleClick() {
    enterDemo();
    navigate("/dashboard");
  }
  return (
    <button
      type="button"
      onClick={handleClick}
      className="inline-flex h-11 items-center gap-2 rounded-full border border-primary/40 bg-background/70 px-6 font-semibold text-foreground backdrop-blur transition-colors hover:bg-primary/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      <Play className="h-4 w-4 text-primary" aria-hidden="true" />
      {t("demo.tryDemo")}
    </button>
  );
}
