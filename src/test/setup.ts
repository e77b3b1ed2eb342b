import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadLanguage } from "../i18n/i18n";

// The Arabic dictionary is fetched on demand in the app; tests switch languages synchronously.
await loadLanguage("ar");

// Without vitest globals the testing library cannot unmount by itself between tests.
afterEach(() => cleanup());
