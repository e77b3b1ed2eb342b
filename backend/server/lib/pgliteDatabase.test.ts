// Long texts reach the embedded database as bytes: the values read back, and the errors of the
// values refused, must be those of the short texts that still go as text.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./db";
import { openPglite } from "./pgliteDatabase";

let db: Database;
beforeAll(async () => {
  db = await openPglite(undefined);
});
afterAll(async () => db?.close());

const words = 'Facture n° 12 — فاتورة رقم ١٢ 🧾 "guillemets" \\ barre ';
const long = (s: string) => s.repeat(Math.ceil(5000 / s.length));
const settings: [string, string][] = [["application_name", "test"]];

/** The statement's only value, read by a query, in a transaction, and in a batch. */
async function readEach(text: string, values: unknown[]): Promise<unknown[]> {
  const read = (r: { rows: Record<string, unknown>[] }) => r.rows[0].v;
  return [
    read(await db.query(text, values)),
    read(await db.transaction((tx) => tx.query(text, values))),
    read((await db.batch(settings, [{ text, values }]))[0]),
  ];
}

/** The error code a statement fails with, by each of the three ways. */
async function refusalsOf(text: string, values: unknown[]): Promise<unknown[]> {
  const code = (p: Promise<unknown>) =>
    p.then(
      () => "accepted",
      (err: { code?: string }) => err.code,
    );
  return [
    await code(db.query(text, values)),
    await code(db.transaction((tx) => tx.query(text, values))),
    await code(db.batch(settings, [{ text, values }])),
  ];
}

describe.each([
  ["short", (s: string) => s],
  ["long", long],
])("%s texts", (_name, sized) => {
  it("come back as they were sent, as text, json and jsonb", async () => {
    const text = sized(words);
    const doc = { lines: [{ description: text, qty: 1 }], note: null };
    const json = JSON.stringify(doc, null, 1);
    expect(await readEach("select $1::text as v", [text])).toEqual([text, text, text]);
    expect(await readEach("select $1::json::text as v", [json])).toEqual([json, json, json]);
    expect(await readEach("select $1::jsonb as v", [json])).toEqual([doc, doc, doc]);
    // Not given as text: turned into JSON, as before.
    expect(await readEach("select $1::jsonb as v", [doc])).toEqual([doc, doc, doc]);
  });

  it.each([
    ["malformed JSON", "select $1::jsonb as v", `{"a": "${words}"`, "22P02"],
    ["malformed JSON for json", "select $1::json as v", `["${words}",]`, "22P02"],
    ["a NUL character", "select $1::text as v", `${words}\u0000`, "22021"],
  ])("refuses %s with the database's own code", async (_what, text, value, code) => {
    expect(await refusalsOf(text, [sized(value)])).toEqual([code, code, code]);
  });
});
