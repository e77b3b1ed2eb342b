// Text written into HTML we build by hand (print pages, mails, the post preview page): never
// markup, whatever a record or a visitor wrote. Missing values print as nothing.
//   `<b>"A&B"</b>` ⇒ `&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;`
const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(value: unknown): string {
  return String(value ?? "").replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}
