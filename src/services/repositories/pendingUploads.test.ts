import { beforeEach, describe, expect, it } from "vitest";
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { enqueueOperation, listOutbox } from "./offlineDb";
import { keepPendingUpload } from "./pendingUploads";
import { createSyncEngine } from "./syncEngine";
import { UNREACHABLE_TEXT } from "./unreachable";
import { fakeClient, freshOfflineDb, setOnline } from "./testing/offlineTestKit";

const ALICE = "11111111-1111-4111-8111-111111111111";

/** A client whose storage records uploads and can be made to fail, over the kit's fake client. */
function clientWithStorage(failUploads: { value: boolean }) {
  const uploads: { path: string; size: number; upsert?: boolean }[] = [];
  const made = fakeClient({
    userId: ALICE,
    invoke: async (body) => ({
      data: {
        results: (body as { operations: { id: string }[] }).operations.map((o) => ({
          operation_id: o.id,
          status: "synced",
        })),
      },
      error: null,
    }),
  });
  const bucket = {
    upload: async (path: string, file: Blob, opts?: { upsert?: boolean }) => {
      if (failUploads.value)
        return { data: null, error: { message: "fetch failed", code: "network" } };
      uploads.push({ path, size: file.size, upsert: opts?.upsert });
      return { data: { id: path, path, fullPath: path }, error: null };
    },
    getPublicUrl: (path: string) => ({ data: { publicUrl: `http://s/${path}` } }),
  };
  const client = { ...made.client, storage: { from: () => bucket } } as unknown as BackendClient;
  const engine = createSyncEngine({ client: () => client, refreshLists: () => [] });
  return { engine, uploads, calls: made.state.calls };
}

describe("a proof kept offline", () => {
  beforeEach(async () => {
    await freshOfflineDb();
    setOnline(true);
  });

  it("is uploaded before its payment is sent, once, and the payment carries its address", async () => {
    const fail = { value: true };
    const { engine, uploads, calls } = clientWithStorage(fail);
    const token = await keepPendingUpload(new File(["reçu"], "reçu 1%.pdf"), ALICE);
    await enqueueOperation(
      "payment",
      "create",
      { id: "p1", amount: 100, attachment_url: token, version: 1 },
      ALICE,
    );

    // The storage is unreachable: nothing is sent, the entry waits with why.
    expect((await engine.runSync(true)).failed).toBe(1);
    expect(calls).toHaveLength(0);
    expect((await listOutbox())[0]).toMatchObject({ status: "failed", error: UNREACHABLE_TEXT });

    fail.value = false;
    expect((await engine.runSync(true)).synced).toBe(1);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].upsert).toBe(true);
    expect(uploads[0].path).toMatch(new RegExp(`^${ALICE}/\\d+-re.u_1_\\.pdf$`));
    const sent = (calls[0] as { operations: { payload: Record<string, unknown> }[] }).operations;
    expect(sent[0].payload.attachment_url).toBe(`http://s/${uploads[0].path}`);
    expect((await listOutbox())[0].payload.attachment_url).toBe(`http://s/${uploads[0].path}`);
  });
});
