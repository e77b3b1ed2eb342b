// Password sign-in through the HTTP API next to the password check alone (the slow hash it must
// pay): what the server adds around the hash, per sign-in, on each database.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { startHttpClient } from "./httpClientProcess";
import { interleave, reportDifference } from "./rounds";
import { hashPassword, verifyPassword } from "../backend/server/core/auth/passwords";

const PER_ROUND = 10;
const PASSWORD = "correct horse battery";

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const client = startHttpClient();
  try {
    // The check on the other side verifies this same hash with the same password, so both sides
    // pay for one setting of the hash and their difference leaves what the server adds.
    const hash = await hashPassword(PASSWORD);
    const email = `signin-${Date.now()}@example.test`;
    await bench.db.query(
      "insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now())",
      [email, hash],
    );
    const signIn = {
      method: "POST",
      url: `${bench.server.url}/auth/v1/token?grant_type=password`,
      headers: { apikey: bench.server.ctx.anonKey, "content-type": "application/json" },
      body: JSON.stringify({ email, password: PASSWORD }),
    };
    // One side sends the same request ten times from the client process, the other awaits ten
    // checks one after another in this process, so both figures cover equal amounts of hashing.
    const t = await interleave({
      signIn: () => client.run([signIn], PER_ROUND),
      hash: async () => {
        for (let i = 0; i < PER_ROUND; i++) await verifyPassword(hash, PASSWORD);
      },
    });
    // A round's figure covers PER_ROUND operations, so 800 for a round becomes 80 per sign-in
    // before the two sides are subtracted.
    const each = (xs: number[]) => xs.map((x) => x / PER_ROUND);
    console.log(`  ${label}`);
    reportDifference(
      "sign-in − password check alone, per sign-in",
      each(t.signIn),
      each(t.hash),
      10,
    );
  } finally {
    client.close();
    await bench.close();
  }
}

export const signInBench = (): Promise<void> => onEachDatabase(benchOn);
