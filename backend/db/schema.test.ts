/*
 * Checks the rules the database itself keeps: who may read or write each table, which values it
 * sets whatever the client sends, and which keys are unique. Catalog queries and rows written by
 * the server go through server.db, while what a user does goes through as, which runs it under the
 * anon or authenticated role. Two users share one server for the whole file, alice mostly as owner
 * and bob as the outsider. Rows outlive the call that wrote them, so tests that fill a
 * one-per-user key delete their row before later tests need it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import type { Queryable, Row } from "../server/lib/db";
import { asUser, insertRow, OWNED_TABLE_FIXTURES } from "./schemaFixtures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/** Tables that visitors may read (rows still filtered by their policies); none may be written. */
const PUBLIC_READ_TABLES = [
  "cms_pages",
  "cms_posts",
  "community_public_posts",
  "marketplace_ads",
  "site_settings",
];

beforeAll(async () => {
  server = await startTestServer();
  // The profile tests expect these full names back, so a change here has to be made there too.
  alice = await server.makeUser({ fullName: "Amina Tazi" });
  bob = await server.makeUser({ fullName: "Badr Alaoui" });
});
afterAll(async () => server?.close());

/**
 * Runs fn as the given user, or as a visitor, and passes on its result or its error. The server is
 * read when the function is called, so it can be defined before beforeAll has started one. Each
 * call stands alone: a row that a later call must find has to be stored by the time this one
 * resolves.
 */
const as = <T>(user: TestUser | "anon", fn: (tx: Queryable) => Promise<T>) =>
  asUser(server.db, user, fn);

describe("catalog", () => {
  it("enables row-level security on every table of schema public", async () => {
    const { rows } = await server.db.query<{ relname: string; relrowsecurity: boolean }>(
      `select c.relname, c.relrowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p') order by c.relname`,
    );
    // Guards the next assertion: if the query found no tables, the list of those without row-level
    // security would be empty too and the test would pass for nothing.
    expect(rows.map((r) => r.relname)).toEqual(
      expect.arrayContaining([
        ...Object.keys(OWNED_TABLE_FIXTURES),
        "finance_audits",
        "notifications",
        "profiles",
      ]),
    );
    expect(rows.filter((r) => !r.relrowsecurity).map((r) => r.relname)).toEqual([]);
  });

  it("runs callers as roles that are neither superuser nor exempt from row-level security", async () => {
    // PostgreSQL skips the policies for a superuser or a role with bypassrls, so the isolation
    // tests below mean something only while both flags are false.
    const { rows } = await server.db.query<{
      rolname: string;
      rolsuper: boolean;
      rolbypassrls: boolean;
    }>(
      "select rolname, rolsuper, rolbypassrls from pg_roles where rolname in ('anon', 'authenticated') order by rolname",
    );
    expect(rows).toEqual([
      { rolname: "anon", rolsuper: false, rolbypassrls: false },
      { rolname: "authenticated", rolsuper: false, rolbypassrls: false },
    ]);
  });

  it("gives the anonymous role no right on schema public but reading the public tables", async () => {
    // With several privileges in one string, has_table_privilege is true as soon as one is held.
    // The column variant is needed as well, since a right granted on single columns does not show
    // at table level. Views are included because they take grants of their own.
    const { rows } = await server.db.query<{ relname: string; writes: boolean }>(
      `select c.relname, has_table_privilege('anon', c.oid, 'INSERT, UPDATE, DELETE, TRUNCATE')
                or has_any_column_privilege('anon', c.oid, 'INSERT, UPDATE') as writes
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'v')
         and (has_table_privilege('anon', c.oid, 'SELECT, INSERT, UPDATE, DELETE, TRUNCATE')
              or has_any_column_privilege('anon', c.oid, 'SELECT, INSERT, UPDATE'))
       order by 1`,
    );
    // The one write: a visitor leaves a message on the contact page (the site's own tests).
    expect(rows).toEqual(
      [...PUBLIC_READ_TABLES, "contact_submissions"]
        .sort()
        .map((relname) => ({ relname, writes: relname === "contact_submissions" })),
    );
    // A table without a grant raises an error, where a policy would only give an empty list.
    await expect(as("anon", (tx) => tx.query("select * from public.clients"))).rejects.toThrow(
      /permission denied/,
    );
  });
});

