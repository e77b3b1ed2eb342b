// Where a sign-in may lead: a path inside the application, never another site.
//   "/invoices?tab=2" ⇒ "/invoices?tab=2"      "//evil.example" ⇒ "/"
//   "/\evil.example"  ⇒ "/"   (browsers read "\" as "/")
//   "/\t/evil.example" ⇒ "/"  (browsers drop tabs and line breaks, leaving "//evil.example")
//   "https://evil.example", "invoices", "", null ⇒ "/"
export function localNextPath(next: string | null | undefined): string {
  if (!next || next[0] !== "/") return "/";
  if (next[1] === "/" || next[1] === "\\") return "/";
  if (/[\t\n\r]/.test(next)) return "/";
  return next;
}
