// Text written into the HTML the server sends (mails, preview pages): never markup.
//   `"><script>` ⇒ `&#34;&#62;&#60;script&#62;`
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
