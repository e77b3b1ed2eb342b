// The top of the landing page: badge, heading, the four actions, the desktop download and the
// three figures, each fading into place once when the page opens.
import { Download, PlayCircle, Sparkles, Store } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { DESKTOP_INSTALLER_NAME } from "../../shared/buildSettings";
import { useDesktopInstaller } from "./useDesktopInstaller";
import { appSettings } from "../../session/appSettings";
import { DemoButton, StartButton } from "./landingButtons";

/**
 * Sets data-seen to "true" in its first markup, where RevealSection waits for useInView, so these
 * blocks don't depend on scrolling to be revealed. The timing and distance go to the stylesheet as
 * custom properties.
 */
function Appear({
  children,
  delay,
  duration = 0.7,
  rise = 20,
  className,
}: {
  children: ReactNode;
  /**
   * Seconds before the block starts. HeroSection passes 0.2, 0.3, 0.5, 0.7 and 1.1 down the page,
   * so a new block needs a value between those of its neighbours to keep the top-to-bottom order.
   */
  delay: number;
  duration?: number;
  /**
   * Pixels, and it may be negative: the badge passes -10 and so moves the opposite way from the
   * blocks that keep the default of 20.
   */
  rise?: number;
  /**
   * Lands on the same div that carries the reveal, so flex or grid classes given here lay out the
   * children directly, without a wrapper in between.
   */
  className?: string;
}) {
  // Units are added here, so callers pass bare numbers: delay 0.3 becomes "0.3s" and rise 20
  // becomes "20px". The cast is needed because CSSProperties has no entries for custom properties.
  return (
    <div
      data-seen="true"
      className={`tf-reveal ${className ?? ""}`}
      style={
        {
          "--tf-rise": `${rise}px`,
          "--tf-delay": `${delay}s`,
          "--tf-duration": `${duration}s`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/**
 * Each pair is a figure shown as written and the translation key of its caption. The key also
 * serves as the React key, so it must not repeat. The figure is rendered with dir="ltr" to keep
 * the plus sign in front of "+70" on an Arabic page.
 */
const FIGURES = [
  ["+70", "landing.statsInvoices"],
  ["+50", "landing.statsUsers"],
  ["3", "landing.statsCities"],
] as const;

export function HeroSection() {
  const { t } = useTranslation();
  // A falsy value leaves out the whole desktop block; otherwise the value is the link's href. The
  // block sits outside Appear, so it shows without a fade when the value arrives, and pushes the
  // figures down.
  const installer = useDesktopInstaller();
  // The top bar is fixed and takes no room in the flow, so the top padding (pt-32, 8rem) has to
  // clear its height (h-16, 4rem).
  return (
    <section className="mx-auto max-w-5xl px-4 pb-16 pt-32 text-center">
      <Appear delay={0.2} duration={0.5} rise={-10}>
        <span className="inline-flex items-center gap-2 rounded-full border border-primary/30 bg-primary/10 px-4 py-1 text-xs font-semibold uppercase tracking-wide text-primary">
          <Sparkles className="h-3.5 w-3.5" aria-hidden="true" />
          {t("landing.comingSoon")}
        </span>
      </Appear>
      <Appear delay={0.3}>
        <h1 className="mt-6 text-4xl font-extrabold leading-tight md:text-6xl">
          {t("landing.heroTitle1")}{" "}
          <span className="bg-gradient-to-r from-primary to-cyan-500 bg-clip-text text-transparent">
            {t("landing.heroTitle2")}
          </span>{" "}
          <span className="text-muted-foreground">{t("landing.heroTitle3")}</span>
        </h1>
      </Appear>
      <Appear delay={0.5}>
        <p className="mx-auto mt-6 max-w-2xl text-lg text-muted-foreground">
          {t("landing.heroDesc")}
        </p>
      </Appear>
      <Appear delay={0.7} className="mt-8 flex flex-wrap items-center justify-center gap-3">
        <StartButton />
        <DemoButton />
        <Link
          to="/marketplace"
          className="inline-flex h-11 items-center gap-2 rounded-full px-5 font-semibold text-foreground hover:bg-muted"
        >
          <Store className="h-4 w-4" aria-hidden="true" />
          {t("landing.exploreMarketplace", { defaultValue: "Explorer le marché B2B" })}
        </Link>
        <a
          href={appSettings.tutorialsUrl}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex h-11 items-center gap-2 rounded-full px-5 font-semibold text-foreground hover:bg-muted"
        >
          <PlayCircle className="h-5 w-5 text-destructive" aria-hidden="true" />
          {t("landing.watchTutorials")}
        </a>
      </Appear>

      {installer && (
        <div className="mx-auto mt-12 flex max-w-xl flex-col items-center gap-3 border-t pt-8">
          <img src="/windows-logo.svg" alt="Windows" className="h-10 w-10" />
          <p className="text-lg font-semibold">Tafrovel Desktop</p>
          <a
            href={installer}
            download={DESKTOP_INSTALLER_NAME}
            className="inline-flex items-center gap-2 rounded-lg bg-foreground px-5 py-2.5 text-sm font-semibold text-background hover:opacity-90"
          >
            <Download className="h-4 w-4" aria-hidden="true" />
            {t("landing.downloadDesktop", {
              defaultValue: "Télécharger la version desktop — en ligne / hors ligne",
            })}
          </a>
          <p className="text-xs text-muted-foreground" dir="ltr">
            Windows 64 bits · Tafrovel Setup
          </p>
        </div>
      )}

      <Appear delay={1.1} duration={0.6} className="mt-10 grid grid-cols-3 gap-3">
        {FIGURES.map(([value, label]) => (
          <div key={label} className="rounded-2xl border bg-card/80 p-4">
            <p className="text-3xl font-extrabold text-primary" dir="ltr">
              {value}
            </p>
            <p className="mt-1 text-xs text-muted-foreground">{t(label)}</p>
          </div>
        ))}
      </Appear>
    </section>
  );
}
