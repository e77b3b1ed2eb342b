// The console's notifications tab: a notification to every user or to the ticked ones, on the
// channels chosen, and the history of what was sent before.
import { Bell, Mail, MonitorSmartphone, Send } from "lucide-react";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { useAdminNotifications, useAdminUsers } from "../useAdmin";
import { shortDate } from "../users/userListPaging";
import {
  NOTIFICATION_TYPES,
  afterSend,
  formIsBlank,
  initialNotificationForm,
  notificationPayload,
  toggleRecipient,
  type NotificationChannel,
  type NotificationForm,
  type NotificationType,
  type RecipientsMode,
} from "./notificationPayload";

/**
 * The two native selects and the message textarea share these classes, since they are plain
 * elements rather than the Input component.
 */
const fieldClass =
  "flex h-10 w-full rounded-md border border-input bg-background px-3 py-2 text-sm focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";

function Card({ children }: { children: ReactNode }) {
  return <div className="rounded-xl border bg-card p-5 shadow-sm">{children}</div>;
}

/**
 * The form lives in one state object, and the rules about it sit in notificationPayload: what
 * counts as blank, what is sent and what is cleared after a send. This component wires those
 * functions to the fields. Users ticked in "select" mode stay in `form.selected` when the mode
 * goes back to "all", but the payload then carries "all" and ignores them, so switching back shows
 * the same ticks.
 */
