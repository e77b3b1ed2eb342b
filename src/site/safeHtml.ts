// The operator's rich text as the public pages show it: passed through the HTML sanitiser with
// its default rules (formatting, headings, lists, tables, links and images stay; scripts,
// event-handler attributes and frames go), and every link that opens a new window is given
// rel="noopener noreferrer" so the opened page cannot reach back into this one.
import DOMPurify from "dompurify";

let hooked = false;

function ensureHook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (node instanceof Element && node.hasAttribute("target")) {
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
}

export function safeHtml(html: string | null | undefined): string {
  ensureHook();
  return DOMPurify.sanitize(html ?? "", { ADD_ATTR: ["target"] });
}
