// Shipping labels: numbers of the "LBL-{YYYY}-" series never issued twice, and the audit row of
// every change written by the database with the change, outliving the label.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * The expected numbers are built from this one reading on the UTC calendar, so they hold only
 * while the database numbers labels in the same year.
 */
const year = new Date().getUTCFullYear();

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(() => server?.close());

type Label = { id: string; label_number: string };
/**
 * Extra fields are spread last and may override the defaults. The status check carries the
 * response body as its message, so a refused insert shows its reason instead of failing later on a
 * missing row.
 */
async function addLabel(as: TestUser, fields: Record<string, unknown> = {}): Promise<Label> {
  const res = await server.json<Label[]>(as, "POST", "/rest/v1/shipping_labels", {
    user_id: as.id,
    to_name: "Rif Bois",
    weight_kg: 2,
    ...fields,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * Looks rows up by delivery note and not by label, because the deletion's row has a null label id
 * and would be missed. Oldest first, which the trail test relies on.
 */
const audits = async (as: TestUser, noteId: string) =>
  (
    await server.json<
      {
        action: string;
        label_id: string | null;
        label_number: string;
        changes: Record<string, unknown>;
      }[]
    >(
      as,
      "GET",
      `/rest/v1/shipping_label_audits?delivery_note_id=eq.${noteId}&order=created_at.asc`,
    )
  ).body;

describe("label numbers", () => {
  it("numbers labels per year and never gives a number twice, a deleted one included", async () => {
    const user = await server.makeUser();
    // The order matters, as each case builds on the numbers before it. A free 0007 is kept, asked
    // again it becomes 0008, and 0003 becomes 0009 although no label had it, being below the
    // highest given. Last year's 0031 leaves this year's series alone, so the next is 0010.
    const cases: [string, string][] = [
      ["", `LBL-${year}-0001`],
      [`LBL-${year}-0007`, `LBL-${year}-0007`],
      [`LBL-${year}-0007`, `LBL-${year}-0008`],
      [`LBL-${year}-0003`, `LBL-${year}-0009`],
      [`LBL-${year - 1}-0031`, `LBL-${year - 1}-0031`],
      ["anything", `LBL-${year}-0010`],
    ];
    for (const [asked, stored] of cases)
      expect((await addLabel(user, { label_number: asked })).label_number, asked).toBe(stored);
    // Takes 0011 and is deleted at once; the next label gets 0012, so the series does not go back
    // to the freed number.
    const last = await addLabel(user);
    await server.json(user, "DELETE", `/rest/v1/shipping_labels?id=eq.${last.id}`);
    expect((await addLabel(user)).label_number).toBe(`LBL-${year}-0012`);
  });
});

describe("audit trail", () => {
  it("records creation, each changed field, an unchanged save and the deletion with its snapshot", async () => {
    const note = crypto.randomUUID();
    const label = await addLabel(alice, { delivery_note_id: note, barcode_value: "ZX-1" });
    const patch = (body: Record<string, unknown>) =>
      server.json(alice, "PATCH", `/rest/v1/shipping_labels?id=eq.${label.id}`, body);
    // The name sent equals the stored one, so only the weight may appear in the recorded changes.
    await patch({ weight_kg: 2.5, to_name: "Rif Bois" });
    // Sends the weight already stored: a row is still written, with empty changes.
    await patch({ weight_kg: 2.5 });
    await server.json(alice, "DELETE", `/rest/v1/shipping_labels?id=eq.${label.id}`);
    const rows = await audits(alice, note);
    expect(rows.map((r) => [r.action, r.label_id, r.label_number])).toEqual([
      ["created", label.id, label.label_number],
      ["updated", label.id, label.label_number],
      ["updated", label.id, label.label_number],
      ["deleted", null, label.label_number],
    ]);
    expect(rows[1].changes).toEqual({ weight_kg: { from: 2, to: 2.5 } });
    expect(rows[2].changes).toEqual({});
    // A partial match, since the snapshot may hold further columns. The weight is 2.5, the label's
    // last state and not the one it was created with.
    expect(rows[3].changes).toMatchObject({
      snapshot: { id: label.id, barcode_value: "ZX-1", weight_kg: 2.5 },
    });
    // Another user sees none of it, and nobody writes the trail by hand.
    expect(await audits(bob, note)).toEqual([]);
    // Uses the same delivery note as the real trail, so a row that got through would show as a
    // fifth one in the count below.
    const forged = await server.json(alice, "POST", "/rest/v1/shipping_label_audits", {
      user_id: alice.id,
      action: "deleted",
      delivery_note_id: note,
    });
    expect(forged.status).toBeGreaterThanOrEqual(400);
    expect(await audits(alice, note)).toHaveLength(4);
  });
});
