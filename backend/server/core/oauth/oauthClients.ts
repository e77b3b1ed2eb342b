// Registered OAuth clients: a name, the exact redirect addresses they may use, and for a
// confidential client the hash of its secret (the secret itself is shown once, at registration).
import crypto from "node:crypto";
import type { Queryable } from "../../lib/db";
import { badRequest } from "../../lib/errors";
import { hashOpaqueToken, newOpaqueToken } from "../auth/opaqueToken";

export interface OAuthClient {
  id: string;
  client_name: string;
  redirect_uris: string[];
  client_secret_hash: string | null;
}

export interface RegisteredClient {
  client_id: string;
  client_name: string;
  redirect_uris: string[];
  /** Only for confidential clients, and only in the registration reply. */
  client_secret?: string;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A redirect address a client may register: absolute, without fragment, https (plain http only
 * to the client's own machine).
 *   "https://app.example/cb" ✓   "http://127.0.0.1:8080/cb" ✓   "http://app.example/cb" ✗
 *   "https://app.example/cb#x" ✗   "javascript:…" ✗   "/cb" ✗
 */
export function checkRedirectUri(value: unknown): string {
  if (typeof value !== "string" || value.length > 2048)
    throw badRequest("Adresse de redirection invalide.");
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest(`Adresse de redirection invalide : ${value}`);
  }
  const secure =
    url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname));
  if (!secure || url.hash || value.includes("#") || url.username || url.password)
    throw badRequest(`Adresse de redirection refusée : ${value}`);
  return value;
}

export async function registerClient(
  tx: Queryable,
  input: { client_name?: unknown; redirect_uris?: unknown; confidential?: unknown },
): Promise<RegisteredClient> {
  const name = typeof input.client_name === "string" ? input.client_name.trim() : "";
  if (!name || name.length > 200)
    throw badRequest("Le nom du client est obligatoire (200 caractères au plus).");
  if (!Array.isArray(input.redirect_uris) || !input.redirect_uris.length)
    throw badRequest("Au moins une adresse de redirection est obligatoire.");
  const uris = [...new Set(input.redirect_uris.map(checkRedirectUri))];
  const secret = input.confidential === true ? newOpaqueToken() : null;
  const { rows } = await tx.query<{ id: string }>(
    "insert into auth.oauth_clients (client_name, redirect_uris, client_secret_hash) values ($1, $2, $3) returning id",
    [name, uris, secret?.hash ?? null],
  );
  return {
    client_id: rows[0].id,
    client_name: name,
    redirect_uris: uris,
    ...(secret ? { client_secret: secret.token } : {}),
  };
}

export async function findClient(tx: Queryable, clientId: unknown): Promise<OAuthClient | null> {
  if (typeof clientId !== "string" || !UUID.test(clientId)) return null;
  const { rows } = await tx.query<OAuthClient>(
    "select id, client_name, redirect_uris, client_secret_hash from auth.oauth_clients where id = $1",
    [clientId],
  );
  return rows[0] ?? null;
}

/** A public client proves nothing; a confidential one must present its secret. */
export function clientSecretMatches(client: OAuthClient, secret: unknown): boolean {
  if (!client.client_secret_hash) return true;
  if (typeof secret !== "string" || !secret) return false;
  const expected = Buffer.from(client.client_secret_hash);
  const actual = Buffer.from(hashOpaqueToken(secret));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** Every registered client, oldest first; secrets never leave, only whether one is set. */
export async function listClients(tx: Queryable) {
  const { rows } = await tx.query<{
    client_id: string;
    client_name: string;
    redirect_uris: string[];
    confidential: boolean;
    created_at: string;
  }>(
    `select id as client_id, client_name, redirect_uris, client_secret_hash is not null as confidential,
            created_at from auth.oauth_clients order by created_at, id`,
  );
  return rows;
}

/** Removes a client with its pending requests and its sessions' refresh tokens; false when unknown. */
export async function removeClient(tx: Queryable, clientId: unknown): Promise<boolean> {
  if (typeof clientId !== "string" || !UUID.test(clientId)) return false;
  const { rowCount } = await tx.query("delete from auth.oauth_clients where id = $1", [clientId]);
  return rowCount > 0;
}
