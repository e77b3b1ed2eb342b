// Writes of the business settings, one field at a time: each field has one write in flight at
// most, and a value typed meanwhile waits for it (only the latest one), so the stored value
// always ends as the last one typed. Until a field's write holds, the field shows what was
// typed, also after a failure, so that the next save carries it. A failure is reported once
// when the field starts failing, not once per keystroke; `settle` (the "Enregistrer" button)
// sends the failed values again and says whether every field now holds.
import { useCallback, useRef, useState } from "react";

type Write<T> = (changes: Partial<T>) => Promise<unknown>;

interface Lane {
  inFlight: boolean;
  /** The value waiting for the write in flight, and the callers waiting on it. */
  queued: { value: unknown; waiters: ((ok: boolean) => void)[] } | null;
  /** What the user last gave, shown until a write of it holds. */
  draft: { value: unknown } | null;
  /** Why the field's last write failed, until a later write holds. */
  failed: Error | null;
  /** Whether that failure was reported already (by a toast or by `settle`). */
  reported: boolean;
}

export interface FieldWriter<T> {
  /** The value to show: the one typed while it is not stored yet, else the stored one. */
  shown<K extends keyof T>(field: K, stored: T[K]): T[K];
  /** Stores one field; resolves to whether the write carrying the value (or the later value that replaced it while waiting) held. */
  write<K extends keyof T>(field: K, value: T[K]): Promise<boolean>;
  /** Sends the values of failed fields again, waits for every write, and says whether all hold. */
  settle(): Promise<{ ok: boolean; error: Error | null }>;
}

export function useFieldWriter<T>(
  save: Write<T>,
  /** Called once each time a field starts failing. */
  onFailure?: (error: Error) => void,
): FieldWriter<T> {
  const lanes = useRef(new Map<keyof T, Lane>());
  const idle = useRef<(() => void)[]>([]);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const saveRef = useRef(save);
  saveRef.current = save;
  const failureRef = useRef(onFailure);
  failureRef.current = onFailure;

  const laneOf = (field: keyof T): Lane => {
    let lane = lanes.current.get(field);
    if (!lane) {
      lane = { inFlight: false, queued: null, draft: null, failed: null, reported: false };
      lanes.current.set(field, lane);
    }
    return lane;
  };

  const busy = () => [...lanes.current.values()].some((lane) => lane.inFlight);

  const run = useCallback(
    async (field: keyof T, value: unknown, waiters: ((ok: boolean) => void)[]) => {
      const lane = laneOf(field);
      lane.inFlight = true;
      let error: Error | null = null;
      try {
        await saveRef.current({ [field]: value } as Partial<T>);
      } catch (err) {
        error = err instanceof Error ? err : new Error(String(err));
      }
      const ok = !error;
      lane.inFlight = false;
      const next = lane.queued;
      lane.queued = null;
      if (next) {
        waiters.forEach((resolve) => resolve(ok));
        void run(field, next.value, next.waiters);
        return;
      }
      lane.failed = error;
      if (ok) {
        lane.draft = null;
        lane.reported = false;
      } else if (!lane.reported) {
        lane.reported = true;
        failureRef.current?.(error!);
      }
      redraw();
      waiters.forEach((resolve) => resolve(ok));
      if (!busy()) idle.current.splice(0).forEach((resolve) => resolve());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const write = (field: keyof T, value: unknown, lane = laneOf(field)) => {
    lane.draft = { value };
    redraw();
    return new Promise<boolean>((resolve) => {
      if (lane.inFlight) {
        // A value still waiting is replaced: its callers learn the fate of this one.
        lane.queued = { value, waiters: [...(lane.queued?.waiters ?? []), resolve] };
      } else {
        void run(field, value, [resolve]);
      }
    });
  };

  return {
    shown(field, stored) {
      const draft = lanes.current.get(field)?.draft;
      return (draft ? draft.value : stored) as typeof stored;
    },
    write,
    async settle() {
      for (const [field, lane] of lanes.current) {
        // Reported by the caller of settle, not by a toast of its own.
        if (lane.failed && lane.draft && !lane.inFlight) {
          lane.reported = true;
          void write(field, lane.draft.value, lane);
        }
      }
      while (busy()) await new Promise<void>((resolve) => idle.current.push(resolve));
      let error: Error | null = null;
      for (const lane of lanes.current.values()) error ??= lane.failed;
      return { ok: !error, error };
    },
  };
}
