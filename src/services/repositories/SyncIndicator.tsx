// The header button that drives synchronisation (once the page is signed in and online, when the
// network returns, every 30 s; a screen change starts no run of its own) and shows the outbox: a
// count badge, a state icon, and a popover with the failed operations (a conflict with the
// user's values beside the current ones).
import * as Popover from "@radix-ui/react-popover";
import { useQueryClient } from "@tanstack/react-query";
import { AlertTriangle, RefreshCw, Wifi, WifiOff, X } from "lucide-react";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { countOutbox, isOnline, subscribeOutbox, type OutboxEntry } from "./offlineDb";
import { listOwnOutbox, requestSync } from "./requestSync";
import { SYNC_INTERVAL_MS, abandonOutboxEntry } from "./syncEngine";
import { pageSyncSchedule } from "./syncSchedule";
import { failedEntryLabel, syncStateText, syncToasts } from "./syncTexts";
import { isConflict } from "./conflicts";
import { ConflictEntry } from "./ConflictEntry";
import { useOnlineStatus } from "./useOnlineStatus";
import { isServerReachable, subscribeServerReach } from "./serverReach";

/**
 * A run can touch rows of more than one entity and its outcome names no tables, so these lists are
 * refetched together. The order is the one in which invalidateQueries is called, and the
 * component's test compares it exactly.
 */
const SYNCED_KEYS = ["clients", "quotes", "invoices", "payments"];

/**
 * Two independent paths meet here. Outbox changes flow through subscribeOutbox into entries, from
 * which the badge, icon and popover are derived; the timer and the buttons go through run, which
 * refreshes lists and shows toasts. A run never sets entries itself, so the display follows the
 * stored outbox and not the outcome of a request.
 */
