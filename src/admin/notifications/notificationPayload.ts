// The notification sender's form turned into the body of `send_notification`: the recipients,
// the texts as typed, and the channels that are on in their fixed order.

export type RecipientsMode = "all" | "select";
export type NotificationChannel = "in_app" | "email" | "push";

export const NOTIFICATION_TYPES = [
  ["admin", "Admin"],
  ["invoice_overdue", "Facture en retard"],
  ["stock_low", "Stock bas"],
  ["payment_received", "Paiement reçu"],
  ["quote_expired", "Devis expiré"],
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number][0];

export interface NotificationForm {
  mode: RecipientsMode;
  selected: string[];
  title: string;
  message: string;
  type: NotificationType;
  link: string;
  channels: Record<NotificationChannel, boolean>;
}

export interface NotificationPayload {
  user_ids: "all" | string[];
  title: string;
  message: string;
  type: NotificationType;
  link: string;
  channels: NotificationChannel[];
}

const CHANNEL_ORDER: readonly NotificationChannel[] = ["in_app", "email", "push"];

export const initialNotificationForm = (): NotificationForm => ({
  mode: "all",
  selected: [],
  title: "",
  message: "",
  type: "admin",
  link: "",
  channels: { in_app: true, email: false, push: false },
});

/** True while the title or the message holds only blanks: the send button stays off. */
export const formIsBlank = (form: NotificationForm) => !form.title.trim() || !form.message.trim();

/** The body to send, or null when there is nothing to send (blank texts or no channel on). */
export function notificationPayload(form: NotificationForm): NotificationPayload | null {
  const channels = CHANNEL_ORDER.filter((c) => form.channels[c]);
  if (formIsBlank(form) || channels.length === 0) return null;
  return {
    user_ids: form.mode === "all" ? "all" : form.selected,
    title: form.title,
    message: form.message,
    type: form.type,
    link: form.link,
    channels,
  };
}

/** Ticks or unticks a user, keeping the order in which users were ticked. */
export function toggleRecipient(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** After a successful send: texts and chosen users emptied; mode, type and channels kept. */
export const afterSend = (form: NotificationForm): NotificationForm => ({
  ...form,
  title: "",
  message: "",
  link: "",
  selected: [],
});
