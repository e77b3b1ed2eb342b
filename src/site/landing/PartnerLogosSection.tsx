// The operator's partners: a grid of their logos in the stored order, or nothing at all when
// the setting holds no list (or cannot be read).
import { useTranslation } from "react-i18next";
import { useSiteSetting } from "../useSiteSetting";
import { RevealSection, RiseIn } from "./RevealSection";

interface PartnerLogo {
  /**
   * Used as the image's alt text. An empty string passes the check in logosOf.
   */
  name: string;
  logo_url: string;
}

/**
 * The setting is stored data of unknown shape, so each entry is checked before use. A bad entry is
 * dropped on its own and the others keep their order: of null, a logo whose address is "  " and a
 * complete one, the last remains.
 */
function logosOf(value: unknown): PartnerLogo[] {
  if (!Array.isArray(value)) return [];
  // The truthiness test comes first because reading a property of null would throw.
  return value.filter(
    (logo): logo is PartnerLogo =>
      !!logo &&
      typeof (logo as PartnerLogo).name === "string" &&
      typeof (logo as PartnerLogo).logo_url === "string" &&
      (logo as PartnerLogo).logo_url.trim() !== "",
  );
}

export function PartnerLogosSection() {
  const { t } = useTranslation();
  // A value that is not an array, including undefined, becomes an empty list here, so the section
  // renders nothing.
  const logos = logosOf(useSiteSetting("partner_logos").value);
  if (logos.length === 0) return null;
  // The index in the key lets two partners share one logo address. It also staggers the logos: the
  // third waits 0.16 s.
  return (
    <RevealSection className="mx-auto max-w-6xl px-4 py-16 text-center">
      <h2 className="text-3xl font-bold">{t("landing.ourPartners")}</h2>
      <p className="mt-2 text-muted-foreground">{t("landing.ourPartnersSubtitle")}</p>
      <ul
        className="mt-10 grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5"
        data-testid="partner-logos"
      >
        {logos.map((logo, index) => (
          <li key={`${logo.logo_url}-${index}`}>
            <RiseIn delay={0.08 * index} rise={20} duration={0.4}>
              <div className="flex h-20 items-center justify-center rounded-xl border bg-card p-4">
                <img
                  src={logo.logo_url}
                  alt={logo.name}
                  loading="lazy"
                  className="max-h-12 object-contain grayscale transition hover:grayscale-0"
                />
              </div>
            </RiseIn>
          </li>
        ))}
      </ul>
    </RevealSection>
  );
}
