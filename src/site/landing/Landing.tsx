// The public home page: what the application does, the ways in (sign-in, demo, marketplace,
// tutorials, desktop download), the latest content, testimonials, questions and partners.
import { MAIN_CONTENT_ID, SkipToContent } from "../../ui/SkipToContent";
import { Globe, Headphones, type LucideIcon } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { appSettings } from "../../session/appSettings";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { Footer } from "../Footer";
import { SITE_SECTION_LINKS } from "../siteSectionLinks";
import { BackgroundDecoration } from "./BackgroundDecoration";
import { FaqSection } from "./FaqSection";
import { FinalCallToAction } from "./FinalCallToAction";
import { FloatingMenu } from "./FloatingMenu";
import { HeroSection } from "./HeroSection";
import { LandingStory } from "./LandingStory";
import { LandingTopBar } from "./LandingTopBar";
import { LatestPostsMarquee } from "./LatestPostsMarquee";
import { Marquee } from "./Marquee";
import { PartnerLogosSection } from "./PartnerLogosSection";
import { RevealSection } from "./RevealSection";
import { TestimonialsSection } from "./TestimonialsSection";
import { WelcomePopup } from "./WelcomePopup";
import "./landing.css";

/**
 * Holds translation keys, not texts: Landing translates them while rendering, so the menu follows
 * a change of language. The order here is the order handed to FloatingMenu. The browser test
 * expects the opened menu to be 424 px high, so check it when the number of entries changes.
 */
const MENU: [label: string, to: string][] = [
  ["landing.tafrovelApp", "/auth"],
  ...SITE_SECTION_LINKS,
  ["landing.verification", "/verification"],
];

/**
 * The translation key doubles as the React key and must stay unique in the list. Marquee renders
 * these items twice, but under two separate parents, so the copies don't clash.
 */
const TRUST: [LucideIcon, string][] = [
  [Headphones, "landing.trustLocalSupport"],
  [Globe, "landing.trustBilingual"],
];

export default function Landing() {
  const { t } = useTranslation();
  // The menu entries are actions rather than links, so each one calls navigate with its path and
  // changes route without reloading the document.
  const navigate = useNavigate();
  // The canonical path stays /landing even for a visitor who came in through "/". The title leaves
  // out the site name because it is added afterwards: the browser test expects it to end in "—
  // Tafrovel".
  usePageMeta({
    title: "Gestion simplifiée pour auto-entrepreneurs au Maroc",
    description: `${appSettings.siteName} est la plateforme tout-en-un pour les auto-entrepreneurs au Maroc : facturation, devis, gestion de stock, trésorerie, déclarations fiscales et business plans.`,
    canonicalPath: "/landing",
  });

  // The id on main is the target of SkipToContent, so the bar, the menu and the popup stay outside
  // it. HeroSection and LandingStory handle their own reveals; wrapping them in RevealSection
  // would nest one fade inside another.
  return (
    <div className="relative min-h-screen overflow-x-hidden">
      <SkipToContent />
      <BackgroundDecoration />
      <WelcomePopup />
      <LandingTopBar />
      <FloatingMenu
        items={MENU.map(([label, to]) => ({ label: t(label), action: () => navigate(to) }))}
      />
      <main id={MAIN_CONTENT_ID}>
        <HeroSection />
        <LandingStory />
        <LatestPostsMarquee />
        <RevealSection className="py-10">
          <Marquee speed={20}>
            {TRUST.map(([Icon, key]) => (
              <span
                key={key}
                className="flex shrink-0 items-center gap-2 px-6 font-medium text-muted-foreground"
              >
                <Icon className="h-5 w-5 text-primary" aria-hidden="true" />
                {t(key)}
              </span>
            ))}
          </Marquee>
        </RevealSection>
        <RevealSection className="space-y-20 py-16">
          <TestimonialsSection />
          <FaqSection />
        </RevealSection>
        <PartnerLogosSection />
        <RevealSection className="px-4 py-16">
          <FinalCallToAction />
        </RevealSection>
      </main>
      <Footer />
    </div>
  );
}
