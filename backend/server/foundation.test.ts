import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/testServer";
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
    const { rows } = await server.db.query<{ rolname: string; rolsuper: boolean; rolbypassrls: boolean }>(
      "select rolname, rolsuper, rolbypassrls from pg_roles where rolname in ('anon','authenticated') order by rolname",
    );
    expect(rows).toEqual([
      { rolname: "anon", rolsuper: false, rolbypassrls: false },
      { rolname: "authenticated", rolsuper: false, rolbypassrls: false },
    ]);
  });
});

describe("data folder", () => {
  it("a second server on the same folder fails fast with a clear message", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-lock-"));
    const release = lockDataDir(dir);
    try {
      await expect(startServer({ ...loadConfig({}), port: 0, dataDir: dir, staticDir: null })).rejects.toThrow(
        /already in use by another Tafrovel server/,
      );
    } finally {
      release();
    }
    const again = lockDataDir(dir); // released locks can be taken again
    again();
    fs.rmSync(dir, { recursive: true, force: true });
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
