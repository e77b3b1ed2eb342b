/*
 * Defines what components read about demo mode, with a default that is off and whose two switches
 * do nothing.
 */
import { createContext } from "react";
import { demoData } from "./demoData";
import type { DemoDataset } from "./demoDatasetShape";

export interface DemoContextValue {
  isDemo: boolean;
  enterDemo: () => void;
  exitDemo: () => void;
  demoData: DemoDataset;
}

// What a component outside DemoModeProvider sees.
export const DemoContext = createContext<DemoContextValue>({
  isDemo: false,
  enterDemo: () => undefined,
  exitDemo: () => undefined,
  demoData,
});
