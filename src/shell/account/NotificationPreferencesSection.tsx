// The notification channels chosen per event type, and this browser's web push switch.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { toast } from "../../ui/toast";
import { getPushPermission, isPushSupported } from "../notifications/pushSupport";
import { trySubscribeToPush, unsubscribeFromPush } from "../notifications/pushSubscription";
import { useNotificationPreferences } from "../notifications/useNotificationPreferences";
import type { NotificationPreference } from "../../shared/notifications/notificationTypes";
import { useAuth } from "../../session/auth/useAuth";
import { Section } from "./Section";
import { Toggle } from "./Toggle";

/**
 * Translation keys by `event_type`. The table falls back to the raw type name for a type without
 * an entry, so a new event still gets a readable row before its label is added here.
 */
const EVENT_LABELS: Record<string, string> = {
  invoice_overdue: "notifications.invoiceOverdue",
  stock_low: "notifications.stockLow",
  payment_received: "notifications.paymentReceived",
  quote_expired: "notifications.quoteExpired",
  new_message: "notifications.newMessage",
  receivable_overdue: "notifications.receivableOverdue",
  payable_overdue: "notifications.payableOverdue",
};

/**
 * Each value is also the name of a field of a preference row: the same string reads the box's
 * state in `row[c.channel]` and names the field that `tick` replaces.
 */
type Channel = "channel_in_app" | "channel_push" | "channel_email";
/**
 * Header and body cells both map over this list, so its order is the column order and the two
 * cannot drift apart.
 */
const CHANNELS: { channel: Channel; key: string }[] = [
  { channel: "channel_in_app", key: "notifications.inApp" },
  { channel: "channel_push", key: "notifications.push" },
  { channel: "channel_email", key: "notifications.emailChannel" },
];

/**
 * Two separate states meet here: the switch concerns this browser, while the rows are the stored
 * preferences. They touch in the push column, whose boxes stay locked while `pushOn` is false but
 * still show the stored value.
 */
export function NotificationPreferencesSection() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { preferences, updatePreference } = useNotificationPreferences();
  // Passed uncalled, so React runs the check as the initial state and keeps that answer while the
  // component is mounted.
  const [pushSupported] = useState(isPushSupported);
  const [pushOn, setPushOn] = useState(false);
  // Only "granted" turns the switch on; a permission refused or not yet asked for leaves it off.
  useEffect(() => setPushOn(getPushPermission() === "granted"), []);

  async function switchPush(on: boolean) {
    // The subscription is tied to the user's id, so without a user the switch stays where it is.
    if (!user) return;
    if (on) {
      // `Toggle` keeps no state of its own, so the switch stays off while this is pending and
      // after either kind of refusal; it moves only with `setPushOn`.
      const outcome = await trySubscribeToPush(user.id);
      if (outcome.ok) {
        setPushOn(true);
        toast.success(t("notifications.pushEnabled"));
      } else if (outcome.reason === "failed") {
        // Permission given, yet no subscription (push service or server out of reach): say why.
        toast.error(t("notifications.pushFailed", { reason: outcome.message }));
      } else {
        toast.error(t("notifications.pushDenied"));
      }
    } else {
      // Awaited first, so the switch goes off and the push column locks only once the
      // unsubscription has resolved.
      await unsubscribeFromPush(user.id);
      setPushOn(false);
    }
  }

  // Sends the whole row with one field replaced. Ticking e-mail on a row with in-app true and push
  // false sends in-app true, push false and `channel_email` true.
  const tick = (row: NotificationPreference, channel: Channel, on: boolean) =>
    updatePreference.mutate({ ...row, [channel]: on });

  return (
    <Section
      title={t("notifications.preferences")}
      description={t("notifications.preferencesDesc")}
    >
      {pushSupported ? (
        <div className="flex items-center justify-between gap-4 rounded-lg border p-3">
          <div>
            <p className="text-sm font-medium">{t("notifications.pushBrowser")}</p>
            <p className="text-xs text-muted-foreground">{t("notifications.pushBrowserDesc")}</p>
          </div>
          <Toggle
            checked={pushOn}
            onCheckedChange={(on) => void switchPush(on)}
            aria-label={t("notifications.pushBrowser")}
          />
        </div>
      ) : (
        <p className="text-sm text-muted-foreground">{t("notifications.pushNotSupported")}</p>
      )}
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b text-start">
              <th className="py-2 text-start font-medium">{t("notifications.eventType")}</th>
              {CHANNELS.map((c) => (
                <th key={c.channel} className="py-2 text-center font-medium">
                  {t(c.key)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {preferences.map((row) => {
              // "stock_low" gives the translation of "notifications.stockLow"; a type unknown to
              // the map shows as it is. The label also goes into the `aria-label` of the row's
              // three boxes, which have no visible text.
              const label = EVENT_LABELS[row.event_type]
                ? t(EVENT_LABELS[row.event_type])
                : row.event_type;
              return (
                <tr key={row.event_type} className="border-b last:border-0">
                  <td className="py-2">{label}</td>
                  {CHANNELS.map((c) => (
                    <td key={c.channel} className="py-2 text-center">
                      <input
                        type="checkbox"
                        className="h-4 w-4 accent-primary"
                        aria-label={`${label} — ${t(c.key)}`}
                        checked={row[c.channel]}
                        disabled={c.channel === "channel_push" && !pushOn}
                        onChange={(event) => tick(row, c.channel, event.target.checked)}
                      />
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Section>
  );
}