describe("each user sees and changes only their own rows", () => {
  // Runs once per fixture, so a table added to the fixtures gets all these checks. The fixture
  // carries no user_id, which is how the default owner comes to be tested.
  it.each(Object.entries(OWNED_TABLE_FIXTURES))("%s", async (table, fixture) => {
    const mine = await as(alice, (tx) => insertRow(tx, table, fixture));
    expect(mine.user_id).toBe(alice.id); // the owner defaults to the caller
    const byId = (tx: Queryable) =>
      tx.query(`select * from public.${table} where id = $1`, [mine.id]);

    // The policies hide alice's row from bob, so his update and delete raise no error: they match
    // no row and report 0.
    await as(bob, async (tx) => {
      expect((await byId(tx)).rows).toEqual([]);
      const stolen = await tx.query(`update public.${table} set user_id = $1 where id = $2`, [
        bob.id,
        mine.id,
      ]);
      expect(stolen.rowCount).toBe(0);
      expect(
        (await tx.query(`delete from public.${table} where id = $1`, [mine.id])).rowCount,
      ).toBe(0);
    });
    // Inserting in another's name does raise an error, because the new row itself breaks the
    // policy. Returning is off so that the refusal comes from the insert rule: reading the row
    // back could fail on the select policy with the same message.
    await expect(
      as(bob, (tx) =>
        insertRow(tx, table, { ...fixture, user_id: alice.id }, { returning: false }),
      ),
    ).rejects.toThrow(/row-level security/);
    // Alice can see this row, so the update finds it; what is refused is the result, a row that
    // would belong to bob.
    await expect(
      as(alice, (tx) =>
        tx.query(`update public.${table} set user_id = $1 where id = $2`, [bob.id, mine.id]),
      ),
    ).rejects.toThrow(/row-level security/);

    // Reads the row after all the attempts, to show it is still there and still hers. The delete
    // then frees keys such as the one business_info row per user, which later tests insert again.
    await as(alice, async (tx) => {
      expect((await byId(tx)).rows).toEqual([
        expect.objectContaining({ id: mine.id, user_id: alice.id }),
      ]);
      expect(
        (await tx.query(`delete from public.${table} where id = $1`, [mine.id])).rowCount,
      ).toBe(1);
    });
  });
});

describe("notifications, written by the server", () => {
  it("are read, marked read and deleted by their recipient alone, and inserted by no user", async () => {
    // Inserted straight through the database, because no user holds the right to insert a
    // notification.
    const { rows } = await server.db.query<{ id: string }>(
      "insert into public.notifications (user_id, type, title) values ($1, 'stock_low', 'Stock bas') returning id",
      [alice.id],
    );
    const id = rows[0].id;
    await as(bob, async (tx) => {
      expect(
        (await tx.query("select id from public.notifications where id = $1", [id])).rows,
      ).toEqual([]);
      expect(
        (await tx.query("update public.notifications set read = true where id = $1", [id]))
          .rowCount,
      ).toBe(0);
      expect(
        (await tx.query("delete from public.notifications where id = $1", [id])).rowCount,
      ).toBe(0);
    });
    // Fails on the right itself and not on a policy, so it holds even for a notification addressed
    // to herself.
    await expect(
      as(alice, (tx) =>
        insertRow(tx, "notifications", { type: "admin", title: "Faux" }, { returning: false }),
      ),
    ).rejects.toThrow(/permission denied/);
    // Runs after bob's attempts and touches exactly one row, which also proves that his delete
    // removed nothing.
    await as(alice, async (tx) => {
      expect(
        (await tx.query("update public.notifications set read = true where id = $1", [id]))
          .rowCount,
      ).toBe(1);
      expect(
        (await tx.query("delete from public.notifications where id = $1", [id])).rowCount,
      ).toBe(1);
    });
  });
});

