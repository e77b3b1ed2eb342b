// Types of the floors' lint configuration, for the test that lints fixtures with it.
import type { Linter } from "eslint";

export const FLOOR_ZONES: { target: string | string[]; from: string[]; message: string }[];
export const floorsConfig: Linter.Config[];
