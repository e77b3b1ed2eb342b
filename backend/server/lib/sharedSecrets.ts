// Servers on one database must sign with the same secrets. The first to start keeps a keyed
// fingerprint of each; every later start compares its own and refuses to start on a difference,
// naming the setting, rather than signing out one request in N behind a balancer.
import crypto from "node:crypto";
import type { Database } from "./db";

/** HMAC of a fixed label keyed with the secret: equal secrets give equal fingerprints. */
export function secretFingerprint(name: string, secret: string): string {
  return crypto.createHmac("sha256", secret).update(`tafrovel shared secret ${name}`).digest("hex");
}

export async function checkSharedSecrets(
  db: Database,
  secrets: Record<string, string | null>,
): Promise<void> {
  const entries = Object.entries(secrets).filter((e): e is [string, string] => !!e[1]);
  if (!entries.length) return;
  const names = entries.map(([name]) => name);
  const prints = entries.map(([name, secret]) => secretFingerprint(name, secret));
  // Kept at the first start; one statement, so two servers starting at once agree on one.
  await db.query(
    `insert into tafrovel.shared_secret_fingerprints (name, fingerprint)
       select * from unnest($1::text[], $2::text[]) on conflict (name) do nothing`,
    [names, prints],
  );
  const { rows } = await db.query<{ name: string; fingerprint: string }>(
    "select name, fingerprint from tafrovel.shared_secret_fingerprints where name = any($1::text[])",
    [names],
  );
  const kept = new Map(rows.map((r) => [r.name, r.fingerprint]));
  const differing = names.filter((name, i) => kept.get(name) !== prints[i]);
  if (differing.length) {
    throw new Error(
      `${differing.join(", ")} differ${differing.length === 1 ? "s" : ""} from the value the other ` +
        `servers on this database use: give every server the same settings. (After changing a ` +
        `secret on all of them together, delete its row from tafrovel.shared_secret_fingerprints.)`,
    );
  }
}
