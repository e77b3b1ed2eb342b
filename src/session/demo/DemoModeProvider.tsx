/*
 * Keeps the demo switch as React state and hands it down with the two functions that change it;
 * each sets the state, which re-renders, and the stored flag, which demoGuardedFetch reads on its
 * own.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { DemoContext } from "./demoContext";
import { demoData } from "./demoData";
import { readDemoFlag, writeDemoFlag } from "./demoFlag";

export type DemoModeProviderProps = { children: ReactNode };

export function DemoModeProvider({ children }: DemoModeProviderProps) {
  // Passed uncalled, so storage is read at mount and not on every render.
  const [isDemo, setIsDemo] = useState(readDemoFlag);
  // Stable identities, so that users can list them as dependencies.
  const enterDemo = useCallback(() => {
    setIsDemo(true);
    writeDemoFlag(true);
  }, []);
  const exitDemo = useCallback(() => {
    setIsDemo(false);
    writeDemoFlag(false);
  }, []);
  const value = useMemo(
    () => ({ isDemo, enterDemo, exitDemo, demoData }),
    [isDemo, enterDemo, exitDemo],
  );
  return <DemoContext.Provider value={value}>{children}</DemoContext.Provider>;
}
