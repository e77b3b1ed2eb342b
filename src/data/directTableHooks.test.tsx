// @vitest-environment node
// The hooks that write their tables directly, against the real server: lists, creation rules,
// staleness, "Not authenticated", and writes that find no row.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, waitFor } from "@testing-library/react";
import { renderDataHook, startHookBackend, type HookBackend } from "./testing/hookHarness";
import { NOT_AUTHENTICATED, RECORD_GONE } from "./hookSupport";
import { useSupaSuppliers } from "./useSupaSuppliers";
import { useSupaProjects } from "./useSupaProjects";
import { OFFLINE_CONVERSION_MESSAGE, useSupaDeliveryNotes } from "./useSupaDeliveryNotes";
import { setOnline } from "../services/repositories/testing/offlineTestKit";
import { useSupaManualReceivables } from "./useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "./useSupaManualSupplierPayables";
import { useSupaTreasury } from "./useSupaTreasury";
import { useSupaRestocking } from "./useSupaRestocking";

// Hoisted above the imports, so the hooks under test talk to the harness's backend through its
// proxy.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

/**
 * One server and database last for the whole file, so rows written by a test remain. Tests stay
 * apart because each works as a newly signed-in user.
 */
let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(() => backend?.close());
// Hooks of the previous test are unmounted before the session changes; otherwise they could react
// to the new user while the next test is running.
beforeEach(async () => {
  cleanup();
  await backend.signIn();
});

/**
 * A well-formed UUID, so that a write fails because it finds no row and not because of the id's
 * format.
 */
const GONE = "00000000-0000-4000-8000-000000000000";

