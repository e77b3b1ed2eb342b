// The router in the form of the build: path routes on the web, routes after "#" in the desktop
// build (its entry page is always "index.html" under the private scheme). The screens use only
// links, navigation and route parameters, so the plain router serves them: the data router's
// loaders and actions would add a large part to the entry script for nothing.
import { BrowserRouter, HashRouter, useRoutes } from "react-router-dom";
import { isDesktopBuild } from "../../session/appSettings";
import { appRoutes } from "./appRoutes";

function RouteTree() {
  return useRoutes(appRoutes);
}

export function AppRouter() {
  const Router = isDesktopBuild ? HashRouter : BrowserRouter;
  return (
    <Router>
      <RouteTree />
    </Router>
  );
}
