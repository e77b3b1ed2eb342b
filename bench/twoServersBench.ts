// Reads and writes through two server processes on one PostgreSQL next to the same load through
// one: a server is one Node thread, so a second one should add throughput, not only correctness.
// Both run the compiled server with the shared signing keys, as a service runs them.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { generateVAPIDKeys } from "web-push";
import { Tokens } from "../backend/server/core/jwt";
import { openPostgres } from "../backend/server/lib/postgresDatabase";
import { freshPostgresDatabase } from "../backend/server/testing/testServer";
import { startHttpClient, type HttpClient, type HttpRequestSpec } from "./httpClientProcess";
import { interleave, reportRatio } from "./rounds";

const SERVER = "build/server/main.js";
const CLIENTS = 8;
const PER_CLIENT = 25;

interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts one server on a data folder of its own and resolves once it has printed its address. The
 * port is chosen by the system, so the output is the only place to learn it.
 */
function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-two-"));
  const child: ChildProcess = spawn(process.execPath, [SERVER], {
    env: { ...env, TAFROVEL_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // To be called while the process is running, since one that has ended emits no second exit. The
  // listener is set before the signal, and the folder is removed only once the process no longer
  // uses it.
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once("exit", () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered before matching. The pattern asks for the
    // comma after the address, without which a port number cut in two could be taken as whole.
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s,]+),/.exec(out);
      if (!m) return;
      // The request lines that follow are written as in service, and read away unkept.
      child.stdout!.removeAllListeners("data");
      // Without this the pipe could fill up and hold back the server's own writes.
      child.stdout!.resume();
      resolve({ url: m[1], stop });
    });
    // This also fires on a normal stop, where it has no effect because the promise is already
    // resolved.
    child.once("exit", (code) =>
      reject(new Error(`the server ended (${code}) before it listened`)),
    );
  });
}

export async function twoServersBench(): Promise<void> {
  const baseUrl = process.env.TAFROVEL_BENCH_DATABASE_URL || process.env.TAFROVEL_TEST_DATABASE_URL;
  if (!baseUrl) {
    console.log("  not run: two servers need PostgreSQL (set TAFROVEL_BENCH_DATABASE_URL)");
    return;
  }
  // An existing build is used as it is, so changed sources must be built again before their speed
  // can be measured here.
  if (!fs.existsSync(SERVER)) {
    const r = spawnSync("npx", ["vite", "build", "-c", "vite.server.config.ts"], {
      stdio: "ignore",
    });
    if (r.status !== 0) throw new Error("the server build failed");
  }
  const database = await freshPostgresDatabase(baseUrl);
  const jwtSecret = crypto.randomBytes(32).toString("hex");
  const vapid = generateVAPIDKeys();
  // Both processes get the same secrets, and the token below is signed with the same one, so
  // either server accepts it.
  const env = {
    ...process.env,
    DATABASE_URL: database.url,
    PORT: "0",
    TAFROVEL_STATIC_DIR: "",
    TAFROVEL_REMINDER_INTERVAL_SECONDS: "0",
    TAFROVEL_JWT_SECRET: jwtSecret,
    TAFROVEL_STORAGE_SECRET: crypto.randomBytes(32).toString("hex"),
    TAFROVEL_VAPID_PUBLIC_KEY: vapid.publicKey,
    TAFROVEL_VAPID_PRIVATE_KEY: vapid.privateKey,
  };
  const servers: ServerProcess[] = [];
  const clients: HttpClient[] = [];
  const db = await openPostgres(database.url);
  try {
    // Started one after the other so that two processes do not migrate one database at once. Each
    // is recorded as soon as it is up, so the cleanup stops the first even if the second fails.
    servers.push(await startServerProcess(env)); // the first start migrates
    servers.push(await startServerProcess(env));
    const email = `two-${crypto.randomBytes(6).toString("hex")}@example.test`;
    const { rows } = await db.query<{ id: string }>(
      "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
      [email],
    );
    const tokens = new Tokens(jwtSecret, 3600);
    const token = await tokens.sign({ sub: rows[0].id, role: "authenticated", email }, 3600);
    const headers = {
      apikey: await tokens.anonKey(),
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    };
    // One read of a list page and one write, as a busy screen does.
    const work = (url: string): HttpRequestSpec[] => [
      {
        method: "GET",
        url: `${url}/rest/v1/clients?select=id,name&order=created_at.desc&limit=20`,
        headers,
      },
      {
        method: "POST",
        url: `${url}/rest/v1/clients`,
        headers,
        body: JSON.stringify({ name: "Atlas Bureau" }),
      },
    ];
    for (let i = 0; i < CLIENTS; i++) clients.push(startHttpClient());
    // The outer call fixes how a client chooses its server, and the function it returns sends one
    // round: 8 clients × 25 × 2 requests, 400 in all. With two servers, even clients use the first
    // and odd ones the second.
    const load = (pick: (i: number) => ServerProcess) => () =>
      Promise.all(clients.map((c, i) => c.run(work(pick(i).url), PER_CLIENT)));
    const t = await interleave(
      { one: load(() => servers[0]), two: load((i) => servers[i % 2]) },
      5,
    );
    console.log(`  PostgreSQL, ${CLIENTS} clients each sending ${PER_CLIENT} reads and writes`);
    // The load is the same on both sides, so throughput is the inverse of time and the single
    // server's time goes on top: 2 s against 1.25 s gives 1.6.
    reportRatio("throughput of two servers / one server", t.one, t.two, { atLeast: 1.3 });
  } finally {
    clients.forEach((c) => c.close());
    // The servers and this connection must be gone before the drop, because PostgreSQL refuses to
    // drop a database that is still in use.
    await Promise.all(servers.map((s) => s.stop()));
    await db.close();
    await database.drop();
  }
}
