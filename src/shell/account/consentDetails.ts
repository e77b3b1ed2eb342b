// How the consent page reads an authorisation request's details; several fields come under
// two spellings and the first present one wins.
import type { AuthorizationDetails, DecisionReply } from "./oauthApi";

export const UNNAMED_CLIENT = "cette application";

export function clientNameOf(details: AuthorizationDetails): string {
  return details.client?.name || details.client?.client_name || UNNAMED_CLIENT;
}

export function clientRedirectOf(details: AuthorizationDetails): string | null {
  const client = details.client;
  if (!client) return null;
  const first = Array.isArray(client.redirect_uris) ? client.redirect_uris[0] : undefined;
  return first || client.redirect_uri || null;
}

/** ["openid", "email"] as given; "openid   email" ⇒ ["openid", "email"]; anything else ⇒ []. */
export function requestedScopesOf(details: AuthorizationDetails): string[] {
  if (Array.isArray(details.requested_scopes)) return details.requested_scopes.map(String);
  if (typeof details.scope === "string") return details.scope.split(/\s+/).filter(Boolean);
  return [];
}

/** The server says the token would not be limited: only a plain true counts. */
export function grantsFullAccess(details: AuthorizationDetails): boolean {
  return details.full_access === true;
}

/** Where the browser must go: the reply's redirect_url, else redirect_to. */
export function redirectOf(
  reply: DecisionReply | AuthorizationDetails | null | undefined,
): string | null {
  return reply?.redirect_url || reply?.redirect_to || null;
}

/** A request already decided comes back as an address and no client: the page goes there at once. */
export function decidedRedirectOf(details: AuthorizationDetails): string | null {
  return details.client ? null : redirectOf(details);
}
