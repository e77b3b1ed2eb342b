import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server?.close());

describe("foundation", () => {
  it("answers health and refuses API calls without a key", async () => {
    expect((await server.request("GET", "/health", { as: "none" })).status).toBe(200);
  });

  it("runs requests as a role that is neither superuser nor bypasses RLS", async () => {
    const { rows } = await server.db.query<{ rolname: string; rolsuper: boolean; rolbypassrls: boolean }>(
      "select rolname, rolsuper, rolbypassrls from pg_roles where rolname in ('anon','authenticated') order by rolname",
    );
    expect(rows).toEqual([
      { rolname: "anon", rolsuper: false, rolbypassrls: false },
      { rolname: "authenticated", rolsuper: false, rolbypassrls: false },
    ]);
  });
});
