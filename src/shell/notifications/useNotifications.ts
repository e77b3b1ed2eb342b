// The signed-in user's 50 newest notifications, kept live by the realtime channel
// "notifications-realtime" while the owner (the frame's bell) is mounted. A new row also raises
// a desktop notice when the browser allows it. Demo mode reads nothing: its user is no account.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { backendClient } from "../../session/backendClient";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { useAuth } from "../../session/auth/useAuth";
import type { Notification } from "../../shared/notifications/notificationTypes";
import { getPushPermission } from "./pushSupport";
import { showDesktopNotification } from "./showDesktopNotification";

const KEY = "notifications";
const LIST_LIMIT = 50;

function failIfError(reply: { error: { message: string } | null }): void {
  if (reply.error) throw new Error(reply.error.message);
}

export function useNotifications() {
  const { user } = useAuth();
  const { isDemo } = useDemoMode();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  // Read at click time, so that a new navigate function never reopens the channel.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const userId = isDemo ? null : (user?.id ?? null);

  const query = useQuery({
    queryKey: [KEY, userId],
    enabled: userId !== null,
    queryFn: async () => {
      const reply = await backendClient
        .from("notifications")
        .select<Notification>("*")
        .eq("user_id", userId!)
        .order("created_at", { ascending: false })
        .limit(LIST_LIMIT);
      failIfError(reply);
      return reply.data ?? [];
    },
  });

  useEffect(() => {
    if (!userId) return;
    const refresh = () => void queryClient.invalidateQueries({ queryKey: [KEY] });
    const spec = (event: "INSERT" | "UPDATE" | "DELETE") => ({
      event,
      schema: "public",
      table: "notifications",
      filter: `user_id=eq.${userId}`,
    });
    const channel = backendClient
      .channel("notifications-realtime")
      .on<Notification>("postgres_changes", spec("INSERT"), (payload) => {
        refresh();
        if (getPushPermission() === "granted") {
          showDesktopNotification(payload.new.title, payload.new.message, payload.new.link, (to) =>
            navigateRef.current(to),
          );
        }
      })
      .on("postgres_changes", spec("UPDATE"), refresh)
      .on("postgres_changes", spec("DELETE"), refresh)
      // Changes made while the channel was away are not sent again: each join reads the list anew.
      .subscribe((status) => {
        if (status === "SUBSCRIBED") refresh();
      });
    return () => void backendClient.removeChannel(channel);
  }, [userId, queryClient]);

  const invalidate = () => queryClient.invalidateQueries({ queryKey: [KEY] });

  const markAsRead = useMutation<void, Error, string>({
    mutationFn: async (id) =>
      failIfError(await backendClient.from("notifications").update({ read: true }).eq("id", id)),
    onSuccess: invalidate,
  });
  const markAllAsRead = useMutation<void, Error, void>({
    mutationFn: async () => {
      if (!userId) return;
      failIfError(
        await backendClient
          .from("notifications")
          .update({ read: true })
          .eq("user_id", userId)
          .eq("read", false),
      );
    },
    onSuccess: invalidate,
  });
  const deleteNotification = useMutation<void, Error, string>({
    mutationFn: async (id) =>
      failIfError(await backendClient.from("notifications").delete().eq("id", id)),
    onSuccess: invalidate,
  });

  const notifications = userId ? (query.data ?? []) : [];
  return {
    notifications,
    unreadCount: notifications.filter((n) => !n.read).length,
    isLoading: query.isLoading,
    markAsRead,
    markAllAsRead,
    deleteNotification,
  };
}