export function SyncIndicator() {
  const online = useOnlineStatus();
  // The last argument is the snapshot React uses for server rendering and hydration, where
  // reachability is assumed until the browser's own value is read.
  const reachable = useSyncExternalStore(subscribeServerReach, isServerReachable, () => true);
  const { isDemo } = useDemoMode();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  // The schedule is looked up by query client and not held in component state, because the client
  // outlives a screen. A second mount with the same client therefore sees when the last run
  // started.
  const schedule = pageSyncSchedule(queryClient, SYNC_INTERVAL_MS);
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
  const [busy, setBusy] = useState(false);
  // Outbox reads and runs can settle after the component has gone; this ref lets them skip their
  // state updates.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, since an effect that is cleaned up and run again on
    // the same instance would otherwise find the flag left at false.
    mounted.current = true;
    const read = () => {
      // A failed read is swallowed and leaves the previous entries on display until the next
      // outbox change triggers another read.
      listOwnOutbox().then(
        (list) => mounted.current && setEntries(list),
        () => undefined,
      );
    };
    read();
    const unsubscribe = subscribeOutbox(read);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const invalidateLists = useCallback(() => {
    for (const key of SYNCED_KEYS) void queryClient.invalidateQueries({ queryKey: [key] });
  }, [queryClient]);

  // Catches its own failures, so callers can discard the promise with void. The forced flag
  // reaches both requestSync and syncToasts, which is how a run asked for by hand can announce
  // more than a timed one.
  const run = useCallback(
    async (forced: boolean) => {
      setBusy(true);
      try {
        const outcome = await requestSync(forced);
        // With nothing sent, the lists stay as they are and no toast appears; without this test
        // the timer would refetch four lists at every tick. A forced outcome of 3 sent, 2 synced
        // and 1 failed gives a success toast and an error toast.
        if (outcome.sent > 0) {
          invalidateLists();
          for (const t of syncToasts(outcome, forced)) toast[t.kind](t.text);
        }
      } catch {
        // A failing local database or session lookup is nobody's message; the next run retries.
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [invalidateLists],
  );

  // Any change of network state, demo mode or user tears the timer down and builds it anew, so a
  // returning network or a new sign-in asks the schedule again at once instead of waiting out the
  // old delay.
  useEffect(() => {
    if (isDemo) return;
    if (!online) {
      schedule.forget();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      // The start is recorded before the run is launched, so a screen mounted while the run is
      // still under way already finds it in the schedule.
      schedule.started(userId, Date.now());
      void run(false);
      // The next tick is armed without awaiting the run, so the interval is measured from start to
      // start and a slow or failed run does not stop the cycle.
      timer = setTimeout(tick, SYNC_INTERVAL_MS);
    };
    // Zero means a run is due now. Any other value is the remaining delay: with 12000, the first
    // tick comes after 12 s and later ones follow at the full interval.
    const wait = schedule.wait(userId, Date.now());
    if (wait === 0) tick();
    else timer = setTimeout(tick, wait);
    // This stops the next tick but does not cancel a run in progress, whose late setBusy is held
    // back by the mounted ref. The timer variable is read at cleanup time, so the latest timeout
    // is the one cleared.
    return () => clearTimeout(timer);
  }, [online, isDemo, run, schedule, userId]);

  async function handleAbandon(id: string) {
    try {
      await abandonOutboxEntry(id);
      // Online, the server's version of the record replaces the dropped change at once.
      if (isOnline() && !isDemo) await requestSync(false);
    } catch {
      // the entry stays listed; the user may try again
    }
    // Done here unconditionally because run is bypassed: dropping an entry changes what the lists
    // should show even when the request that follows sends nothing or the abandon fails.
    invalidateLists();
  }

  // Entries being sent count as pending. Two pending, one syncing and one synced give a total of
  // 3, and failed ones are added on top.
  const counts = countOutbox(entries);
  const failedEntries = entries.filter((e) => e.status === "failed");
  const total = counts.pending + counts.failed;
  const state = syncStateText(online, counts, reachable);
  // Offline wins over everything else; failures and an unreachable server share the triangle, so
  // the colour below tells them apart. With 2 failures and the server out of reach, the triangle
  // is amber and not red.
  const Icon = !online ? WifiOff : counts.failed > 0 || !reachable ? AlertTriangle : Wifi;
  const iconColour = !online
    ? "text-amber-500"
    : !reachable
      ? "text-amber-500"
      : counts.failed > 0
        ? "text-destructive"
        : "text-green-600";

  return (
    <Popover.Root>
      <Popover.Trigger asChild>
        <Button variant="ghost" size="icon" className="relative" aria-label={state} title={state}>
          <Icon className={cn(iconColour, busy && "animate-pulse")} aria-hidden />
          {total > 0 && (
            <span className="absolute -right-0.5 -top-0.5 min-w-[1.1rem] rounded-full bg-destructive px-1 text-center text-[10px] font-semibold leading-[1.1rem] text-destructive-foreground">
              {total}
            </span>
          )}
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="end"
          sideOffset={8}
          className="z-50 w-96 max-w-[95vw] rounded-md border bg-card p-3 text-card-foreground shadow-md"
        >
          <div className="flex items-center justify-between gap-2">
            <p className="text-sm font-bold">{state}</p>
            <Button
              size="sm"
              variant="outline"
              className="h-7 px-2 text-xs"
              disabled={!online || busy || isDemo}
              onClick={() => void run(true)}
            >
              <RefreshCw className={cn(busy && "animate-spin")} aria-hidden /> Synchroniser
            </Button>
          </div>
          {failedEntries.length === 0 ? (
            <p className="mt-2 text-xs text-muted-foreground">
              {counts.pending > 0
                ? "Les opérations seront envoyées automatiquement dès que possible."
                : "Toutes vos données sont confirmées par le serveur."}
            </p>
          ) : (
            <ul className="mt-2 max-h-64 space-y-2 overflow-y-auto">
              {failedEntries.map((entry) =>
                isConflict(entry) ? (
                  <ConflictEntry
                    key={entry.id}
                    entry={entry}
                    online={online}
                    onAbandon={(id) => void handleAbandon(id)}
                    onApplied={() => void run(true)}
                  />
                ) : (
                  <li
                    key={entry.id}
                    className="flex items-start justify-between gap-2 rounded border p-2"
                  >
                    <div className="min-w-0 text-xs">
                      <p className="truncate font-medium">{failedEntryLabel(entry)}</p>
                      <p className="break-words text-destructive">{entry.error}</p>
                    </div>
                    <Button
                      size="icon"
                      variant="ghost"
                      className="h-6 w-6 shrink-0"
                      aria-label="Abandonner"
                      onClick={() => void handleAbandon(entry.id)}
                    >
                      <X aria-hidden />
                    </Button>
                  </li>
                ),
              )}
            </ul>
          )}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
