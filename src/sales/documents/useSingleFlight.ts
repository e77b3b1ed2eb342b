// A task that runs once at a time: a second press while a save runs is ignored.
import { useRef, useState } from "react";

export function useSingleFlight(): { busy: boolean; run: (task: () => Promise<void>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  function run(task: () => Promise<void>): void {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }
  return { busy, run };
}
