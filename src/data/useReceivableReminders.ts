// A client's due-date reminders: the schedule the user writes, and what the server's reminder
// job has not carried out yet. The browser inserts and deletes; only the server marks a
// reminder triggered.
import { useTranslation } from "react-i18next";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { toast } from "../ui/toast";
import { deleteRowById, insertOwnedRow, unwrap } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";
import type { ReceivableReminder } from "../shared/records";

export type NewReminder = Pick<
  ReceivableReminder,
  "client_name" | "document_type" | "document_id" | "document_number" | "reminder_date" | "amount"
>;

/**
 * Every key this hook reads under begins with this element, so one entry covers the lists of all
 * clients and the unfiltered one.
 */
const STALE = [["reminders"]];

export function useReceivableReminders(clientName: string) {
  const { t } = useTranslation();
  const { isDemo } = useDemo();
  const { user } = useAuth();
  // The user's id is part of the key, which keeps one account's cached reminders apart from
  // another's; signed out it is null and `enabled` holds the read back.
  const list = useDataList<ReceivableReminder>({
    key: ["reminders", user?.id ?? null, clientName],
    isDemo,
    demoRows: [],
    enabled: !!user,
    read: async () => {
      let query = backendClient.from("receivable_reminders").select<ReceivableReminder>("*");
      // An empty name adds no filter: the read then returns the reminders of all clients the
      // backend gives this user, earliest date first.
      if (clientName) query = query.eq("client_name", clientName);
      return unwrap(await query.order("reminder_date", { ascending: true })) ?? [];
    },
  });
  const failed = () => toast.error(t("common.error"));
  const addReminder = useDataMutation<NewReminder>({
    isDemo: false,
    stale: STALE,
    // `void` drops the inserted row, since this mutation promises no result; the `await` inside
    // still lets a failed insert reach `onError`.
    run: async (fields) => void (await insertOwnedRow("receivable_reminders", fields, "id")),
    onError: failed,
  });
  const deleteReminder = useDataMutation<string>({
    isDemo: false,
    stale: STALE,
    run: (id) => deleteRowById("receivable_reminders", id),
    onError: failed,
  });
  // Signed out, the list is empty whatever `list.rows` holds.
  return {
    reminders: user ? list.rows : [],
    isLoading: list.isLoading,
    addReminder: (fields: NewReminder) =>
      addReminder.mutate(fields, { onSuccess: () => toast.success(t("reminder.added")) }),
    deleteReminder: (id: string) =>
      deleteReminder.mutate(id, { onSuccess: () => toast.success(t("reminder.deleted")) }),
  };
}
