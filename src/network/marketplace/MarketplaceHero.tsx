// The public hero of the ads list: what the marketplace is, its live figures and two ways in.
import { CheckCircle2 } from "lucide-react";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import type { HeroCounts } from "./heroCounts";
import { englishGrouping } from "./marketplaceRules";
import "./marketplaceMotion.css";

/**
 * Builds the inline style for one animated block: rise(0.25, 8) gives a delay of "0.25s" and a
 * --rise-distance of "8px", and leaving out the distance gives "12px". The computed key is cast to
 * string because CSSProperties has no entry for custom properties.
 */
function rise(delaySeconds: number, distance = 12): CSSProperties {
  return {
    animationDelay: `${delaySeconds}s`,
    ["--rise-distance" as string]: `${distance}px`,
  };
}

/**
 * Renders without waiting for the figures: while counts is null only the list of three numbers is
 * left out. Delays grow from 0 to 0.4 seconds down the page, so the title starts 0.1 seconds after
 * the badge, and a block added in between needs a delay that keeps this order.
 */
export function MarketplaceHero({ counts }: { counts: HeroCounts | null }) {
  const { t } = useTranslation();
  // Adds the common key prefix, so k("title", ...) looks up marketplace.publicHero.title. The
  // French text is the default that i18next returns when the key has no translation.
  const k = (key: string, fallback: string) => t(`marketplace.publicHero.${key}`, fallback);
  // The explore button is a plain anchor, so the page around the hero must contain an element with
  // the id "ads-list". The three trust texts double as React keys and must therefore differ from
  // one another in each language.
  return (
    <section className="border-b bg-gradient-to-b from-primary/10 to-background px-4 py-12 text-center">
      <div className="mx-auto flex max-w-3xl flex-col items-center gap-4">
        <span
          className="mkt-rise rounded-full border bg-background px-3 py-1 text-xs font-medium"
          style={rise(0)}
        >
          {k("badge", "Marché B2B exclusif")}
        </span>
        <h1 className="mkt-rise text-3xl font-bold sm:text-4xl" style={rise(0.1)}>
          {k("title", "Le marché B2B des auto-entrepreneurs marocains")}
        </h1>
        <p className="mkt-rise text-muted-foreground" style={rise(0.2)}>
          {k(
            "subtitle",
            "Découvrez des centaines d'offres et demandes vérifiées. Filtrez par ville, secteur, budget. Créez un compte gratuit pour publier ou contacter.",
          )}
        </p>
        {counts && (
          <ul
            className="mkt-rise flex flex-wrap justify-center gap-2"
            style={rise(0.25, 8)}
            aria-label="stats"
          >
            <li className="rounded-full bg-background px-3 py-1 text-sm shadow-sm">
              <b>{englishGrouping(counts.ads)}</b> {k("statAds", "annonces actives")}
            </li>
            <li className="rounded-full bg-background px-3 py-1 text-sm shadow-sm">
              <b>{counts.cities}</b> {k("statCities", "villes")}
            </li>
            <li className="rounded-full bg-background px-3 py-1 text-sm shadow-sm">
              <b>{counts.sectors}</b> {k("statSectors", "secteurs")}
            </li>
          </ul>
        )}
        <div className="mkt-rise flex flex-wrap justify-center gap-3" style={rise(0.3)}>
          <Button asChild>
            <Link to="/auth">{k("publishCta", "Publier une annonce gratuitement")}</Link>
          </Button>
          <Button asChild variant="outline">
            <a href="#ads-list">{k("exploreCta", "Explorer les annonces")}</a>
          </Button>
        </div>
        <p
          className="mkt-fade flex flex-wrap justify-center gap-4 text-xs text-muted-foreground"
          style={rise(0.4, 0)}
        >
          {[
            k("trustVerified", "Annonceurs vérifiés ICE"),
            k("trustFree", "100% gratuit"),
            k("trustNoCommit", "Sans engagement"),
          ].map((text) => (
            <span key={text} className="inline-flex items-center gap-1">
              <CheckCircle2 className="h-3.5 w-3.5 text-primary" />
              {text}
            </span>
          ))}
        </p>
      </div>
    </section>
  );
}
