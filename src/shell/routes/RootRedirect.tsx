import { Navigate } from "react-router-dom";
import { PageSkeleton } from "../PageSkeleton";
import { useAuth } from "../../session/auth/useAuth";

/** "/": the dashboard for a signed-in user, the landing page for anyone else. */
export function RootRedirect() {
  const { user, loading } = useAuth();
  if (loading) return <PageSkeleton />;
  return <Navigate to={user ? "/dashboard" : "/landing"} replace />;
}
