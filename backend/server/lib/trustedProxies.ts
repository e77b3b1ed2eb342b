// Which forwarding proxies (load balancers) are believed when they say whom a request came from.
// Only a hop the setting names may add to X-Forwarded-For; the client is the right-most address
// that no trusted hop wrote, so a client cannot choose its own address by sending the header.
import net from "node:net";

export interface TrustedProxies {
  /** Whether an address (IPv4, IPv6 or IPv4-mapped IPv6) is one of the trusted proxies. */
  has(address: string): boolean;
  readonly empty: boolean;
}

/**
 * "::ffff:10.0.0.1" ⇒ "10.0.0.1"; "[::1]" ⇒ "::1"; with a port, as some balancers write it,
 * "10.0.0.1:5678" ⇒ "10.0.0.1" and "[2001:db8::1]:443" ⇒ "2001:db8::1"; anything else unchanged.
 */
export function plainAddress(address: string): string {
  const bare = address
    .trim()
    .replace(/^(\d+\.\d+\.\d+\.\d+):\d+$/, "$1")
    .replace(/^\[(.*)\](?::\d+)?$/, "$1");
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  return mapped ? mapped[1] : bare;
}

/**
 * Reads the setting's entries: addresses ("10.0.0.5", "::1") and ranges ("10.0.0.0/8",
 * "fd00::/8"). A wrong entry is refused with its text, so that a typo cannot trust nobody.
 */
export function parseTrustedProxies(entries: string[]): TrustedProxies {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, bits, extra] = entry.split("/");
    const plain = plainAddress(address ?? "");
    const family = net.isIPv4(plain) ? "ipv4" : net.isIPv6(plain) ? "ipv6" : null;
    const prefix = bits === undefined ? null : Number(bits);
    const max = family === "ipv4" ? 32 : 128;
    if (
      !family ||
      extra !== undefined ||
      (prefix !== null && (!/^\d+$/.test(bits!) || prefix > max))
    ) {
      throw new Error(
        `TAFROVEL_TRUSTED_PROXIES: "${entry}" is neither an address nor a range such as 10.0.0.0/8`,
      );
    }
    if (prefix === null) list.addAddress(plain, family);
    else list.addSubnet(plain, prefix, family);
  }
  return {
    empty: entries.length === 0,
    has(address) {
      const plain = plainAddress(address);
      if (net.isIPv4(plain)) return list.check(plain, "ipv4");
      return net.isIPv6(plain) && list.check(plain, "ipv6");
    },
  };
}

/**
 * The client's address: the socket's, unless the socket is a trusted proxy; then the right-most
 * entry of X-Forwarded-For that is not itself a trusted proxy.
 *   socket 10.0.0.2 (trusted), header "6.6.6.6, 198.51.100.7"      ⇒ "198.51.100.7"
 *   socket 203.0.113.9 (not trusted), header "198.51.100.7"        ⇒ "203.0.113.9"
 * An entry that is no address ends the walk at the last hop believed.
 */
export function forwardedClient(
  socketAddress: string,
  forwardedFor: string | undefined,
  trusted: TrustedProxies,
): string {
  let client = plainAddress(socketAddress);
  if (trusted.empty || !forwardedFor || !trusted.has(client)) return client;
  const hops = forwardedFor.split(",").map(plainAddress).reverse();
  for (const hop of hops) {
    if (net.isIP(hop) === 0) break;
    client = hop;
    if (!trusted.has(hop)) break;
  }
  return client;
}
