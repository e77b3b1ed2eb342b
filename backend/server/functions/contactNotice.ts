// The operator's e-mail about one stored contact message. The visitor's texts are escaped in
// the HTML part; the text part carries them as they are.
//   { name: "Ali", email: "ali@x.ma", subject: "", message: "Bonjour" }
//     ⇒ subject "Nouveau message de contact : Sans objet", text "De : Ali (ali@x.ma)\n\nBonjour\n\n…/admin"
import { escapeHtml } from "../../../src/shared/text/escapeHtml";
export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export function contactNotice(
  row: ContactMessage,
  site: string,
): { subject: string; text: string; html: string } {
  const topic = row.subject.trim() || "Sans objet";
  const from = `De : ${row.name.trim()} (${row.email.trim()})`;
  const excerpt = row.message.trim().slice(0, 300);
  const consoleLink = `${site}/admin`;
  return {
    subject: `Nouveau message de contact : ${topic}`,
    text: `${from}\n\n${excerpt}\n\n${consoleLink}`,
    html:
      `<h2>Nouveau message de contact</h2><p>${escapeHtml(from)}</p>` +
      `<p style="white-space:pre-wrap">${escapeHtml(excerpt)}</p>` +
      `<p><a href="${escapeHtml(consoleLink)}">Ouvrir la console</a></p>`,
  };
}
