// `npm run oauth-clients -- add|list|remove …`: the operator's OAuth clients, managed through the
// running server with a service key signed here from the server's own secret (the same settings
// as `npm start`: TAFROVEL_JWT_SECRET, else the data folder's secrets.json). The key is never
// printed; a confidential client's secret is, once, when it is registered.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { loadConfig } from "../backend/server/lib/config";
import { Tokens } from "../backend/server/core/jwt";

export const USAGE = `Usage:
  npm run oauth-clients -- add <name> <redirect-uri> [<redirect-uri>…] [--confidential]
  npm run oauth-clients -- list
  npm run oauth-clients -- remove <client-id>
The server must be running; TAFROVEL_SERVER_URL gives its address when it is not http://HOST:PORT.`;

/**
 * Marks the refusals an operator can act on: the script's last lines print their message alone,
 * while another error is printed whole.
 */
export class CommandError extends Error {}

function tokenSecret(env: NodeJS.ProcessEnv): string {
  const config = loadConfig(env);
  // The setting wins over the file, so with it present secrets.json is not read at all.
  if (config.jwtSecret) return config.jwtSecret;
  const file = path.join(config.dataDir, "secrets.json");
  // A missing file leaves this empty, and so ends in the same CommandError as a file without a
  // text jwtSecret.
  let secrets: Record<string, unknown> = {};
  if (fs.existsSync(file)) secrets = JSON.parse(fs.readFileSync(file, "utf8")) as typeof secrets;
  if (typeof secrets.jwtSecret !== "string")
    throw new CommandError(
      `No token secret: set TAFROVEL_JWT_SECRET as the server has it, or start the server once so that ${file} holds it.`,
    );
  return secrets.jwtSecret;
}

function serverUrl(env: NodeJS.ProcessEnv): string {
  // Trailing slashes go because the caller appends a path starting with one; "host//" would
  // otherwise give three in a row.
  if (env.TAFROVEL_SERVER_URL) return env.TAFROVEL_SERVER_URL.replace(/\/+$/, "");
  const { host, port } = loadConfig(env);
  // The wildcard address is one to listen on, not to connect to, so the command goes through
  // loopback instead.
  return `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`;
}

/**
 * The fields keep the names of the server's JSON; replies are cast to this shape without being
 * checked.
 */
interface ListedClient {
  client_id: string;
  client_name: string;
  redirect_uris: string[];
  confidential: boolean;
}

/** Runs one command; returns what it prints. Refusals throw CommandError with the reason. */
export async function runOAuthClients(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> {
  const [command, ...rest] = args;
  // Checked before the secret is looked for, so a missing or mistyped command gets the usage text
  // even where no secret is set.
  if (!["add", "list", "remove"].includes(command ?? "")) throw new CommandError(USAGE);
  const key = await new Tokens(tokenSecret(env), 0).serviceKey();
  const base = `${serverUrl(env)}/auth/v1/oauth/clients`;
  // Sends one request with the service key and gives the parsed reply. Both an unreachable server
  // and a refusing status become CommandError, so the commands below handle success alone.
  const call = async (method: string, url: string, body?: unknown) => {
    let res: Response;
    try {
      res = await fetch(url, {
        method,
        headers: {
          authorization: `Bearer ${key}`,
          ...(body ? { "content-type": "application/json" } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch (err) {
      throw new CommandError(`The server at ${serverUrl(env)} did not answer: ${String(err)}`);
    }
    // A 204 has no body, and parsing one would throw.
    if (res.ok) return res.status === 204 ? null : ((await res.json()) as unknown);
    // An error body that is not JSON counts as empty, and the status text then stands in for the
    // message.
    const reply = (await res.json().catch(() => ({}))) as { message?: string };
    throw new CommandError(`Refused (${res.status}): ${reply.message ?? res.statusText}`);
  };

  if (command === "list") {
    const clients = (await call("GET", base)) as ListedClient[];
    if (!clients.length) return "No OAuth client is registered.";
    return clients
      .map(
        (c) =>
          `${c.client_id}  ${c.client_name}${c.confidential ? "  (confidential)" : ""}\n` +
          c.redirect_uris.map((u) => `    ${u}`).join("\n"),
      )
      .join("\n");
  }
  if (command === "remove") {
    if (rest.length !== 1) throw new CommandError(USAGE);
    // Encoding keeps an id with a slash or question mark inside one path segment.
    await call("DELETE", `${base}/${encodeURIComponent(rest[0])}`);
    return `Removed ${rest[0]}; its sessions can no longer be refreshed.`;
  }
  const confidential = rest.includes("--confidential");
  // The flag may stand anywhere: "--confidential Shop <uri>" and "Shop <uri> --confidential" both
  // give the name Shop and one address.
  const [name, ...uris] = rest.filter((a) => a !== "--confidential");
  if (!name || !uris.length) throw new CommandError(USAGE);
  const client = (await call("POST", base, {
    client_name: name,
    redirect_uris: uris,
    confidential,
  })) as ListedClient & { client_secret?: string };
  const lines = [`client_id: ${client.client_id}`, `client_name: ${client.client_name}`];
  for (const u of client.redirect_uris) lines.push(`redirect_uri: ${u}`);
  if (client.client_secret)
    lines.push(`client_secret: ${client.client_secret}`, "(shown once: it is kept only hashed)");
  return lines.join("\n");
}

// True when run as a script; an import gets the functions without starting a command.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runOAuthClients(process.argv.slice(2)).then(
    (out) => console.log(out),
    (err: unknown) => {
      console.error(err instanceof CommandError ? err.message : err);
      // Setting the code instead of exiting lets pending output finish.
      process.exitCode = 1;
    },
  );
}
