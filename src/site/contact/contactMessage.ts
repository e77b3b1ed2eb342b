// What the contact form stores and what it asks the server to tell the operator, from the four
// texts typed: trimmed and cut to the table's limits; nothing when the name, the address or the
// message is only blanks.
//   ({ name: " Ali ", email: "a@b.ma", subject: "", message: "Bonjour" })
//     ⇒ row { name: "Ali", email: "a@b.ma", subject: "", message: "Bonjour" }
export interface ContactFields {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export const CONTACT_LIMITS = { name: 100, email: 255, subject: 200, message: 2000 } as const;

export function contactRow(fields: ContactFields): ContactFields | null {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const message = fields.message.trim();
  if (!name || !email || !message) return null;
  return {
    name: name.slice(0, CONTACT_LIMITS.name),
    email: email.slice(0, CONTACT_LIMITS.email),
    subject: fields.subject.trim().slice(0, CONTACT_LIMITS.subject),
    message: message.slice(0, CONTACT_LIMITS.message),
  };
}

/** The body of the notice call; the server builds the mail from the stored row itself. */
export function contactNoticeBody(row: ContactFields, to: string, socialLinks: unknown) {
  return {
    to,
    subject: `Nouveau message de contact : ${row.subject || "Sans objet"}`,
    type: "contact_form",
    title: "Nouveau message de contact",
    message: `De : ${row.name} (${row.email})\n\n${row.message.slice(0, 300)}`,
    link: "/admin",
    socialLinks: socialLinks && typeof socialLinks === "object" ? socialLinks : {},
  };
}
