import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router-dom";
import { isDesktopBuild } from "../../session/appSettings";
import { PageSkeleton } from "../PageSkeleton";
import { useAuth } from "../../session/auth/useAuth";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { LeaveDemoCard } from "../demo/LeaveDemoCard";
import { localNextPath } from "./localNextPath";

export type GuestRouteProps = { children: ReactNode };

/**
 * The sign-in screen, for visitors only: a signed-in user goes on to `next`, taken from the query
 * of the page's own address. In the desktop build that address is the entry page before the "#",
 * which carries no query, so the user always goes to "/".
 */
export function GuestRoute({ children }: GuestRouteProps) {
  const { user, loading } = useAuth();
  // On the web the router's location is the page's address; reading it rather than
  // window.location keeps the guard on the address it is drawing, not one a navigation
  // already under way has written.
  const location = useLocation();
  const { isDemo } = useDemoMode();
  // The demo's user is no account: the sign-in address offers to leave the demo instead.
  if (isDemo) return <LeaveDemoCard />;
  if (loading) return <PageSkeleton />;
  if (user) {
    const search = isDesktopBuild ? window.location.search : location.search;
    return <Navigate to={localNextPath(new URLSearchParams(search).get("next"))} replace />;
  }
  return <>{children}</>;
}
