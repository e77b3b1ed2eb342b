/*
 * Runs the PIN function against a real test server, with two owners whose teams must stay apart.
 * Members are created through the REST interface as their owner, then the function is called to
 * set or verify a PIN. Where the outcome is not visible from outside, the tests read or change the
 * PIN table directly in the database. The server and both owners are shared, so each test makes
 * its own members, which keeps failure counts and locks from carrying over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../testing/testServer";
import { MAX_PIN_FAILURES } from "./memberPinCheck";

let server: TestServer;
let owner: TestUser;
let other: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.makeUser();
  other = await server.makeUser();
});
afterAll(() => server?.close());

/**
 * Returns status and body together, because a refused PIN and a locked member differ in status:
 * the first is a 200 with valid set to false, the second a 429.
 */
async function pin(
  as: Caller,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await server.request("POST", "/functions/v1/pos-team-pin", { as, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The status is checked here so that a failed insert stops the test at once and not later with a
 * missing id. Fields in row win over the defaults, for example to make an inactive member.
 */
async function member(as: TestUser, row: Record<string, unknown> = {}): Promise<string> {
  const res = await server.request("POST", "/rest/v1/pos_team_members", {
    as,
    body: { user_id: as.id, name: "Samira", permissions: { sell: true }, ...row },
    headers: { prefer: "return=representation" },
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { id: string }[])[0].id;
}

describe("pos-team-pin", () => {
  it.each([
    ["four digits", "1234"],
    ["six digits", "123456"],
    ["letters", "12a45"],
    ["a number, not a text", 12345],
  ])("hash_pin refuses %s", async (_name, value) => {
    const id = await member(owner);
    expect(await pin(owner, { action: "hash_pin", member_id: id, pin: value })).toEqual({
      status: 400,
      body: { error: "Le code PIN doit comporter exactement 5 chiffres." },
    });
  });

  it("stores a salted hash that the browser can neither read nor write", async () => {
    // Two members get the same PIN, so differing hashes below prove that each is salted on its
    // own.
    const a = await member(owner);
    const b = await member(owner);
    expect(await pin(owner, { action: "hash_pin", member_id: a, pin: "24680" })).toEqual({
      status: 200,
      body: { ok: true },
    });
    await pin(owner, { action: "hash_pin", member_id: b, pin: "24680" });
    const { rows } = await server.db.query<{ pin_hash: string }>(
      "select pin_hash from tafrovel.pos_team_pins where member_id = any($1)",
      [[a, b]],
    );
    expect(rows).toHaveLength(2);
    expect(rows[0].pin_hash).toMatch(/^\$argon2id\$/);
    expect(rows[0].pin_hash).not.toBe(rows[1].pin_hash);
    expect(rows[0].pin_hash).not.toContain("24680");

    const written = await server.request("PATCH", `/rest/v1/pos_team_members?id=eq.${a}`, {
      as: owner,
      body: { pin_hash: "forged" },
      headers: { prefer: "return=representation" },
    });
    // The write is answered with the row, but the forged value was not kept: the column still
    // reads null.
    expect(((await written.json()) as { pin_hash: unknown }[])[0].pin_hash).toBeNull();
    const read = await server.request("GET", "/rest/v1/pos_team_pins?select=*", { as: owner });
    expect(read.status).toBe(404);
    // The right PIN still verifies, so the attempted write did not touch the stored hash either.
    expect(
      (await pin(owner, { action: "verify_pin", member_id: a, pin: "24680" })).body.valid,
    ).toBe(true);
  });

  it("verifies the PIN of an active member of the caller's own team only", async () => {
    const active = await member(owner, { name: "Hamza" });
    const inactive = await member(owner, { is_active: false });
    const foreign = await member(other);
    // Each member gets the PIN through its own owner, so all three hold a valid hash. The refusals
    // below then come from the member's state or team, not from a PIN that was never set.
    for (const id of [active, inactive, foreign]) {
      await pin(id === foreign ? other : owner, {
        action: "hash_pin",
        member_id: id,
        pin: "13579",
      });
    }
    // Every refusal has the same body, so a caller cannot tell a wrong PIN from an inactive,
    // foreign or malformed member.
    const cases: [string, Caller, unknown, unknown][] = [
      [
        "the right PIN",
        owner,
        { member_id: active, pin: "13579" },
        { valid: true, member: { id: active, name: "Hamza", permissions: { sell: true } } },
      ],
      ["a wrong PIN", owner, { member_id: active, pin: "13570" }, { valid: false }],
      ["an inactive member", owner, { member_id: inactive, pin: "13579" }, { valid: false }],
      ["another account's member", owner, { member_id: foreign, pin: "13579" }, { valid: false }],
      ["a malformed member id", owner, { member_id: "dp-1", pin: "13579" }, { valid: false }],
    ];
    for (const [name, as, body, expected] of cases) {
      const res = await pin(as, { action: "verify_pin", ...(body as object) });
      expect(res.body, name).toEqual(expected);
    }
    // Setting a PIN for another team's member is a 404, unlike verifying one, which just answers
    // that it is not valid.
    expect(
      (await pin(owner, { action: "hash_pin", member_id: foreign, pin: "11111" })).status,
    ).toBe(404);
    expect(
      (await pin("anon", { action: "verify_pin", member_id: active, pin: "13579" })).status,
    ).toBe(401);
    expect((await pin(owner, { action: "steal_pins" })).status).toBe(400);
  });

  it("locks a member out after repeated wrong PINs, also when they arrive together, until the lock ends", async () => {
    const id = await member(owner);
    await pin(owner, { action: "hash_pin", member_id: id, pin: "11111" });
    // The guesses run from 20000 upwards: all are well formed and none equals 11111. They are sent
    // at once, so a counter that was read and written in separate unguarded steps would let too
    // many through.
    const guesses = await Promise.all(
      Array.from({ length: MAX_PIN_FAILURES + 3 }, (_, i) =>
        pin(owner, { action: "verify_pin", member_id: id, pin: String(20000 + i) }),
      ),
    );
    // Exactly the permitted number of guesses is checked, and the three extra ones are turned away
    // whatever order they arrive in.
    expect(guesses.filter((g) => g.status === 200)).toHaveLength(MAX_PIN_FAILURES);
    expect(guesses.filter((g) => g.status === 429)).toHaveLength(3);
    // During the lock even the right PIN is refused, so the reply gives nothing away about it.
    const locked = await pin(owner, { action: "verify_pin", member_id: id, pin: "11111" });
    expect(locked.status).toBe(429);
    expect(locked.body.error).toMatch(
      /Trop d'essais de code PIN pour ce membre\. Réessayez dans 15 minutes\./,
    );

    // The end of the lock is moved one second into the past, which spares the test the wait of 15
    // minutes.
    await server.db.query(
      "update tafrovel.pos_team_pins set locked_until = now() - interval '1 second' where member_id = $1",
      [id],
    );
    expect(
      (await pin(owner, { action: "verify_pin", member_id: id, pin: "11111" })).body.valid,
    ).toBe(true);
  });

  it("a new PIN ends the lock", async () => {
    const id = await member(owner);
    await pin(owner, { action: "hash_pin", member_id: id, pin: "11111" });
    // These are sent one after the other and stop exactly at the limit, so the next attempt is the
    // first to meet the lock.
    for (let i = 0; i < MAX_PIN_FAILURES; i++)
      await pin(owner, { action: "verify_pin", member_id: id, pin: "99999" });
    expect((await pin(owner, { action: "verify_pin", member_id: id, pin: "11111" })).status).toBe(
      429,
    );
    // Setting a PIN is not blocked by the lock and clears it, so the owner can let a member back
    // in without waiting.
    await pin(owner, { action: "hash_pin", member_id: id, pin: "22222" });
    expect(
      (await pin(owner, { action: "verify_pin", member_id: id, pin: "22222" })).body.valid,
    ).toBe(true);
  });
});
