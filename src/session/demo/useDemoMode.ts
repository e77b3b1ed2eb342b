/*
 * Reads the nearest DemoContext provider's value and re-renders its caller on change.
 */
import { useContext } from "react";
import { DemoContext, type DemoContextValue } from "./demoContext";

export function useDemoMode(): DemoContextValue {
  return useContext(DemoContext);
}
