// The hook backend of a test that takes the device offline: started once for the file, and
// before each test the device back online, the server's reach forgotten and the local database
// empty, so that no test inherits another's copies or outage.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { noteRead } from "../../services/repositories/serverReach";
import { freshOfflineDb, setOnline } from "../../services/repositories/testing/offlineTestKit";
import { startHookBackend, type HookBackend } from "./hookHarness";

export function offlineHookBackend(): () => HookBackend {
  let backend: HookBackend | undefined;
  beforeAll(async () => {
    backend = await startHookBackend();
  });
  afterAll(async () => {
    setOnline(true);
    await backend?.close();
  });
  beforeEach(async () => {
    setOnline(true);
    noteRead();
    await freshOfflineDb();
  });
  return () => {
    if (!backend) throw new Error("The hook backend is not started yet");
    return backend;
  };
}