describe("direct-table hooks", () => {
  it("list, create, update and delete suppliers, refreshing the list after each write", async () => {
    const { result } = renderDataHook(() => useSupaSuppliers());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Empty because the user is new, even if other tests have already stored suppliers.
    expect(result.current.suppliers).toEqual([]);
    await act(() =>
      result.current.addSupplier.mutateAsync({ name: "Tissage Atlas", category: "Textile" }),
    );
    await act(() => result.current.addSupplier.mutateAsync({ name: "Cuirs du Sud" }));
    // Read right after the write, without waitFor, so the list must be refreshed by the time the
    // mutation settles. It is sorted by name: Cuirs du Sud comes first although it was added
    // second.
    expect(result.current.suppliers.map((s) => s.name)).toEqual(["Cuirs du Sud", "Tissage Atlas"]);
    // Index 1 is Tissage Atlas because of that sorting, not because of the order of creation.
    const id = result.current.suppliers[1].id;
    await act(() => result.current.updateSupplier.mutateAsync({ id, city: "Fès" }));
    expect(result.current.suppliers[1].city).toBe("Fès");
    await act(() => result.current.deleteSupplier.mutateAsync(id));
    expect(result.current.suppliers.map((s) => s.name)).toEqual(["Cuirs du Sud"]);
  });

  // The table is built while tests are being collected, before any backend exists. Each case
  // therefore renders its hook inside a function, which runs only once beforeEach has signed a
  // user in.
  it.each([
    [
      "updating a supplier",
      () =>
        renderDataHook(() => useSupaSuppliers()).result.current.updateSupplier.mutateAsync({
          id: GONE,
          name: "x",
        }),
    ],
    [
      "deleting a supplier",
      () =>
        renderDataHook(() => useSupaSuppliers()).result.current.deleteSupplier.mutateAsync(GONE),
    ],
    [
      "updating an account",
      () =>
        renderDataHook(() => useSupaTreasury()).result.current.updateAccount.mutateAsync({
          id: GONE,
          balance: 1,
        }),
    ],
    [
      "cancelling a delivery note",
      () =>
        renderDataHook(() => useSupaDeliveryNotes()).result.current.cancelDeliveryNote.mutateAsync(
          GONE,
        ),
    ],
    [
      "deleting a restocking order",
      () => renderDataHook(() => useSupaRestocking()).result.current.deleteOrder.mutateAsync(GONE),
    ],
    [
      "deleting a receivable",
      () =>
        renderDataHook(() =>
          useSupaManualReceivables(),
        ).result.current.deleteManualReceivable.mutateAsync(GONE),
    ],
  ])("%s that no longer exists is reported", async (_name, write) => {
    // In SQL, an update or delete that matches no row succeeds, so the hook itself has to notice
    // that nothing was touched and turn it into an error.
    await expect(write()).rejects.toThrow(RECORD_GONE);
  });

  it("another user's row counts as gone", async () => {
    const { result } = renderDataHook(() => useSupaSuppliers());
    await act(() => result.current.addSupplier.mutateAsync({ name: "Mine" }));
    await waitFor(() => expect(result.current.suppliers).toHaveLength(1));
    const id = result.current.suppliers[0].id;
    // Signing in again switches to a different user. The supplier still exists, but its owner is
    // no longer the one asking.
    await backend.signIn();
    const other = renderDataHook(() => useSupaSuppliers());
    // The error is the same as for a missing row, so the caller does not learn that the id belongs
    // to someone else.
    await expect(other.result.current.deleteSupplier.mutateAsync(id)).rejects.toThrow(RECORD_GONE);
  });

  it("creating without a signed-in user fails with Not authenticated and inserts nothing", async () => {
    // Undoes the sign-in of beforeEach. The log is emptied afterwards, so that requests made while
    // signing in are not taken for inserts.
    backend.signOut();
    backend.requests.length = 0;
    const { result } = renderDataHook(() => useSupaDeliveryNotes());
    await expect(
      result.current.addDeliveryNote.mutateAsync({
        number: "BL-1",
        client_name: "A",
        client_email: "",
        date: "2025-01-01",
        invoice_number: "",
        status: "draft",
        lines: [],
        notes: "",
      }),
    ).rejects.toThrow(NOT_AUTHENTICATED);
    // Only POST requests are looked at, because inserts use that method while the hook's own list
    // may still be read with GET.
    expect(backend.requests.filter((r) => r.startsWith("POST"))).toEqual([]);
  });

  it("a delivery note is created unsigned, commercial and without project unless given, and numbered from the loaded notes", async () => {
    const y = new Date().getFullYear();
    const { result } = renderDataHook(() => useSupaDeliveryNotes());
    // Leaves out bl_type and project_id, so that the stored note shows their defaults. The "as
    // const" keeps the status a literal type instead of a plain string.
    const base = {
      client_name: "Karim",
      client_email: "",
      date: "2025-02-01",
      invoice_number: "",
      status: "pending" as const,
      lines: [],
      notes: "",
    };
    await act(() =>
      result.current.addDeliveryNote.mutateAsync({
        ...base,
        number: `BL-${y}-0001`,
        signature_url: "data:image/png;base64,AAAA",
      }),
    );
    await act(() =>
      result.current.addDeliveryNote.mutateAsync({
        ...base,
        number: `BL-${y}-0007`,
        bl_type: "logistics",
      }),
    );
    const notes = result.current.deliveryNotes;
    // The first note was sent with a signature and still reads back with an empty one, so a
    // signature given at creation is not stored. Only the second names a type; the other falls
    // back to commercial.
    expect(notes.map((n) => [n.number, n.bl_type, n.signature_url, n.project_id])).toEqual([
      [`BL-${y}-0007`, "logistics", "", null],
      [`BL-${y}-0001`, "commercial", "", null],
    ]);
    // The next number follows the highest one loaded, 0007, and gives 0008; counting the two notes
    // would have given 0003.
    expect(result.current.getNextNumber("BL-{YYYY}-")).toBe(`BL-${y}-0008`);
    // A cancelled note leaves the list, here notes[0], which is number 0007.
    await act(() => result.current.cancelDeliveryNote.mutateAsync(notes[0].id));
    expect(result.current.deliveryNotes.map((n) => n.number)).toEqual([`BL-${y}-0001`]);
  });

  it("refuses to bill a delivery note offline, sending nothing; online the note names its invoice", async () => {
    // Issuing the invoice needs the business name and ICE.
    const { user } = await backend.signIn();
    await backend.server.db.query(
      "insert into public.business_info (user_id, name, ice) values ($1, 'Atelier Test', '001234567000089')",
      [user.id],
    );
    const { result } = renderDataHook(() => useSupaDeliveryNotes());
    const note = await act(() =>
      result.current.addDeliveryNote.mutateAsync({
        number: "BL-2025-0050",
        client_name: "Karim",
        client_email: "",
        date: "2025-02-01",
        invoice_number: "",
        status: "pending",
        lines: [{ id: 1, description: "Planche", qty: 2, unitPrice: 100, tvaRate: 0 }],
        notes: "",
      }),
    );
    // Cleared after the note is created, so that only requests made by the conversion are counted.
    backend.requests.length = 0;
    // The online state is shared beyond this test, so finally restores it even when the assertion
    // fails; later tests would otherwise run offline.
    setOnline(false);
    try {
      await expect(result.current.convertToInvoice.mutateAsync(note!.id)).rejects.toThrow(
        OFFLINE_CONVERSION_MESSAGE,
      );
    } finally {
      setOnline(true);
    }
    expect(backend.requests).toEqual([]);
    // The same note is converted again, which shows that the refusal left it billable. One line of
    // 2 at 100 with a tax rate of 0 gives 200.
    const invoice = await act(() => result.current.convertToInvoice.mutateAsync(note!.id));
    expect(invoice?.amount).toBe(200);
    // The note is found by id and awaited, since the refreshed list may arrive after the
    // conversion has resolved.
    await waitFor(() =>
      expect(result.current.deliveryNotes.find((n) => n.id === note!.id)?.invoice_number).toBe(
        invoice?.number,
      ),
    );
  });

  it("projects by client and all projects are two lists, both refreshed by a creation", async () => {
    // Both lists live in one render and share one query cache, so a creation through one can
    // refresh the other.
    const byClient = renderDataHook(() => ({
      karim: useSupaProjects("Karim"),
      all: useSupaProjects(),
    }));
    await waitFor(() => expect(byClient.result.current.all.isLoading).toBe(false));
    await act(() =>
      byClient.result.current.all.addProject.mutateAsync({ name: "Vitrine", client_name: "Karim" }),
    );
    await act(() =>
      byClient.result.current.all.addProject.mutateAsync({ name: "Stand", client_name: "Salma" }),
    );
    // Vitrine was created through the unfiltered hook and still appears here, while Stand, which
    // belongs to Salma, does not.
    expect(byClient.result.current.karim.projects.map((p) => p.name)).toEqual(["Vitrine"]);
    expect(byClient.result.current.all.projects.map((p) => p.name)).toEqual(["Stand", "Vitrine"]);
    // Both keys start with "projects", so one invalidation by that prefix reaches the two lists;
    // "all" takes the place of the client name when none is given.
    expect(
      byClient.cache
        .getQueryCache()
        .findAll({ queryKey: ["projects"] })
        .map((q) => q.queryKey),
    ).toEqual(
      expect.arrayContaining([
        ["projects", "Karim"],
        ["projects", "all"],
      ]),
    );
  });

  it("ledger writes leave finance audit rows: an update records what changed", async () => {
    const { result } = renderDataHook(() => useSupaManualReceivables());
    await act(() =>
      result.current.addManualReceivable.mutateAsync({
        client_name: "Karim",
        amount: 500,
        date: "2025-03-01",
        due_date: "2025-04-01",
        notes: "",
        number: "CM-2025-0001",
      }),
    );
    const id = result.current.manualReceivables[0].id;
    expect(result.current.manualReceivables[0].attachments).toEqual([]);
    // Only the amount is sent, so the audit row of this update must name that field alone.
    await act(() => result.current.updateManualReceivable.mutateAsync({ id, amount: 800 }));
    await act(() => result.current.cancelManualReceivable.mutateAsync(id));
    expect(result.current.manualReceivables).toEqual([]);
    // The audit rows are read straight from the database, oldest first, so their sequence can be
    // checked along with their content.
    const { rows } = await backend.server.db.query<{
      action: string;
      amount: number;
      reference: string;
      changes: unknown;
      party_type: string;
    }>(
      "select action, amount, reference, changes, party_type from public.finance_audits where entity_id = $1 order by created_at",
      [id],
    );
    // Each row holds the amount as it stood after its action: 500 when created, then 800 for the
    // update and the cancellation. Only the update fills changes, with {from: 500, to: 800}.
    expect(rows).toEqual([
      {
        action: "created",
        amount: 500,
        reference: "CM-2025-0001",
        changes: {},
        party_type: "client",
      },
      {
        action: "updated",
        amount: 800,
        reference: "CM-2025-0001",
        changes: { amount: { from: 500, to: 800 } },
        party_type: "client",
      },
      {
        action: "cancelled",
        amount: 800,
        reference: "CM-2025-0001",
        changes: {},
        party_type: "client",
      },
    ]);
  });

  it("deleting a payable keeps its last state in the audit row", async () => {
    const { result } = renderDataHook(() => useSupaManualSupplierPayables());
    await act(() =>
      result.current.addManualPayable.mutateAsync({
        supplier_name: "Tissage Atlas",
        amount: 5000,
        date: "2025-03-01",
        due_date: "2025-04-01",
        notes: "tissu",
        number: "DF-2025-0001",
      }),
    );
    const id = result.current.manualPayables[0].id;
    await act(() => result.current.deleteManualPayable.mutateAsync(id));
    // Filtering on the deleted action sets aside the row left by the creation.
    const { rows } = await backend.server.db.query<{
      action: string;
      changes: { snapshot?: { notes: string } };
    }>(
      "select action, changes from public.finance_audits where entity_id = $1 and action = 'deleted'",
      [id],
    );
    // Once the payable is deleted, its notes can be read only from this snapshot. With no
    // snapshot, the optional access gives undefined and the assertion fails plainly.
    expect(rows[0].changes.snapshot?.notes).toBe("tissu");
  });
});
