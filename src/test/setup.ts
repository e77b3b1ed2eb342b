import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadLanguage } from "../i18n/i18n";

// The Arabic dictionary is fetched on demand in the app; tests switch languages synchronously.
await loadLanguage("ar");

// Without vitest globals the testing library cannot unmount by itself between tests.
afterEach(() => cleanup());

// findBy… and waitFor give up after one second by default; the data-hook tests wait on a real
// server, which a busy machine can keep that long. A failure still shows, later.
configure({ asyncUtilTimeout: 15_000 });
