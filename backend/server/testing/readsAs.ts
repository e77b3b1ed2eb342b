// A seeded account's reads through the API, as its user: a table query and a procedure call,
// each held to a 200 with the answer's text shown when it is not.
import { expect } from "vitest";
import type { TestServer, TestUser } from "./testServer";

export function readsAs(server: () => TestServer, user: () => TestUser) {
  return {
    async rest<T>(query: string): Promise<T[]> {
      const res = await server().json<T[]>(user(), "GET", `/rest/v1/${query}`);
      expect(res.status, JSON.stringify(res.body)).toBe(200);
      return res.body;
    },
    async rpc<T>(name: string, body: object, as: TestUser = user()): Promise<T> {
      const res = await server().json<T>(as, "POST", `/rest/v1/rpc/${name}`, body);
      expect(res.status, JSON.stringify(res.body)).toBe(200);
      return res.body;
    },
  };
}
