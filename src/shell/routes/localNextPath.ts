// Where a sign-in or a notification may lead: a path inside the application, never another site.
//   "/invoices?tab=2" ⇒ "/invoices?tab=2"      "//evil.example" ⇒ none
//   "/\evil.example"  ⇒ none   (browsers read "\" as "/")
//   "/\t/evil.example" ⇒ none  (browsers drop tabs and line breaks, leaving "//evil.example")
//   "https://evil.example", "javascript:…", "invoices", "", null ⇒ none
export function applicationPath(link: string | null | undefined): string | null {
  if (typeof link !== "string" || link[0] !== "/") return null;
  if (link[1] === "/" || link[1] === "\\") return null;
  if (/[\t\n\r]/.test(link)) return null;
  return link;
}

/** The local path of a `next` parameter, "/" for anything else. */
export function localNextPath(next: string | null | undefined): string {
  return applicationPath(next) ?? "/";
}
