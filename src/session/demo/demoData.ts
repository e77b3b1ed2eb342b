// The demo dataset of this page load: built once, first thing at start-up, and never changed.
import { buildDemoDataset } from "./demoDataset";

export const demoData = buildDemoDataset(new Date());
