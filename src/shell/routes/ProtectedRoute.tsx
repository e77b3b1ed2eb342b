import type { ReactNode } from "react";
import { Navigate } from "react-router-dom";
import { PageSkeleton } from "../PageSkeleton";
import { useAuth } from "../../session/auth/useAuth";

export type ProtectedRouteProps = { children: ReactNode };

/** Signed-in screens: a visitor goes to "/auth" (the requested path is not carried along). */
export function ProtectedRoute({ children }: ProtectedRouteProps) {
  const { user, loading } = useAuth();
  if (loading) return <PageSkeleton />;
  if (!user) return <Navigate to="/auth" replace />;
  return <>{children}</>;
}
