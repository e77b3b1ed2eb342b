// The header's bell: the unread count on a badge, and a popover listing the notifications.
import * as Popover from "@radix-ui/react-popover";
import { Bell } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { NotificationItem } from "./NotificationItem";
import { useNotifications } from "./useNotifications";

/**
 * The popover's open state lives here, while the rows, the count and the changes come from
 * useNotifications. Each row gets callbacks and decides itself when to call them: a click on an
 * unread row calls onRead first, then onNavigate if its link is a path of the application.
 */
export function NotificationBell() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Controlled rather than left to Radix, because handleNavigate has to close the popover too.
  const [open, setOpen] = useState(false);
  const { notifications, unreadCount, markAsRead, markAllAsRead, deleteNotification } =
    useNotifications();
  // The cap starts above 99: 99 shows "99" and 100 shows "99+", which keeps the small badge
  // narrow.
  const badge = unreadCount > 99 ? "99+" : String(unreadCount);

  // Receives only links that NotificationItem has passed through applicationPath. The popover is
  // closed explicitly, since nothing else here reacts to a change of route; a notice without such
  // a link never gets here and leaves the list open.
  function handleNavigate(link: string) {
    setOpen(false);
    navigate(link);
  }

  // The badge stays mounted at zero, empty and scaled to nothing, so that its transition can run
  // when the count changes; aria-hidden is left out entirely once something is unread. Deletion
  // uses mutateAsync because the row needs the promise: a rejection tells it to show itself again.
  // Marking as read uses mutate, as no caller waits for it. Rows are keyed by id, so a row's
  // leaving state stays with its own notification when the list changes.
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <Button
          variant="ghost"
          size="icon"
          className="relative"
          aria-label={t("notifications.title")}
        >
          <Bell className="h-5 w-5" aria-hidden />
          <span
            data-testid="notification-badge"
            aria-hidden={unreadCount === 0 || undefined}
            className={cn(
              "absolute -end-0.5 -top-0.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-destructive px-1 text-[10px] font-bold text-destructive-foreground transition-transform duration-200",
              unreadCount > 0 ? "scale-100" : "scale-0",
            )}
          >
            {unreadCount > 0 ? badge : ""}
          </span>
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="end"
          sideOffset={8}
          collisionPadding={8}
          className="z-50 w-[380px] max-w-[calc(100vw-16px)] overflow-hidden rounded-lg border bg-background shadow-lg"
        >
          <div className="flex items-center justify-between border-b px-4 py-3">
            <h2 className="text-sm font-semibold">{t("notifications.title")}</h2>
            {unreadCount > 0 && (
              <Button
                variant="ghost"
                size="sm"
                className="h-7 px-2 text-xs"
                onClick={() => markAllAsRead.mutate()}
              >
                {t("notifications.markAllRead")}
              </Button>
            )}
          </div>
          <div className="max-h-[400px] overflow-y-auto">
            {notifications.length === 0 ? (
              <p className="px-4 py-8 text-center text-sm text-muted-foreground">
                {t("notifications.empty")}
              </p>
            ) : (
              <ul>
                {notifications.map((n) => (
                  <NotificationItem
                    key={n.id}
                    notification={n}
                    onRead={(id) => markAsRead.mutate(id)}
                    onDelete={(id) => deleteNotification.mutateAsync(id)}
                    onNavigate={handleNavigate}
                  />
                ))}
              </ul>
            )}
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
