// The calls the consent page makes to the backend's OAuth authorisation server, with the
// session's token: read a request's details, approve it, deny it. Each resolves to
// { data, error } and never throws, like every call of the backend client.
import {
  errorFromResponse,
  errorFromThrown,
  type Result,
} from "../../../backend/client/clientContext";
import { backendUrl, publicKey } from "../../session/backendAddress";
import { backendClient } from "../../session/backendClient";

export interface OAuthClientInfo {
  id?: string;
  name?: string;
  client_name?: string;
  redirect_uris?: string[];
  redirect_uri?: string;
}

export interface AuthorizationDetails {
  authorization_id?: string;
  client?: OAuthClientInfo | null;
  requested_scopes?: unknown;
  scope?: unknown;
  /** True when nothing in the scope limits what the application may do. */
  full_access?: unknown;
  redirect_url?: string;
  redirect_to?: string;
}

export interface DecisionReply {
  redirect_url?: string;
  redirect_to?: string;
}

function oauthBase(): string {
  return `${backendUrl().replace(/\/+$/, "")}/auth/v1/oauth`;
}

async function call<T>(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
): Promise<Result<T | null>> {
  try {
    const { data } = await backendClient.auth.getSession();
    const token = data?.session?.access_token;
    if (!token) return { data: null, error: { message: "Not authenticated" } };
    const headers: Record<string, string> = {
      apikey: publicKey(),
      authorization: `Bearer ${token}`,
    };
    if (body !== undefined) headers["content-type"] = "application/json";
    const res = await fetch(`${oauthBase()}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) return { data: null, error: await errorFromResponse(res) };
    return { data: (await res.json()) as T, error: null };
  } catch (err) {
    return { data: null, error: errorFromThrown(err) };
  }
}

const authorizationPath = (id: string) => `/authorizations/${encodeURIComponent(id)}`;

export function getAuthorizationDetails(id: string): Promise<Result<AuthorizationDetails | null>> {
  return call<AuthorizationDetails>("GET", authorizationPath(id));
}

export function approveAuthorization(id: string): Promise<Result<DecisionReply | null>> {
  return call<DecisionReply>("POST", `${authorizationPath(id)}/consent`, { action: "approve" });
}

export function denyAuthorization(id: string): Promise<Result<DecisionReply | null>> {
  return call<DecisionReply>("POST", `${authorizationPath(id)}/consent`, { action: "deny" });
}
