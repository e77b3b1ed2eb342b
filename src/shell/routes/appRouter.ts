// The router in the form of the build: path routes on the web, routes after "#" in the desktop
// build (its entry page is always "index.html" under the private scheme).
import { createBrowserRouter, createHashRouter } from "react-router-dom";
import { isDesktopBuild } from "../appSettings";
import { appRoutes } from "./appRoutes";

export function createAppRouter() {
  return isDesktopBuild ? createHashRouter(appRoutes) : createBrowserRouter(appRoutes);
}
