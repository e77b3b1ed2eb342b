// The partner list's pure rules: where an uploaded logo is stored and how a drag reorders.

export interface PartnerLogo {
  name: string;
  logo_url: string;
}

/**
 * The stored logo's extension: "LOGO.PNG" ⇒ "png", "logo" ⇒ "logo", "logo." ⇒ "png",
 * "Logo.SVG" ⇒ "svg" (the bucket then refuses the file).
 */
export function logoExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const ext = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return ext || "png";
}

/** The item at `from` taken out and put back at `to` of the shortened list; else unchanged. */
export function moveItem<T>(list: readonly T[], from: number | null, to: number | null): T[] {
  if (from === null || to === null || from === to) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