describe("server-kept values", () => {
  // Each case gives a table, the row to insert, and the column and value for a later ordinary
  // update.
  it.each([
    ["clients", { name: "Atlas" }, "name", "Atlas Maroc"],
    ["invoices", { number: "AE-2025-0001", amount: 1200 }, "notes", "relance"],
    ["quotes", { number: "DV-2025-0001", amount: 800 }, "status", "accepted"],
    ["payments", { type: "client", amount: 300 }, "notes", "acompte"],
  ])(
    "%s: version is 1 on insert and one more on every update, whatever the client sends",
    async (table, row, column, value) => {
      // The client claims version 99 and the stored row still starts at 1.
      const created = await as(alice, (tx) => insertRow(tx, table, { ...row, version: 99 }));
      expect(created.version).toBe(1);
      // The row id is bound as $1, so the sql passed in has to number its own parameters from $2.
      const update = (sql: string, params: unknown[]) =>
        as(
          alice,
          async (tx) =>
            (
              await tx.query<Row>(
                `update public.${table} set ${sql} where id = $1 returning version`,
                [created.id, ...params],
              )
            ).rows[0],
        );
      // The sent 50 is ignored, yet the update counts: 1 becomes 2, and the next change makes it
      // 3.
      expect(await update("version = $2", [50])).toEqual({ version: 2 });
      expect(await update(`${column} = $2`, [value])).toEqual({ version: 3 });
      // The optimistic check of a device based on version 1 now finds nothing to update.
      const stale = await as(alice, (tx) =>
        tx.query(`update public.${table} set ${column} = $2 where id = $1 and version = 1`, [
          created.id,
          value,
        ]),
      );
      expect(stale.rowCount).toBe(0);
    },
  );

  it.each(["treasury_accounts", "projects", "business_info"])(
    "%s: updated_at is the server's moment of the last write",
    async (table) => {
      const fixture = OWNED_TABLE_FIXTURES[table];
      const created = await as(alice, (tx) =>
        insertRow(tx, table, { ...fixture, updated_at: "2000-01-01T00:00:00Z" }),
      );
      // The minute of slack allows for the time the test takes and a small gap between clocks; the
      // year 2000 sent by the client falls far outside it.
      expect(Date.parse(created.updated_at as string)).toBeGreaterThan(Date.now() - 60_000);
      const updated = await as(
        alice,
        async (tx) =>
          (
            await tx.query<Row>(
              `update public.${table} set updated_at = '2000-01-01' where id = $1 returning updated_at`,
              [created.id],
            )
          ).rows[0],
      );
      // Equality is allowed, since both writes may fall within the same millisecond.
      expect(Date.parse(updated.updated_at as string)).toBeGreaterThanOrEqual(
        Date.parse(created.updated_at as string),
      );
      // Needed for business_info, which takes one row per user: a leftover would make the next
      // test's plain insert fail.
      await as(alice, (tx) => tx.query(`delete from public.${table} where id = $1`, [created.id]));
    },
  );

  it("sets the moments, flags and defaults the client never sends, and returns money as numbers", async () => {
    const today = new Date().toISOString().slice(0, 10);
    // The cashier is inserted first because the session refers to its id. Each row gives little
    // beyond what its table requires, so the values checked below come from the database.
    const { session, ticket, member, product, info } = await as(alice, async (tx) => {
      const member = await insertRow(tx, "pos_team_members", { name: "Samir", pin_hash: "hash" });
      return {
        member,
        session: await insertRow(tx, "pos_sessions", {
          fond_caisse: 500.5,
          team_member_id: member.id,
        }),
        ticket: await insertRow(tx, "pos_tickets", { ticket_number: "T-1", total: 19.99 }),
        product: await insertRow(tx, "products", { name: "Stylo" }),
        info: await insertRow(tx, "business_info", { name: "Atelier Amina" }),
      };
    });
    // A new cashier can open the register, sell and print; the other permissions start refused.
    expect(member).toMatchObject({
      is_active: true,
      permissions: {
        open_register: true,
        sell: true,
        print_ticket: true,
        report_x: false,
        report_z: false,
        close_register: false,
        apply_discount: false,
        void_ticket: false,
      },
    });
    // toMatchObject compares types as well, so an amount returned as the text "500.5" would fail.
    expect(session).toMatchObject({
      fond_caisse: 500.5,
      total_sales: 0,
      closed_at: null,
      report_data: {},
    });
    expect(Date.parse(session.opened_at as string)).toBeGreaterThan(Date.now() - 60_000);
    expect(ticket).toMatchObject({ total: 19.99, items: [] });
    expect(Date.parse(ticket.date as string)).toBeGreaterThan(Date.now() - 60_000);
    expect(product).toMatchObject({
      last_movement: today,
      alert_threshold: 5,
      quantity: 0,
      type: "product",
      track_stock: true,
    });
    // The prefixes are stored with {YYYY} left as it is; the year is not filled in when the row is
    // created.
    expect(info).toMatchObject({
      invoice_prefix: "AE-{YYYY}-",
      quote_prefix: "DV-{YYYY}-",
      receivable_prefix: "CM-{YYYY}-",
      supplier_payable_prefix: "DF-{YYYY}-",
      default_conditions: "30 jours",
      legal_mention:
        "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.",
      header_color: "#6E59A5",
      activity_type: "services",
      tva_enabled: false,
      tva_rate: 20,
      pdf_font_size: 9,
      pdf_font_bold: false,
    });

    // Removing a cashier keeps the session and forgets who opened it.
    const after = await as(alice, async (tx) => {
      await tx.query("delete from public.pos_team_members where id = $1", [member.id]);
      return (
        await tx.query<Row>("select team_member_id from public.pos_sessions where id = $1", [
          session.id,
        ])
      ).rows;
    });
    // Expects one row holding null; a delete that cascaded to the session would give an empty
    // list.
    expect(after).toEqual([{ team_member_id: null }]);
    // The policies limit this delete to alice's rows even without a where clause. It leaves her
    // key free, so the upsert test begins with a real insert.
    await as(alice, (tx) => tx.query("delete from public.business_info"));
  });
});

