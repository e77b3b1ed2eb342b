/*
 * Checks which address counts as the client behind proxies. One shared proxy list serves the table
 * of socket and header pairs, while the later tests build their own lists: an empty one, and
 * malformed ones that must be refused.
 */
import { describe, expect, it } from "vitest";
import { forwardedClient, parseTrustedProxies } from "./trustedProxies";

const proxies = parseTrustedProxies(["10.0.0.0/8", "192.0.2.1", "fd00::/8"]);

describe("the client behind trusted proxies", () => {
  it.each([
    ["no header", "10.0.0.2", undefined, "10.0.0.2"],
    ["untrusted socket: header ignored", "203.0.113.9", "198.51.100.7", "203.0.113.9"],
    ["one trusted hop", "10.0.0.2", "198.51.100.7", "198.51.100.7"],
    [
      "a client's own forged entry is left of the real one",
      "10.0.0.2",
      "6.6.6.6, 198.51.100.7",
      "198.51.100.7",
    ],
    ["two trusted hops", "10.0.0.2", "198.51.100.7, 192.0.2.1", "198.51.100.7"],
    ["IPv4-mapped socket", "::ffff:10.1.2.3", "198.51.100.7", "198.51.100.7"],
    ["IPv6 proxy and client", "fd00::5", "2001:db8::1", "2001:db8::1"],
    ["garbage entry stops at the last hop believed", "10.0.0.2", "198.51.100.7, junk", "10.0.0.2"],
    ["every hop trusted", "10.0.0.2", "10.0.0.3", "10.0.0.3"],
    ["entries with ports", "10.0.0.2", "[2001:db8::7]:443, 198.51.100.7:5678", "198.51.100.7"],
  ])("%s", (_name, socket, header, client) => {
    expect(forwardedClient(socket, header, proxies)).toBe(client);
  });

  it("trusts no header without the setting", () => {
    expect(forwardedClient("10.0.0.2", "198.51.100.7", parseTrustedProxies([]))).toBe("10.0.0.2");
  });

  // Given a string, toThrow looks for it within the message, so the error must quote the refused
  // entry.
  it.each(["10.0.0.0/33", "localhost", "10.0.0.1/8/2", "fd00::/129", "10.0.0.0/x"])(
    "refuses the entry %s",
    (entry) => expect(() => parseTrustedProxies([entry])).toThrow(entry),
  );
});