export function NotificationSender() {
  const { t, i18n } = useTranslation();
  const { notifications, loading, sendNotification } = useAdminNotifications();
  const { users } = useAdminUsers();
  // The function itself is passed, not its result, so React calls it for the first render and the
  // component gets its own fresh object.
  const [form, setForm] = useState<NotificationForm>(initialNotificationForm);
  const [sending, setSending] = useState(false);
  // Merges into the latest form rather than the rendered one, so two changes made before a render
  // both hold. The merge is shallow: passing a partial `channels` object here would drop the other
  // channels, which is why they have their own setter.
  const patch = (change: Partial<NotificationForm>) => setForm((f) => ({ ...f, ...change }));
  // Copies the inner `channels` object as well, so turning "email" on leaves "in_app" and "push"
  // as they were.
  const setChannel = (channel: NotificationChannel, on: boolean) =>
    setForm((f) => ({ ...f, channels: { ...f.channels, [channel]: on } }));

  // Sends the form as it stood at the click. A failure ends in a toast and leaves the form filled,
  // so the operator can press the button again without retyping.
  const handleSend = async () => {
    const payload = notificationPayload(form);
    // The disabled button covers blank texts, but it does not look at the channels. With every
    // channel off the payload is null, and the handler ends here before the sending flag is
    // touched.
    if (!payload) return;
    // Disables the button and changes its label while the call is pending, so a second click
    // cannot send the same notification twice.
    setSending(true);
    try {
      // The await matters: without it a rejected call would skip the catch below, and the success
      // toast and the clearing would run at once.
      await sendNotification(payload);
      toast.success(t("admin.notificationSent"));
      // Passed as an updater, so it works on the form as it is when the send ends. A type or
      // channel changed during the wait is kept, while the title, message, link and ticked users
      // are emptied, including anything typed meanwhile.
      setForm(afterSend);
    } catch (err) {
      failureToast(t, err, "admin.error");
    } finally {
      // Runs after success and failure alike; if it stood in the try block, a failed send would
      // leave the button disabled.
      setSending(false);
    }
  };

  // Each entry holds the key in `form.channels`, the label and the icon. It is built inside the
  // component because one label needs `t`. The order here is that of the checkboxes on screen; the
  // order in the payload comes from notificationPayload's own list, so the two can change
  // independently.
  const channelBoxes: [NotificationChannel, string, ReactNode][] = [
    ["in_app", "In-app", <Bell key="i" className="h-4 w-4" />],
    ["email", "Email", <Mail key="e" className="h-4 w-4" />],
    ["push", t("admin.pushBrowser"), <MonitorSmartphone key="p" className="h-4 w-4" />],
  ];

  return (
    <div className="flex flex-col gap-6">
      <h2 className="text-xl font-semibold">{t("admin.sendNotification")}</h2>
      <Card>
        <div className="flex flex-col gap-4">
          <LabelledField id="notif-recipients" label={t("admin.recipients")}>
            <select
              id="notif-recipients"
              className={fieldClass}
              value={form.mode}
              onChange={(e) => patch({ mode: e.target.value as RecipientsMode })}
            >
              <option value="all">{t("admin.allUsers")}</option>
              <option value="select">{t("admin.selectUsers")}</option>
            </select>
          </LabelledField>
          {form.mode === "select" && (
            <ul className="max-h-60 overflow-y-auto rounded-md border" data-testid="notif-users">
              {users.map((user) => (
                <li key={user.id}>
                  <label className="flex cursor-pointer items-center gap-3 px-3 py-2 hover:bg-muted/50">
                    <input
                      type="checkbox"
                      checked={form.selected.includes(user.id)}
                      onChange={() => patch({ selected: toggleRecipient(form.selected, user.id) })}
                    />
                    <span className="flex-1">{user.full_name || user.email}</span>
                    <span className="text-xs text-muted-foreground">{user.email}</span>
                  </label>
                </li>
              ))}
            </ul>
          )}
          <div className="grid gap-4 sm:grid-cols-2">
            <LabelledField id="notif-title" label={t("admin.title")}>
              <Input
                id="notif-title"
                value={form.title}
                onChange={(e) => patch({ title: e.target.value })}
              />
            </LabelledField>
            <LabelledField id="notif-type" label={t("admin.notifType")}>
              <select
                id="notif-type"
                className={fieldClass}
                value={form.type}
                onChange={(e) => patch({ type: e.target.value as NotificationType })}
              >
                {NOTIFICATION_TYPES.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            </LabelledField>
          </div>
          <LabelledField id="notif-message" label={t("admin.notifMessage")}>
            <textarea
              id="notif-message"
              rows={3}
              className={`${fieldClass} h-auto`}
              value={form.message}
              onChange={(e) => patch({ message: e.target.value })}
            />
          </LabelledField>
          <LabelledField id="notif-link" label={t("admin.notifLink")}>
            <Input
              id="notif-link"
              placeholder="/dashboard"
              value={form.link}
              onChange={(e) => patch({ link: e.target.value })}
            />
          </LabelledField>
          <fieldset className="space-y-2">
            <legend className="text-sm font-medium">{t("admin.channels")}</legend>
            <div className="flex flex-wrap gap-4">
              {channelBoxes.map(([channel, label, icon]) => (
                <label key={channel} className="flex items-center gap-2 text-sm">
                  <input
                    type="checkbox"
                    checked={form.channels[channel]}
                    onChange={(e) => setChannel(channel, e.target.checked)}
                  />
                  {icon}
                  {label}
                </label>
              ))}
            </div>
          </fieldset>
          <div>
            <Button onClick={handleSend} disabled={sending || formIsBlank(form)}>
              <Send />
              {sending ? t("admin.sending") : t("admin.sendNotification")}
            </Button>
          </div>
        </div>
      </Card>

      <h2 className="text-xl font-semibold">{t("admin.notificationHistory")}</h2>
      <Card>
        {loading ? (
          <p className="py-6 text-center text-muted-foreground">{t("common.loading")}</p>
        ) : notifications.length === 0 ? (
          <p className="py-6 text-center text-muted-foreground">{t("admin.noNotifications")}</p>
        ) : (
          <table className="w-full table-fixed text-sm">
            <thead>
              <tr className="text-start">
                <th className="w-28 p-2 text-start">{t("common.date")}</th>
                <th className="w-40 p-2 text-start">{t("admin.notifType")}</th>
                <th className="p-2 text-start">{t("admin.title")}</th>
                <th className="p-2 text-start">{t("admin.notifMessage")}</th>
              </tr>
            </thead>
            <tbody>
              {notifications.map((n) => (
                <tr key={n.id} className="border-t">
                  <td className="p-2">{shortDate(n.created_at, i18n.language)}</td>
                  <td className="p-2">
                    <Badge>{n.type}</Badge>
                  </td>
                  <td className="p-2">{n.title}</td>
                  <td className="truncate p-2">{n.message}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
    </div>
  );
}