describe("finance audit log", () => {
  it("is written and read by its author, and never changed or removed", async () => {
    // Leaves out reference, notes and changes, so that their defaults show in the stored row.
    const entry = {
      entity_type: "payment",
      action: "created",
      party_type: "client",
      party_name: "Atlas",
      amount: 300,
    };
    const row = await as(alice, (tx) => insertRow(tx, "finance_audits", entry));
    expect(row).toMatchObject({
      ...entry,
      user_id: alice.id,
      reference: "",
      notes: "",
      changes: {},
    });

    expect(
      await as(
        alice,
        async (tx) =>
          (await tx.query("select id from public.finance_audits where id = $1", [row.id])).rows,
      ),
    ).toEqual([{ id: row.id }]);
    // No where clause here: bob has written no entry, so whatever he saw would belong to someone
    // else.
    expect(
      await as(bob, async (tx) => (await tx.query("select id from public.finance_audits")).rows),
    ).toEqual([]);
    await expect(
      as(bob, (tx) =>
        insertRow(tx, "finance_audits", { ...entry, user_id: alice.id }, { returning: false }),
      ),
    ).rejects.toThrow(/row-level security/);
    // Alice can read this entry, yet she gets an error and not a count of 0, because the right to
    // update is not granted to her at all. The delete below is refused in the same way.
    await expect(
      as(alice, (tx) =>
        tx.query("update public.finance_audits set amount = 0 where id = $1", [row.id]),
      ),
    ).rejects.toThrow(/permission denied/);
    await expect(
      as(alice, (tx) => tx.query("delete from public.finance_audits where id = $1", [row.id])),
    ).rejects.toThrow(/permission denied/);
  });
});

