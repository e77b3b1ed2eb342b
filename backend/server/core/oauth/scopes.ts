// What an OAuth token's scope lets it reach. A scope word with a colon names a limit:
//   invoices:read                 rows of the table invoices, and its realtime changes
//   invoices:write                the same, plus inserts, updates and deletes
//   rpc:get_own_profile           one remote procedure
//   functions:sync-operations     one server function
//   storage:avatars:read          the files of one bucket (":write" also uploads and removes)
// Words without a colon (openid, email…) name no limit. A token whose scope names no limit is a
// full session, as the consent page says; a session of the user's own sign-in carries no scope.
import type { Claims } from "../jwt";
import { AppError } from "../../lib/errors";

/** What one request needs of the caller's scope. */
export type Access =
  | { kind: "table"; name: string; write: boolean }
  | { kind: "procedure"; name: string }
  | { kind: "function"; name: string }
  | { kind: "bucket"; name: string; write: boolean }
  /** Realtime broadcast between users: never within a limited scope. */
  | { kind: "broadcast" }
  /** The account itself (password, e-mail, OAuth consent): never within a limited scope. */
  | { kind: "account" };

/** The names a limit may refer to, as the server knows them. */
export interface ScopeCatalogue {
  tables: Iterable<string>;
  procedures: Iterable<string>;
  functions: Iterable<string>;
  buckets: Iterable<string>;
}

export const scopeWords = (scope: string): string[] => scope.split(/\s+/).filter(Boolean);

/** Whether the scope names at least one limit; without one the token may do all the user may. */
export const isLimiting = (scope: string): boolean =>
  scopeWords(scope).some((w) => w.includes(":"));

/** Every limit word the catalogue allows, sorted: what the discovery document lists. */
export function limitWords(catalogue: ScopeCatalogue): string[] {
  const words: string[] = [];
  for (const t of catalogue.tables) words.push(`${t}:read`, `${t}:write`);
  for (const p of catalogue.procedures) words.push(`rpc:${p}`);
  for (const f of catalogue.functions) words.push(`functions:${f}`);
  for (const b of catalogue.buckets) words.push(`storage:${b}:read`, `storage:${b}:write`);
  return [...new Set(words)].sort();
}

/** The limit words of a requested scope that name nothing the server has, or null when all do. */
export function unknownLimits(scope: string, catalogue: ScopeCatalogue): string[] | null {
  const known = new Set(limitWords(catalogue));
  const unknown = scopeWords(scope).filter((w) => w.includes(":") && !known.has(w));
  return unknown.length ? unknown : null;
}

/** The words, any one of which covers the access. */
function coveringWords(access: Access): string[] {
  switch (access.kind) {
    case "table":
      return access.write
        ? [`${access.name}:write`]
        : [`${access.name}:read`, `${access.name}:write`];
    case "procedure":
      return [`rpc:${access.name}`];
    case "function":
      return [`functions:${access.name}`];
    case "bucket":
      return access.write
        ? [`storage:${access.name}:write`]
        : [`storage:${access.name}:read`, `storage:${access.name}:write`];
    case "broadcast":
    case "account":
      return [];
  }
}

/** The claim of a token given to an OAuth client; null for every other caller. */
export function grantedScope(claims: Readonly<Claims>): string | null {
  return typeof claims.scope === "string" ? claims.scope : null;
}

/** Whether the caller's reach is limited by its scope. */
export function isScopeLimited(claims: Readonly<Claims>): boolean {
  const scope = grantedScope(claims);
  return scope !== null && isLimiting(scope);
}

/** Whether the caller may make this access as far as its scope goes (row rules still apply). */
export function scopeCovers(claims: Readonly<Claims>, access: Access): boolean {
  if (!isScopeLimited(claims)) return true;
  const held = new Set(scopeWords(grantedScope(claims)!));
  return coveringWords(access).some((w) => held.has(w));
}

function describe(access: Access): string {
  switch (access.kind) {
    case "table":
      return `${access.write ? "writing" : "reading"} table "${access.name}"`;
    case "procedure":
      return `calling procedure "${access.name}"`;
    case "function":
      return `calling function "${access.name}"`;
    case "bucket":
      return `${access.write ? "changing" : "reading"} files of bucket "${access.name}"`;
    case "broadcast":
      return "broadcasting on a channel";
    case "account":
      return "changing the account";
  }
}

/** Refuses, with 403, what the caller's scope does not cover. */
export function requireScope(claims: Readonly<Claims>, ...accesses: Access[]): void {
  for (const access of accesses) {
    if (scopeCovers(claims, access)) continue;
    const needed = coveringWords(access);
    throw new AppError("forbidden", `The token's scope does not allow ${describe(access)}`, {
      hint: needed.length
        ? `Needs the scope ${needed.join(" or ")}`
        : "Needs a session of the user's own sign-in",
    });
  }
}
