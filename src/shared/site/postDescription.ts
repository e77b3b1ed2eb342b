/**
 * The description of a post for link previews: its content without tags, each run of white
 * space made one blank, trimmed, cut to 160 characters; null when nothing is left.
 *   "<p>Bonjour  <b>à tous</b></p>" ⇒ "Bonjour à tous"
 */
export function postDescription(content: string | null | undefined): string | null {
  const text = (content ?? "")
    .replace(/<[^>]*>/g, "")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, 160);
  return text || null;
}