describe("profiles", () => {
  // The database function takes no argument, so whose profile comes back depends only on the
  // caller's identity.
  const ownProfile = (user: TestUser) =>
    as(user, async (tx) => (await tx.query<Row>("select * from public.get_own_profile()")).rows);

  it("is created with the account, taking the full name given at sign-up", async () => {
    expect(await ownProfile(alice)).toEqual([
      expect.objectContaining({ id: alice.id, full_name: "Amina Tazi", cin_url: "" }),
    ]);
    // Adds an account straight to auth.users with no name in its metadata. The profile read next
    // was not inserted by the test, so it came with the account, and its name is an empty string,
    // not null. The time in the address keeps it unique.
    const { rows } = await server.db.query<{ id: string }>(
      `insert into auth.users (email, raw_user_meta_data) values ($1, '{}') returning id`,
      [`sans-nom-${Date.now()}@example.test`],
    );
    const { rows: profile } = await server.db.query(
      "select full_name from public.profiles where id = $1",
      [rows[0].id],
    );
    expect(profile).toEqual([{ full_name: "" }]);
  });

  it("is read and updated only by its member, and never inserted or deleted by one", async () => {
    // Nothing is checked here; the address is read back further down, after bob has tried to blank
    // it, so its survival proves both that this write worked and that his did not.
    await as(alice, (tx) =>
      tx.query("update public.profiles set cin_url = 'https://files.test/cin.jpg' where id = $1", [
        alice.id,
      ]),
    );
    await as(bob, async (tx) => {
      expect(
        (await tx.query("select * from public.profiles where id = $1", [alice.id])).rows,
      ).toEqual([]);
      expect(
        (await tx.query("update public.profiles set cin_url = '' where id = $1", [alice.id]))
          .rowCount,
      ).toBe(0);
    });
    expect(await ownProfile(bob)).toEqual([
      expect.objectContaining({ id: bob.id, full_name: "Badr Alaoui", cin_url: "" }),
    ]);
    expect(await ownProfile(alice)).toEqual([
      expect.objectContaining({ cin_url: "https://files.test/cin.jpg" }),
    ]);

    // The changed row would carry bob's id, which the policy refuses just as it refuses a new
    // user_id on the owned tables.
    await expect(
      as(alice, (tx) =>
        tx.query("update public.profiles set id = $1 where id = $2", [bob.id, alice.id]),
      ),
    ).rejects.toThrow(/row-level security/);
    // Bob is refused even on his own profile: members have no right to delete or insert one.
    await expect(
      as(bob, (tx) => tx.query("delete from public.profiles where id = $1", [bob.id])),
    ).rejects.toThrow(/permission denied/);
    await expect(
      as(bob, (tx) => tx.query("insert into public.profiles (id) values ($1)", [bob.id])),
    ).rejects.toThrow(/permission denied/);
    // A visitor may not call the function at all, so this is an error and not an empty list.
    await expect(
      as("anon", (tx) => tx.query("select * from public.get_own_profile()")),
    ).rejects.toThrow(/permission denied/);
  });
});

describe("unique keys", () => {
  // Each case gives a table, its key columns, two rows sharing that key, and the one column in
  // which they differ. PostgreSQL accepts "on conflict" only for columns backed by a matching
  // unique key, so a key that was dropped or widened fails here. The rows leave out user_id, which
  // defaults to the caller.
  it.each([
    [
      "notification_preferences",
      "user_id, event_type",
      { event_type: "stock_low", channel_push: true },
      { event_type: "stock_low", channel_push: false },
      "channel_push",
    ],
    [
      "push_subscriptions",
      "user_id, endpoint",
      { endpoint: "https://push.test/a", keys: { p256dh: "k1", auth: "a1" } },
      { endpoint: "https://push.test/a", keys: {} },
      "keys",
    ],
    [
      "tax_declarations",
      "user_id, year, quarter",
      { year: 2025, quarter: 2, turnover: 1000 },
      { year: 2025, quarter: 2, turnover: 2500.75 },
      "turnover",
    ],
    ["business_info", "user_id", { name: "Atelier" }, { name: "Atelier Amina" }, "name"],
  ])(
    "%s: an upsert on (%s) updates the one stored row",
    async (table, conflict, first, second, column) => {
      // Here excluded stands for the row that was about to be inserted, so the second value
      // replaces the first.
      const onConflict = `on conflict (${conflict}) do update set ${column} = excluded.${column}`;
      const upsert = (row: Row) => as(alice, (tx) => insertRow(tx, table, row, { onConflict }));
      const a = await upsert(first);
      const b = await upsert(second);
      // The same id means the stored row was updated and not replaced by a new one.
      expect(b.id).toBe(a.id);
      // The value is overwritten whole: the push keys p256dh and auth give way to an empty object
      // and are not merged with it.
      expect(b[column]).toEqual(second[column as keyof typeof second]);
      // Without the conflict clause the same key is refused, even for its owner.
      await expect(as(alice, (tx) => insertRow(tx, table, first))).rejects.toThrow(/duplicate/);
      // An upsert naming another user's key neither writes nor overwrites their row.
      await expect(
        as(bob, (tx) =>
          insertRow(tx, table, { ...first, user_id: alice.id }, { onConflict, returning: false }),
        ),
      ).rejects.toThrow(/row-level security/);
      // Read after bob's refused attempt, which carried the first value: finding the second shows
      // that his upsert changed nothing.
      expect(
        (
          await as(alice, (tx) =>
            tx.query<Row>(`select ${column} from public.${table} where id = $1`, [a.id]),
          )
        ).rows,
      ).toEqual([{ [column]: second[column as keyof typeof second] }]);
      // Another user has a row of their own under the same key.
      expect((await as(bob, (tx) => insertRow(tx, table, first))).user_id).toBe(bob.id);
    },
  );
});
