// The marketing sync dialog's state: the preview (fetched again at every opening), filters,
// selection, pages, and the push with its failures. It lives as long as the console screen.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { toast } from "../../ui/toast";
import {
  defaultSelection,
  failedSelection,
  filterContacts,
  pushAddresses,
  type BrevoFilter,
  type BrevoSyncFailure,
} from "./brevoSelection";
import type { BrevoContact } from "../../shared/marketing/brevoContact";
import { invokeOperatorFunction } from "./invokeOperatorFunction";

/**
 * The hook itself reads only `contacts`; the summary reaches the caller inside the returned query.
 */
export interface BrevoPreview {
  contacts: BrevoContact[];
  summary: { users: number; clients: number; valid: number; invalid: number; duplicates: number };
}

/**
 * Any count may be absent and is then taken as 0; absent failures count as none.
 */
interface SyncReply {
  tenants?: number;
  users_synced?: number;
  clients_synced?: number;
  skipped?: number;
  failures?: BrevoSyncFailure[];
}

export function useBrevoSync(open: boolean, onClose: () => void) {
  const { t } = useTranslation();
  // Nothing is fetched while the dialog is closed. With a stale time of 0 the cached reply is
  // stale at once, so reopening fetches again, and a failed fetch shows without retries.
  const preview = useQuery({
    queryKey: ["brevo-sync-preview"],
    queryFn: () => invokeOperatorFunction<BrevoPreview>("brevo-sync-preview"),
    enabled: open,
    staleTime: 0,
    retry: false,
  });
  const [filter, setFilterState] = useState<BrevoFilter>({
    search: "",
    type: "all",
    invalidOnly: false,
    duplicatesOnly: false,
  });
  const [selected, setSelected] = useState<Set<string>>(new Set());
  // Counted from 1, as brevoPage expects.
  const [page, setPage] = useState(1);
  const [syncing, setSyncing] = useState(false);
  const [failures, setFailures] = useState<BrevoSyncFailure[]>([]);
  // Null before the first push, while one runs and after one that threw.
  const [lastResult, setLastResult] = useState<{ ok: number } | null>(null);

  const contacts = preview.data?.contacts;
  // React Query keeps the same data object when a new fetch brings equal content, so `contacts`
  // alone would not rerun this. The update time does, and every successful fetch restores the
  // default selection and page 1.
  useEffect(() => {
    if (!contacts) return;
    setSelected(defaultSelection(contacts));
    setPage(1);
  }, [contacts, preview.dataUpdatedAt]);

  const filtered = useMemo(() => filterContacts(contacts ?? [], filter), [contacts, filter]);
  // Back to page 1, since a narrower filter may leave fewer pages than the current number.
  const setFilter = (change: Partial<BrevoFilter>) => {
    setFilterState((f) => ({ ...f, ...change }));
    setPage(1);
  };

  const push = async () => {
    if (!contacts) return;
    // Taken from all contacts, not the filtered ones: a ticked contact hidden by the filter is
    // still sent.
    const emails = pushAddresses(contacts, selected);
    if (emails.length === 0) {
      toast({
        title: t("admin.brevoSync.selectedCount", { selected: 0, total: filtered.length }),
        variant: "destructive",
      });
      return;
    }
    setSyncing(true);
    setFailures([]);
    setLastResult(null);
    toast({ title: t("admin.brevoSync.loading") });
    try {
      const reply = await invokeOperatorFunction<SyncReply>("brevo-sync-all-tenants", { emails });
      const failed = reply.failures ?? [];
      const numbers = {
        users_synced: reply.users_synced ?? 0,
        clients_synced: reply.clients_synced ?? 0,
        tenants: reply.tenants ?? 0,
        skipped: reply.skipped ?? 0,
      };
      // Skipped contacts and the tenant count stay out: 3 users and 5 clients give 8.
      const ok = numbers.users_synced + numbers.clients_synced;
      setFailures(failed);
      setLastResult({ ok });
      // The dialog closes only without failures; otherwise it stays open with the list that
      // selectFailedOnly works from.
      if (failed.length === 0) {
        toast.success(t("admin.brevoSync.success", numbers));
        onClose();
      } else {
        toast({
          title: t("admin.brevoSync.partialSuccess", { ok, failed: failed.length }),
          variant: "destructive",
        });
      }
    } catch (err) {
      // The selection is untouched, so the same push can be started again.
      toast({
        title: t("admin.brevoSync.error"),
        description: (err as Error).message,
        variant: "destructive",
      });
    } finally {
      setSyncing(false);
    }
  };

  // Replaces the selection, dropping the addresses that went through. `failures` is this render's
  // list, so clearing the state does not affect the selection just computed.
  const selectFailedOnly = () => {
    setSelected(failedSelection(contacts ?? [], failures));
    setFailures([]);
  };

  return {
    preview,
    filter,
    setFilter,
    filtered,
    selected,
    setSelected,
    page,
    setPage,
    syncing,
    failures,
    lastResult,
    push,
    selectFailedOnly,
  };
}
