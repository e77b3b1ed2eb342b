// The frame of the marketplace's public screens for visitors: a guest header, an optional hero
// with live figures, the screen, the public footer and the sign-up banner. Members see the same
// screens in the signed-in frame; the screen chooses.
import { SkipToContent } from "../../ui/SkipToContent";
import { ArrowRight, LogIn } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { LanguageSwitcher } from "../../shell/widgets/LanguageSwitcher";
import { Footer } from "../../site/Footer";
import { Button } from "../../ui/Button";
import { MarketplaceHero } from "./MarketplaceHero";
import { SignUpBanner } from "./SignUpBanner";
import { useHeroCounts } from "./useHeroCounts";

/**
 * With no props the frame draws just its own parts around an empty main area; the hero appears
 * only when showHero is passed.
 */
export interface PublicMarketplaceLayoutProps {
  children?: ReactNode;
  showHero?: boolean;
}

/**
 * The skip link names "ads-list", the id of the main element, so the two must change together or
 * keyboard users are sent nowhere. Main takes the spare height of the min-h-screen column
 * (flex-1), which keeps the footer at the bottom when children are short.
 */
export function PublicMarketplaceLayout({
  children,
  showHero = false,
}: PublicMarketplaceLayoutProps) {
  const { t } = useTranslation();
  // Called even when the hero is off, because React hooks must run in the same order on each
  // render; the flag goes in as an argument instead of guarding the call.
  const counts = useHeroCounts(showHero);
  // These strings do not go through t, so title and description stay French whatever language the
  // visitor picks in the switcher.
  usePageMeta({
    title: "Marché B2B Maroc — Annonces & Opportunités | Tafrovel",
    description:
      "Découvrez le marché B2B exclusif des auto-entrepreneurs marocains. Offres, demandes, opportunités d'affaires dans tout le Maroc.",
  });
  // Stacking matters here: the sticky header is z-30 and the banner z-40, so the banner is drawn
  // over the header where they overlap on a small screen.
  return (
    <div className="flex min-h-screen flex-col bg-background">
      <SkipToContent target="ads-list" />
      <header className="sticky top-0 z-30 border-b bg-background/95 backdrop-blur">
        <div className="mx-auto flex h-14 max-w-7xl items-center justify-between gap-2 px-4">
          {/* Named also on a phone, where the word is hidden. */}
          <Link
            to="/landing"
            aria-label="TAFROVEL"
            className="font-brand text-lg font-bold tracking-widest"
          >
            <span className="hidden sm:inline">TAFROVEL</span>
          </Link>
          <div className="flex items-center gap-2">
            <LanguageSwitcher />
            <Button asChild variant="ghost" size="sm" className="hidden sm:inline-flex">
              <Link to="/auth">
                <LogIn />
                {t("auth.signIn", "Connexion")}
              </Link>
            </Button>
            <Button asChild size="sm">
              <Link to="/auth">
                {t("auth.signUp", "S'inscrire")}
                <ArrowRight className="rtl:rotate-180" />
              </Link>
            </Button>
          </div>
        </div>
      </header>
      {showHero && <MarketplaceHero counts={counts} />}
      <main id="ads-list" className="mx-auto w-full max-w-7xl flex-1 px-4 pb-40 pt-6">
        {children}
      </main>
      <Footer />
      <SignUpBanner />
    </div>
  );
}
