// The fixed dataset that demo mode shows in place of the backend, one slice per table in the
// shape of its rows (built in demoRows/).
import { asDemoDataset, buildDemoRows } from "./demoRows/buildDemoRows";
import type { DemoDataset } from "./demoDatasetShape";

/** Builds the dataset with its dates counted from `today` (its UTC day). */
export function buildDemoDataset(today: Date): DemoDataset {
  return asDemoDataset(buildDemoRows(today));
}
