// The notification centre's records: the rows of `notifications` and the per-event channel
// preferences of `notification_preferences`.

export interface Notification {
  id: string;
  user_id: string;
  type: string;
  title: string;
  message: string;
  link: string | null;
  read: boolean;
  created_at: string;
}

export const NOTIFICATION_EVENT_TYPES = [
  "invoice_overdue",
  "stock_low",
  "payment_received",
  "quote_expired",
  "new_message",
  "receivable_overdue",
  "payable_overdue",
  "new_signup",
  "promo_approved",
  "promo_rejected",
] as const;

export type NotificationEventType = (typeof NOTIFICATION_EVENT_TYPES)[number];

export interface NotificationPreference {
  /** Absent for an event type that has no stored row yet. */
  id?: string;
  user_id: string;
  event_type: string;
  channel_in_app: boolean;
  channel_push: boolean;
  channel_email: boolean;
}
