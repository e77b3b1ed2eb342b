/*
 * Carries the session, user, loading flag and sign-out from AuthProvider to the components below
 * it.
 */
import { createContext } from "react";
import type { AuthSession, AuthUser } from "./authTypes";

export interface AuthContextValue {
  /**
   * Null in demo mode although user is set, so a null session alone does not mean that nobody is
   * shown.
   */
  session: AuthSession | null;
  user: AuthUser | null;
  loading: boolean;
  signOut: () => Promise<void>;
}

// What a component outside AuthProvider sees.
export const AuthContext = createContext<AuthContextValue>({
  session: null,
  user: null,
  loading: true,
  signOut: async () => undefined,
});
