// The route objects the router is made from: one layout (ScrollToTop, then the route area with
// its error boundary) around "/" and every row of the route table, each screen fetched on first
// use behind PageSkeleton.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Outlet, useLocation, type RouteObject } from "react-router-dom";
import { PageSkeleton } from "../PageSkeleton";
import { GuestRoute } from "./GuestRoute";
import { ProtectedRoute } from "./ProtectedRoute";
import { RootRedirect } from "./RootRedirect";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { ROOT_PATH, ROUTE_TABLE, type RouteEntry } from "./routeTable";
import { screenModules, type ScreenName } from "./screenModules";
import { ScrollToTop } from "./ScrollToTop";

type AnyScreen = ComponentType<{ slug?: string }>;

// One loader per screen module; a fetched module stays for the rest of the page's life.
const lazyScreens = {} as Record<ScreenName, AnyScreen>;
for (const name of Object.keys(screenModules) as ScreenName[]) {
  lazyScreens[name] = lazy(screenModules[name] as () => Promise<{ default: AnyScreen }>);
}

function guarded(guard: RouteEntry["guard"], screen: ReactNode): ReactNode {
  if (guard === "signed-in") return <ProtectedRoute>{screen}</ProtectedRoute>;
  if (guard === "guest-only") return <GuestRoute>{screen}</GuestRoute>;
  return screen;
}

function routeElement(entry: RouteEntry): ReactNode {
  const Screen = lazyScreens[entry.screen];
  // Each route has its own boundary, so that moving to a route whose module is still being
  // fetched shows the skeleton instead of holding the previous screen.
  const screen = (
    <Suspense fallback={<PageSkeleton />}>
      {entry.slug !== undefined ? <Screen slug={entry.slug} /> : <Screen />}
    </Suspense>
  );
  return guarded(entry.guard, screen);
}

/** The layout of every route: scrolling to the top, then the route's screen or its failure. */
export function RouteArea() {
  const { pathname } = useLocation();
  return (
    <>
      <ScrollToTop />
      <RouteErrorBoundary key={pathname}>
        <Outlet />
      </RouteErrorBoundary>
    </>
  );
}

export const appRoutes: RouteObject[] = [
  {
    element: <RouteArea />,
    children: [
      { id: ROOT_PATH, path: ROOT_PATH, element: <RootRedirect /> },
      ...ROUTE_TABLE.map((entry): RouteObject => ({
        id: entry.path,
        path: entry.path,
        element: routeElement(entry),
      })),
    ],
  },
];
