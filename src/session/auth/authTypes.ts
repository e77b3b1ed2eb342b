// What the shell relies on of the backend's authentication: its session and user records, and
// the operations of the session check and of signing out.
import type { AuthClient } from "../../../backend/client/authClient";

export type { Session as AuthSession, User as AuthUser } from "../../../backend/client/authClient";

export type SessionAuth = Pick<
  AuthClient,
  "getSession" | "refreshSession" | "onAuthStateChange" | "signOut"
>;
