// The testimonials wall: the current language's list in one to three balanced columns, each
// card coming down into focus once 30 % of it is in view.
import { Quote } from "lucide-react";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";
import { testimonialsFor, type Testimonial } from "./landingTestimonials";
import { useInView } from "./useInView";

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * text; names assembled from a colour variable would get no styles. The group-hover parts depend
 * on the "group" class on the card's figure.
 */
const ACCENTS = [
  "ring-primary/50 group-hover:bg-primary/10",
  "ring-cyan-400/50 group-hover:bg-cyan-400/10",
  "ring-emerald-400/50 group-hover:bg-emerald-400/10",
  "ring-amber-400/50 group-hover:bg-amber-400/10",
  "ring-rose-400/50 group-hover:bg-rose-400/10",
];

export function TestimonialCard({
  testimonial,
  position,
}: {
  testimonial: Testimonial;
  /**
   * Zero-based place in the whole list, not in a column. It sets both the accent and the delay, so
   * the card at position 5 waits 0.5 s after coming into view.
   */
  position: number;
}) {
  const { ref, seen } = useInView<HTMLElement>(0.3);
  // Wraps around after five cards: position 4 takes the last accent, position 5 the first again.
  const accent = ACCENTS[position % ACCENTS.length];
  // The negative rise starts the card above its place. break-inside-avoid keeps a card from being
  // split between two columns. The initial is taken through Array.from, which splits by code
  // point, so a character made of two UTF-16 units isn't cut in half.
  return (
    <figure
      ref={ref}
      data-seen={seen}
      className="tf-reveal group relative mb-4 break-inside-avoid rounded-2xl border bg-card p-6 transition-transform duration-200 hover:-translate-y-1"
      style={
        {
          "--tf-rise": "-20px",
          "--tf-blur": "10px",
          "--tf-delay": `${0.1 * position}s`,
          "--tf-duration": "0.5s",
        } as CSSProperties
      }
    >
      <Quote className="absolute end-4 top-4 h-6 w-6 text-primary/30" aria-hidden="true" />
      <blockquote className="text-sm leading-relaxed text-muted-foreground">
        {testimonial.text}
      </blockquote>
      <figcaption className="mt-4 flex items-center gap-3">
        <span
          className={cn(
            "flex h-10 w-10 items-center justify-center rounded-full bg-muted font-semibold ring-2",
            accent,
          )}
        >
          {Array.from(testimonial.name)[0]}
        </span>
        <span>
          <span className="block font-semibold text-foreground">{testimonial.name}</span>
          <span className="block text-xs text-muted-foreground">{testimonial.role}</span>
        </span>
      </figcaption>
    </figure>
  );
}

export function TestimonialsSection() {
  const { t, i18n } = useTranslation();
  // Read on each render, so a change of language swaps the whole list. The cards are keyed by
  // name, which must therefore be unique within one language's list.
  const list = testimonialsFor(i18n.language);
  return (
    <div className="mx-auto max-w-6xl px-4">
      <div className="mx-auto mb-10 max-w-2xl text-center">
        <h2 className="text-3xl font-bold md:text-4xl">
          {t("testimonials.title")}{" "}
          <span className="text-primary">{t("testimonials.titleHighlight")}</span>
        </h2>
        <p className="mt-3 text-muted-foreground">{t("testimonials.subtitle")}</p>
      </div>
      <div className="columns-1 gap-4 sm:columns-2 lg:columns-3" data-testid="testimonials">
        {list.map((testimonial, position) => (
          <TestimonialCard key={testimonial.name} testimonial={testimonial} position={position} />
        ))}
      </div>
    </div>
  );
}
