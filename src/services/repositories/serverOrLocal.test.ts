import { afterEach, describe, expect, it, vi } from "vitest";
import { serverOrLocal } from "./serverOrLocal";
import { isServerReachable, noteRead } from "./serverReach";

function setOnline(online: boolean) {
  Object.defineProperty(globalThis.navigator, "onLine", { configurable: true, get: () => online });
}

afterEach(() => {
  setOnline(true);
  noteRead();
});

describe("the server's answer or the local copy", () => {
  const refusal = { message: "Champ inconnu", code: "PGRST204", status: 400 };
  it.each([
    ["online, the server answers", true, null, { server: "sums" }, true],
    ["offline: the server is not asked", false, null, { local: "copy" }, true],
    ["no network", true, { message: "Failed to fetch", code: "network" }, { local: "copy" }, false],
    [
      "no database",
      true,
      { message: "x", code: "database_unavailable", status: 503 },
      { local: "copy" },
      false,
    ],
    [
      "a proxy without its server",
      true,
      { message: "Bad Gateway", status: 502 },
      { local: "copy" },
      false,
    ],
  ])("%s", async (_name, online, failure, expected, reachable) => {
    setOnline(online);
    const server = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve("sums")));
    const local = vi.fn(() => Promise.resolve("copy"));
    expect(await serverOrLocal(server, local)).toEqual(expected);
    expect(server).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(isServerReachable()).toBe(reachable);
  });

  it("throws any other failure as it came, without reading the copy", async () => {
    const local = vi.fn(() => Promise.resolve("copy"));
    await expect(serverOrLocal(() => Promise.reject(refusal), local)).rejects.toBe(refusal);
    expect(local).not.toHaveBeenCalled();
  });
});
