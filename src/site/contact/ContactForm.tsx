// The contact form: the browser's own checks, then one stored message and, when the operator
// has an address, the background notice (never waited for, never reported).
import { CheckCircle2 } from "lucide-react";
import { useState, type FormEvent } from "react";
import { backendClient } from "../../session/backendClient";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import {
  CONTACT_LIMITS,
  contactNoticeBody,
  contactRow,
  type ContactFields,
} from "./contactMessage";

/**
 * Both the starting state and the state after a successful send. Updates always build a new
 * object, so this shared one is never changed.
 */
const EMPTY: ContactFields = { name: "", email: "", subject: "", message: "" };

export interface ContactFormProps {
  /**
   * Without an address the message is still stored and only the notice is skipped.
   */
  notifyTo: string | null;
  /**
   * Left untyped because the form does not read it; it is handed on to `contactNoticeBody`.
   */
  socialLinks: unknown;
}

export function ContactForm({ notifyTo, socialLinks }: ContactFormProps) {
  const [fields, setFields] = useState<ContactFields>(EMPTY);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Gives one field its value and its change handler, to be spread onto the control. The event
  // type names only what is read, so it fits both `Input` and the `textarea`. The update starts
  // from the current state, so a change to one field does not undo one just made to another.
  const bind = (key: keyof ContactFields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) =>
      setFields((current) => ({ ...current, [key]: e.target.value })),
  });

  // Builds the row, stores it, then shows the thanks and starts the notice. The order matters: the
  // notice goes out only for a message that was stored, and the visitor's confirmation does not
  // depend on it.
  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const row = contactRow(fields);
    // No row means nothing to store: the form stays as it is, with no request and no toast.
    if (!row) return;
    // Disables the submit button while the request runs, so a second click does not store the
    // message twice.
    setSending(true);
    try {
      // A visitor may not read messages back, so the insert asks for nothing in return.
      const { error } = await backendClient.from("contact_submissions").insert({ ...row });
      // The client hands back a refusal as a value. The fields are left alone here, so the visitor
      // can try again without retyping; the early return still passes through `finally`.
      if (error) {
        toast({
          title: "Erreur",
          description: "Impossible d'envoyer le message.",
          variant: "destructive",
        });
        return;
      }
      setSent(true);
      // Emptied now, while the thanks replace the form, so that "Envoyer un autre message" opens a
      // blank one. The notice below uses `row`, which was built before and is not affected.
      setFields(EMPTY);
      // `void` marks the promise as deliberately not awaited, and the empty `catch` keeps a failed
      // call from surfacing as an unhandled rejection.
      if (notifyTo)
        void backendClient.functions
          .invoke("send-notification-email", {
            body: contactNoticeBody(row, notifyTo, socialLinks),
          })
          .catch(() => undefined);
    } finally {
      // Runs after success, after a refusal and after a thrown error alike, so the button cannot
      // stay disabled.
      setSending(false);
    }
  }

  if (sent) {
    return (
      <div className="flex flex-col items-center gap-4 py-12 text-center">
        <CheckCircle2 className="h-12 w-12 text-green-600" aria-hidden="true" />
        <h3 className="text-xl font-semibold">Message envoyé !</h3>
        <p className="text-muted-foreground">
          Merci pour votre message. Nous vous répondrons dans les plus brefs délais.
        </p>
        <Button variant="outline" onClick={() => setSent(false)}>
          Envoyer un autre message
        </Button>
      </div>
    );
  }
  // `required`, the email type and the lengths in `CONTACT_LIMITS` are enforced by the browser
  // before `submit` is called. The subject alone may stay empty, which is why its label has no
  // asterisk.
  return (
    <form className="space-y-4" onSubmit={(e) => void submit(e)}>
      <h2 className="text-xl font-semibold">Envoyez-nous un message</h2>
      <div className="grid gap-4 sm:grid-cols-2">
        <LabelledField id="contact-name" label="Nom complet *">
          <Input
            id="contact-name"
            required
            maxLength={CONTACT_LIMITS.name}
            placeholder="Votre nom"
            {...bind("name")}
          />
        </LabelledField>
        <LabelledField id="contact-email" label="Email *">
          <Input
            id="contact-email"
            type="email"
            required
            maxLength={CONTACT_LIMITS.email}
            placeholder="vous@exemple.ma"
            {...bind("email")}
          />
        </LabelledField>
      </div>
      <LabelledField id="contact-subject" label="Sujet">
        <Input
          id="contact-subject"
          maxLength={CONTACT_LIMITS.subject}
          placeholder="Objet de votre message"
          {...bind("subject")}
        />
      </LabelledField>
      <LabelledField id="contact-message" label="Message *">
        <textarea
          id="contact-message"
          required
          rows={5}
          maxLength={CONTACT_LIMITS.message}
          placeholder="Décrivez votre demande..."
          className="w-full rounded-md border border-input bg-background px-3 py-2 text-sm"
          {...bind("message")}
        />
      </LabelledField>
      <Button type="submit" className="w-full" disabled={sending}>
        {sending ? "Envoi en cours..." : "Envoyer le message"}
      </Button>
    </form>
  );
}
