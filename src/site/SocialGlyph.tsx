// Monochrome glyphs of the six social services, drawn in the current text colour on a 24 × 24
// grid. Simple shapes of our own, recognisable at icon size.
import type { SocialService } from "./socialLinks";

/**
 * Typed by `SocialService`, so a new service does not compile until it has a shape here. The
 * shapes set no colour and inherit the fill of the `svg` around them. Holes come from inner
 * outlines drawn the opposite way round: the Instagram frame runs clockwise from 2.5 to 21.5 and
 * its inner edge counter-clockwise from 4.5 to 19.5, which the default fill rule leaves empty.
 * Reversing one of them would fill the hole.
 */
const SHAPES: Record<SocialService, JSX.Element> = {
  whatsapp: (
    <>
      <path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5Zm0 2a7.5 7.5 0 1 1-3.9 13.9l-.3-.2-2.4.7.7-2.3-.2-.3A7.5 7.5 0 0 1 12 4.5Z" />
      <path d="M9.1 7.6c.2 0 .4 0 .5.4l.7 1.6c.1.2 0 .4-.1.6l-.5.6c-.1.1-.1.3 0 .5a6 6 0 0 0 2.9 2.6c.2.1.4 0 .5-.1l.6-.7c.2-.2.4-.2.6-.1l1.6.8c.2.1.3.3.3.5 0 .9-.8 1.8-1.8 1.8-2.8 0-6.6-3.3-6.6-6.4 0-1 .7-2.1 1.3-2.1Z" />
    </>
  ),
  facebook: (
    <path d="M13.5 21.5v-8h2.7l.4-3.2h-3.1V8.4c0-.9.3-1.5 1.6-1.5h1.7V4.1a22 22 0 0 0-2.5-.1c-2.5 0-4.1 1.5-4.1 4.2v2.1H7.4v3.2h2.8v8Z" />
  ),
  tiktok: (
    <path d="M14.5 2.5h3a4.5 4.5 0 0 0 4 4v3a7.4 7.4 0 0 1-4-1.2v6.9a6.2 6.2 0 1 1-6.2-6.2h.7v3.1h-.7a3.1 3.1 0 1 0 3.2 3.1Z" />
  ),
  linkedin: (
    <>
      <rect x="3" y="9" width="4" height="12" rx="0.5" />
      <circle cx="5" cy="5" r="2.2" />
      <path d="M10 9h3.8v1.7A4.2 4.2 0 0 1 17.6 8.8c3 0 3.9 2 3.9 4.9V21h-4v-6.5c0-1.5-.3-2.6-1.7-2.6s-1.8 1.1-1.8 2.6V21h-4Z" />
    </>
  ),
  youtube: (
    <path d="M21.6 7.2a2.8 2.8 0 0 0-2-2C17.9 4.8 12 4.8 12 4.8s-5.9 0-7.6.4a2.8 2.8 0 0 0-2 2A29 29 0 0 0 2 12a29 29 0 0 0 .4 4.8 2.8 2.8 0 0 0 2 2c1.7.4 7.6.4 7.6.4s5.9 0 7.6-.4a2.8 2.8 0 0 0 2-2A29 29 0 0 0 22 12a29 29 0 0 0-.4-4.8ZM10 15.1V8.9l5.2 3.1Z" />
  ),
  instagram: (
    <path d="M7.5 2.5h9a5 5 0 0 1 5 5v9a5 5 0 0 1-5 5h-9a5 5 0 0 1-5-5v-9a5 5 0 0 1 5-5Zm0 2a3 3 0 0 0-3 3v9a3 3 0 0 0 3 3h9a3 3 0 0 0 3-3v-9a3 3 0 0 0-3-3Zm4.5 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Zm5-3.2a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4Z" />
  ),
};

/**
 * The glyph is hidden from screen readers, so the link or button around it must carry the name, as
 * the footer's links do. It sets no size of its own; that comes from `className`. `currentColor`
 * makes it follow the hover colour of its parent.
 */
export function SocialGlyph({
  service,
  className,
}: {
  service: SocialService;
  className?: string;
}) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" className={className}>
      {SHAPES[service]}
    </svg>
  );
}
