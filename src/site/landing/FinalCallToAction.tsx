// The closing panel of the landing page with the main sign-up link.
import { ArrowRight, Rocket } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { RiseIn } from "./RevealSection";

/**
 * The panel is `relative` and clips its overflow, so the two halos are placed against it and cut
 * at its rounded edge. The content is `relative` too: unpositioned, it would be painted beneath
 * the absolutely placed halos.
 */
export function FinalCallToAction() {
  const { t } = useTranslation();
  // In right-to-left languages the arrow is turned by 180 degrees and its hover shift is reversed,
  // so it still moves the way it points. The second halo's negative delay starts it nine seconds
  // into its animation.
  return (
    <div className="relative mx-auto max-w-5xl overflow-hidden rounded-3xl border bg-card px-6 py-16 text-center">
      <div
        aria-hidden="true"
        className="tf-halo absolute -start-20 -top-20 h-64 w-64 rounded-full bg-primary/25 blur-3xl"
      />
      <div
        aria-hidden="true"
        className="tf-halo absolute -bottom-20 -end-20 h-64 w-64 rounded-full bg-cyan-400/20 blur-3xl"
        style={{ animationDelay: "-9s" }}
      />
      <RiseIn rise={26} duration={0.6} className="relative space-y-8">
        <h2 className="text-3xl font-bold md:text-4xl">
          {t("landing.ctaTitle")}{" "}
          <span className="text-primary">{t("landing.ctaTitleHighlight")}</span>
        </h2>
        <Link
          to="/auth"
          className="group inline-flex h-14 items-center gap-3 rounded-full bg-primary px-8 text-lg font-semibold text-primary-foreground shadow-xl shadow-primary/30"
        >
          <Rocket className="h-5 w-5" aria-hidden="true" />
          {t("landing.startFree")}
          <ArrowRight
            className="h-5 w-5 transition-transform group-hover:translate-x-1 rtl:rotate-180 rtl:group-hover:-translate-x-1"
            aria-hidden="true"
          />
        </Link>
      </RiseIn>
    </div>
  );
}
