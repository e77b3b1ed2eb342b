// The closing band of every public page: the brand, three columns of links into the public
// site, the rights line and maker badge, and the service's social accounts when the operator
// has set them (one read of `social_links` per appearance).
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { PoweredByPemvart } from "../shell/widgets/PoweredByPemvart";
import { SITE_SECTION_LINKS } from "./siteSectionLinks";
import { SocialGlyph } from "./SocialGlyph";
import { SOCIAL_SERVICES, shownSocialLinks } from "./socialLinks";
import { useSiteSetting } from "./useSiteSetting";

/**
 * Holds translation keys, not texts: they are translated at each render, so the footer follows a
 * change of language. A heading serves as the key of its column and a path as the key of its link,
 * so headings must differ from each other and a path may appear just once within a column.
 */
const COLUMNS: { heading: string; links: [label: string, to: string][] }[] = [
  {
    heading: "footer.quickLinks",
    links: SITE_SECTION_LINKS,
  },
  {
    heading: "footer.legal",
    links: [
      ["footer.terms", "/termes"],
      ["footer.privacy", "/confidentialite"],
    ],
  },
  {
    heading: "footer.aboutUs",
    links: [
      ["footer.contact", "/contact"],
      ["footer.partnerships", "/partenariats"],
      ["verify.title", "/verification"],
    ],
  },
];

/**
 * The brand block and the three entries of `COLUMNS` fill the four columns of the wide layout; a
 * further entry would wrap to a second row. Each column is a `nav` labelled with its heading, so
 * that screen readers can tell the groups of links apart.
 */
export function Footer() {
  const { t } = useTranslation();
  // Reduces the stored setting to pairs of service and address. With no pair the whole list is
  // left out, and the lower band keeps just the rights line and the badge. The service picks both
  // the glyph and the name; since the glyph is hidden from screen readers, the `aria-label` is
  // what names each link.
  const social = shownSocialLinks(useSiteSetting("social_links").value);
  // The year in the rights line is taken from the visitor's clock at render time, so it needs no
  // yearly edit.
  return (
    <footer className="border-t bg-muted/30 text-sm text-muted-foreground">
      <div className="mx-auto grid max-w-6xl gap-8 px-4 py-12 sm:grid-cols-2 lg:grid-cols-4">
        <div className="space-y-3">
          <Link
            to="/landing"
            className="font-brand text-xl font-bold tracking-widest text-foreground hover:text-primary"
          >
            TAFROVEL
          </Link>
          <p>{t("footer.description")}</p>
        </div>
        {COLUMNS.map((column) => (
          <nav key={column.heading} aria-label={t(column.heading)} className="space-y-3">
            <h2 className="font-semibold text-foreground">{t(column.heading)}</h2>
            <ul className="space-y-2">
              {column.links.map(([label, to]) => (
                <li key={to}>
                  <Link to={to} className="transition-colors hover:text-primary">
                    {t(label)}
                  </Link>
                </li>
              ))}
            </ul>
          </nav>
        ))}
      </div>
      <div className="border-t">
        <div className="mx-auto flex max-w-6xl flex-col items-center gap-4 px-4 py-6 text-center md:flex-row md:justify-between md:text-start">
          <div className="flex flex-col items-center gap-2 md:flex-row md:gap-4">
            <p>{t("footer.copyright", { year: new Date().getFullYear() })}</p>
            <PoweredByPemvart />
          </div>
          {social.length > 0 && (
            <ul className="flex items-center gap-2" data-testid="social-links">
              {social.map(([service, url]) => (
                <li key={service}>
                  <a
                    href={url}
                    target="_blank"
                    rel="noopener noreferrer"
                    title={SOCIAL_SERVICES[service]}
                    aria-label={SOCIAL_SERVICES[service]}
                    className="flex h-9 w-9 items-center justify-center rounded-full border bg-background text-foreground transition-colors hover:border-primary hover:text-primary"
                  >
                    <SocialGlyph service={service} className="h-4 w-4" />
                  </a>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </footer>
  );
}
