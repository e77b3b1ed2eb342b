// The public contact page: the operator's details and social links, a map, and the form whose
// messages reach the console's inbox. All its texts are fixed French.
import { Clock, Mail, MapPin, MessageCircle, Phone } from "lucide-react";
import { appSettings } from "../../session/appSettings";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { PublicContentFrame } from "../PublicContentFrame";
import { ContactForm } from "./ContactForm";
import { detailRows, followButtons, mapAddress } from "./contactDetails";
import { useContactPage } from "./useContactPage";

/**
 * The keys are the labels that `detailRows` puts on its rows, accents included, because the icon
 * is looked up by the label on display. Renaming a label in one place means renaming it in the
 * other.
 */
const ICONS = {
  Email: Mail,
  Téléphone: Phone,
  WhatsApp: MessageCircle,
  Adresse: MapPin,
  Horaires: Clock,
} as const;

/**
 * Loads the operator's content once through `useContactPage` and derives the rows, the follow
 * buttons, the map and the notice address from it at each render. The page's elements are built
 * even while loading, before the frame decides to show its waiting text, so everything below has
 * to cope with missing content. The form is not mounted until loading ends.
 */
export default function ContactPage() {
  const { content, loading } = useContactPage();
  // Set on each render, loading included, so the title and description do not wait for the
  // content.
  usePageMeta({
    title: "Contact",
    description: `Contactez l'équipe ${appSettings.siteName} par email, téléphone ou WhatsApp. Nous sommes à votre écoute.`,
    canonicalPath: "/contact",
  });
  // Missing content and missing details both become null, so the helpers below have a single empty
  // case to handle.
  const info = content?.info ?? null;
  const rows = detailRows(info);
  const follow = followButtons(content?.socialLinks);
  // An empty result leaves out the whole map section, heading included.
  const map = mapAddress(info);
  // The stored value is not taken to be a string: another type, an empty text or one made of
  // spaces gives null, and the form then stores messages without sending a notice. Otherwise the
  // surrounding spaces are cut off.
  const notifyTo = typeof info?.email === "string" && info.email.trim() ? info.email.trim() : null;
  // An empty title falls back to "Contactez-nous" just as a missing one does, while an empty
  // subtitle is simply not drawn. Missing social links reach the form as an empty object.
  // `dir="auto"` on the operator's own texts lets each take its direction from its content, so an
  // Arabic title reads right to left on this French page.
  return (
    <PublicContentFrame loading={loading}>
      <div className="mx-auto max-w-6xl px-4 py-12">
        <header className="mb-10 space-y-3 text-center">
          <span className="inline-block rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
            Contact
          </span>
          <h1 className="text-3xl font-bold md:text-4xl" dir="auto">
            {content?.heading?.title || "Contactez-nous"}
          </h1>
          {content?.heading?.subtitle && (
            <p className="text-lg text-muted-foreground" dir="auto">
              {content.heading.subtitle}
            </p>
          )}
        </header>
        <div className="grid gap-8 md:grid-cols-2">
          <section className="space-y-6 rounded-2xl border p-6">
            <div className="space-y-2">
              <h2 className="text-xl font-semibold">Nos coordonnées</h2>
              <p className="text-muted-foreground">
                N'hésitez pas à nous contacter par le canal de votre choix.
              </p>
            </div>
            <ul className="space-y-4">
              {rows.map((row) => {
                // The cast silences the compiler, so it will not notice a label that has no icon.
                // `Icon` would then be undefined and React would throw while rendering; a new kind
                // of row needs its entry in `ICONS` first.
                const Icon = ICONS[row.label as keyof typeof ICONS];
                // The label is also the key, so no two rows may share one. A row with an address
                // becomes a link in a new tab; one without stays plain text, where
                // `whitespace-pre-line` keeps the operator's line breaks, as in opening hours
                // written over several lines.
                return (
                  <li key={row.label} className="flex items-start gap-3">
                    <Icon className="mt-0.5 h-5 w-5 text-primary" aria-hidden="true" />
                    <div>
                      <p className="text-sm text-muted-foreground">{row.label}</p>
                      {row.href ? (
                        <a
                          href={row.href}
                          target="_blank"
                          rel="noopener noreferrer"
                          className="font-medium hover:underline"
                          dir="auto"
                        >
                          {row.value}
                        </a>
                      ) : (
                        <p className="whitespace-pre-line font-medium" dir="auto">
                          {row.value}
                        </p>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
            {follow.length > 0 && (
              <div className="space-y-3">
                <h3 className="font-semibold">Suivez-nous</h3>
                <div className="flex gap-2">
                  {follow.map((link) => (
                    <a
                      key={link.service}
                      href={link.href}
                      target="_blank"
                      rel="noopener noreferrer"
                      className="flex h-10 w-10 items-center justify-center rounded-lg bg-primary/10 text-sm font-bold text-primary"
                    >
                      {link.short}
                    </a>
                  ))}
                </div>
              </div>
            )}
          </section>
          <section className="rounded-2xl border p-6">
            <ContactForm notifyTo={notifyTo} socialLinks={content?.socialLinks ?? {}} />
          </section>
        </div>
        {map && (
          <section className="mt-12 space-y-4">
            <h2 className="text-xl font-semibold">Notre localisation</h2>
            <iframe
              src={map}
              title="Localisation Tafrovel"
              className="aspect-[16/6] w-full rounded-2xl border"
              loading="lazy"
              allowFullScreen
              referrerPolicy="no-referrer-when-downgrade"
            />
          </section>
        )}
      </div>
    </PublicContentFrame>
  );
}
