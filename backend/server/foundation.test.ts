import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  testDatabaseKind,
  type TestServer,
  type TestUser,
} from "./testing/testServer";
import { asCaller } from "./core/asCaller";
import { startServer } from "./createServer";
import { loadConfig } from "./lib/config";
import { lockDataDir, loadSecret } from "./lib/dataDir";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server?.close());

describe("foundation", () => {
  it.each([
    ["health needs no key", "none", "/health", 200],
    ["the API needs a key", "none", "/rest/v1/clients", 401],
  ] as const)("%s", async (_name, as, route, status) => {
    expect((await server.request("GET", route, { as })).status).toBe(status);
  });

  it("refuses a forged token", async () => {
    const res = await server.request("GET", "/rest/v1/clients", {
      as: "none",
      headers: { authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.x" },
    });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toMatch(/token/i);
  });

  it("runs requests as roles that are neither superuser nor bypass row-level security", async () => {
    const { rows } = await server.db.query<{
      rolname: string;
      rolsuper: boolean;
      rolbypassrls: boolean;
    }>(
      "select rolname, rolsuper, rolbypassrls from pg_roles where rolname in ('anon','authenticated') order by rolname",
    );
    expect(rows).toEqual([
      { rolname: "anon", rolsuper: false, rolbypassrls: false },
      { rolname: "authenticated", rolsuper: false, rolbypassrls: false },
    ]);
  });
});

describe("requests at the same time", () => {
  it("each runs in its own transaction as its own caller, even on the embedded database's one connection", async () => {
    const [alice, bob] = [await server.makeUser(), await server.makeUser()];
    const claims = (u: TestUser) => ({ sub: u.id, role: "authenticated" as const });
    const pause = () => new Promise((r) => setTimeout(r, 5 + Math.random() * 10));
    // Every transaction waits between its statements, so that without serialisation they interleave.
    const work = (u: TestUser, i: number, fail: boolean) =>
      asCaller(server.db, claims(u), async (tx) => {
        await pause();
        await tx.query("insert into public.clients (name) values ($1)", [
          `${u === alice ? "A" : "B"}${i}`,
        ]);
        await pause();
        const { rows } = await tx.query<{ uid: string; role: string; n: number }>(
          "select auth.uid() as uid, current_user as role, (select count(*)::int from public.clients where user_id <> auth.uid()) as n",
        );
        if (fail) throw new Error("refused on purpose");
        return rows[0];
      }).catch((err: Error) => err.message);
    const N = 8;
    const [seen, direct] = await Promise.all([
      Promise.all(
        Array.from({ length: 3 * N }, (_, i) => work(i % 2 ? bob : alice, i, i % 3 === 2)),
      ),
      // The server's own statements meanwhile keep the connection's role and no caller.
      Promise.all(
        Array.from({ length: N }, async () => {
          await pause();
          return (
            await server.db.query<{ role: string; sub: string | null }>(
              "select current_user as role, nullif(current_setting('request.jwt.claim.sub', true), '') as sub",
            )
          ).rows[0];
        }),
      ),
    ]);
    seen.forEach((r, i) => {
      if (i % 3 === 2) expect(r).toBe("refused on purpose");
      else expect(r).toEqual({ uid: (i % 2 ? bob : alice).id, role: "authenticated", n: 0 });
    });
    expect(
      direct.filter((r) => ["anon", "authenticated", "service_role"].includes(r.role) || r.sub),
    ).toEqual([]);
    const { rows } = await server.db.query<{ user_id: string; name: string }>(
      "select user_id, name from public.clients where user_id = any($1) order by name",
      [[alice.id, bob.id]],
    );
    const kept = Array.from({ length: 3 * N }, (_, i) => i).filter((i) => i % 3 !== 2);
    expect(rows).toEqual(
      kept
        .map((i) => ({ user_id: (i % 2 ? bob : alice).id, name: `${i % 2 ? "B" : "A"}${i}` }))
        .sort((a, b) => (a.name < b.name ? -1 : 1)),
    );
  });
});

describe("data folder", () => {
  it("a second server on the same folder fails fast with a clear message", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-lock-"));
    const release = lockDataDir(dir);
    try {
      await expect(
        startServer({ ...loadConfig({}), port: 0, dataDir: dir, staticDir: null }),
      ).rejects.toThrow(/already in use by another Tafrovel server/);
    } finally {
      release();
    }
    const again = lockDataDir(dir); // released locks can be taken again
    again();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const linux = fs.existsSync(`/proc/${process.pid}/stat`);
  it.each([
    // A live process (our parent) whose start time is not the recorded one: a reused id.
    ["a reused process id", `${process.ppid}\n1`, 0, linux],
    ["a lock untouched for ten minutes, start time unknown", `${process.ppid}\n`, 600, true],
    ["a lock of a dead process", "999999999\n1", 0, true],
  ])("takes over the lock left by a crashed server: %s", (_name, content, ageSeconds, runs) => {
    if (!runs) return;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-lock-"));
    const file = path.join(dir, "server.lock");
    fs.writeFileSync(file, content);
    const then = new Date(Date.now() - ageSeconds * 1000);
    fs.utimesSync(file, then, then);
    lockDataDir(dir)();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("still refuses the lock of a live server whose start time cannot be read, while it is fresh", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-lock-"));
    fs.writeFileSync(path.join(dir, "server.lock"), `${process.ppid}\n`);
    expect(() => lockDataDir(dir)).toThrow(/already in use/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The embedded database's own files, on a system with owner modes: the PostgreSQL pass has
  // no such files, so it has no such test.
  if (testDatabaseKind() !== "postgres" && process.platform !== "win32")
    it("makes an existing folder and the embedded database's files owner-only", async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-modes-"));
      fs.mkdirSync(path.join(dir, "pgdata"));
      fs.writeFileSync(path.join(dir, "pgdata", "left-over"), "x");
      for (const [p, mode] of [
        [dir, 0o777],
        [path.join(dir, "pgdata"), 0o777],
        [path.join(dir, "pgdata", "left-over"), 0o666],
      ] as const)
        fs.chmodSync(p, mode);
      const running = await startServer({
        ...loadConfig({}),
        port: 0,
        dataDir: dir,
        databaseUrl: null,
        staticDir: null,
      });
      const open: string[] = [];
      const walk = (d: string) => {
        for (const e of fs.readdirSync(d, { withFileTypes: true })) {
          const full = path.join(d, e.name);
          const mode = fs.statSync(full).mode & 0o777;
          if (mode & 0o077) open.push(`${full} ${mode.toString(8)}`);
          if (e.isDirectory()) walk(full);
        }
      };
      try {
        expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
        walk(path.join(dir, "pgdata"));
        expect(open).toEqual([]);
      } finally {
        await running.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

  it("generates a secret once, keeps it owner-only, and prefers the setting", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-secret-"));
    const first = loadSecret(dir, "jwtSecret", null);
    expect(loadSecret(dir, "jwtSecret", null)).toBe(first);
    expect(fs.statSync(path.join(dir, "secrets.json")).mode & 0o777).toBe(0o600);
    expect(loadSecret(dir, "jwtSecret", "from-setting")).toBe("from-setting");
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
