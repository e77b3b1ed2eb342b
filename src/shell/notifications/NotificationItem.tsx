// One row of the bell's list: the type's icon, title, message and age. A click marks it read and
// opens its link when that is a path of the application; the trash button deletes it without
// marking it read first.
import { formatDistanceToNow } from "date-fns";
import { fr } from "date-fns/locale";
import { Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";
import { PAGE_ALIGNED_TEXT } from "../../ui/typedTextDir";
import { applicationPath } from "../routes/localNextPath";
import { notificationLook } from "./notificationLook";
import type { Notification } from "../../shared/notifications/notificationTypes";

export interface NotificationItemProps {
  notification: Notification;
  onRead: (id: string) => void;
  onDelete: (id: string) => void | Promise<unknown>;
  onNavigate: (link: string) => void;
}

function age(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime())
    ? ""
    : formatDistanceToNow(date, { addSuffix: true, locale: fr });
}

export function NotificationItem({
  notification,
  onRead,
  onDelete,
  onNavigate,
}: NotificationItemProps) {
  const { t } = useTranslation();
  const [leaving, setLeaving] = useState(false);
  const { icon: Icon, className: colour } = notificationLook(notification.type);

  function handleClick() {
    if (!notification.read) onRead(notification.id);
    // Only a path of this application is followed; any other link is ignored.
    const to = applicationPath(notification.link);
    if (to) onNavigate(to);
  }

  function handleDelete() {
    setLeaving(true);
    // A refused deletion brings the row back: the list stays as it was.
    void Promise.resolve(onDelete(notification.id)).catch(() => setLeaving(false));
  }

  return (
    <li
      className={cn(
        "tf-row-in group flex cursor-pointer items-start gap-3 border-b px-4 py-3 transition-colors last:border-b-0 hover:bg-accent/60",
        notification.read ? "opacity-60" : "bg-primary/5",
        leaving && "tf-row-out",
      )}
    >
      {/* A real button, so that the keyboard reaches the notice and its link too. */}
      <button
        type="button"
        onClick={handleClick}
        className="flex min-w-0 flex-1 items-start gap-3 rounded text-start focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        <Icon className={cn("mt-0.5 h-5 w-5 shrink-0", colour)} aria-hidden />
        <span className="block min-w-0 flex-1">
          {/* Titles and messages come in whichever language the server wrote them. */}
          <span
            dir="auto"
            className={cn(
              "block truncate text-sm",
              PAGE_ALIGNED_TEXT,
              notification.read ? "font-normal" : "font-semibold",
            )}
          >
            {notification.title}
          </span>
          <span
            dir="auto"
            className={cn("line-clamp-2 block text-xs text-muted-foreground", PAGE_ALIGNED_TEXT)}
          >
            {notification.message}
          </span>
          <span
            lang="fr"
            dir="auto"
            className={cn("mt-1 block text-[11px] text-muted-foreground", PAGE_ALIGNED_TEXT)}
          >
            {age(notification.created_at)}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={t("common.delete")}
        title={t("common.delete")}
        className="shrink-0 rounded p-1 text-muted-foreground opacity-60 hover:bg-destructive/10 hover:text-destructive focus-visible:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring group-hover:opacity-100"
        onClick={handleDelete}
      >
        <Trash2 className="h-4 w-4" aria-hidden />
      </button>
    </li>
  );
}
