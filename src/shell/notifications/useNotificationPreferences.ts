// The channels chosen for each event type: one row per type of NOTIFICATION_EVENT_TYPES, the
// stored one or the default (in-app on, push and e-mail off). Saving upserts on
// (user_id, event_type), so only the changed type gets a row.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { useAuth } from "../../session/auth/useAuth";
import {
  NOTIFICATION_EVENT_TYPES,
  type NotificationPreference,
} from "../../shared/notifications/notificationTypes";

const KEY = "notification_preferences";

export function preferencesFor(
  userId: string,
  stored: readonly NotificationPreference[],
): NotificationPreference[] {
  // Mapping over the event types, not the rows, fixes the order and length of the result: a stored
  // row of a type not in the list is dropped, and of two rows for one type the first wins.
  return NOTIFICATION_EVENT_TYPES.map(
    (type) =>
      stored.find((row) => row.event_type === type) ?? {
        user_id: userId,
        event_type: type,
        channel_in_app: true,
        channel_push: false,
        channel_email: false,
      },
  );
}

export function useNotificationPreferences() {
  const { user } = useAuth();
  const { isDemo } = useDemoMode();
  const queryClient = useQueryClient();
  // Null in demo mode or when signed out, which turns the query off and makes a save write
  // nothing.
  const userId = isDemo ? null : (user?.id ?? null);

  const query = useQuery({
    queryKey: [KEY, userId],
    enabled: userId !== null,
    queryFn: async () => {
      const reply = await backendClient
        .from("notification_preferences")
        .select<NotificationPreference>("*")
        .eq("user_id", userId!);
      if (reply.error) throw new Error(reply.error.message);
      return reply.data ?? [];
    },
  });

  const updatePreference = useMutation<void, Error, NotificationPreference>({
    mutationFn: async (preference) => {
      // Without an account the save ends as a success, with nothing written.
      if (!userId) return;
      // `id` is left out so that the upsert finds its row by user and type alone. `user_id` comes
      // after the spread, so the signed-in user's id replaces the one the preference carries.
      const { id: _id, ...columns } = preference;
      const reply = await backendClient
        .from("notification_preferences")
        .upsert({ ...columns, user_id: userId }, { onConflict: "user_id,event_type" });
      if (reply.error) throw new Error(reply.error.message);
    },
    // The key without a user id matches the entries of every user. Returning the promise keeps the
    // mutation pending until the active list has been read again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [KEY] }),
  });

  // While the rows load, or if reading them fails, the list is made of defaults, so it always has
  // one entry per type.
  return {
    preferences: preferencesFor(user?.id ?? "", userId ? (query.data ?? []) : []),
    isLoading: query.isLoading,
    updatePreference,
  };
}
