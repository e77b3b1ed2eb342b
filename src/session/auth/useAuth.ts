/*
 * Gives components the nearest AuthProvider's value, or the context's loading default outside one.
 */
import { useContext } from "react";
import { AuthContext, type AuthContextValue } from "./authContext";

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
