import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import {
  PUBLIC_URL_TOKEN,
  requireDesktopBackend,
  resolveBuildSettings,
} from "./src/shared/buildSettings";
import { entryPageHead } from "./src/shell/entryPageHead";
import { precompressAssets } from "./scripts/precompressAssets";
import { appWorker } from "./scripts/appWorker/appWorkerPlugin";

// The desktop build loads from the private scheme, so its assets must be relative.
const desktop = process.env.TAFROVEL_BUILD_MODE === "desktop";
const buildMode = desktop ? "desktop" : "web";

// Writes the entry page's title and sharing tags from the same settings the application reads.
function entryPageTags(env: Record<string, string>): Plugin {
  const settings = resolveBuildSettings({ ...env, VITE_BUILD_MODE: buildMode });
  return {
    name: "tafrovel-entry-page-tags",
    transformIndexHtml: {
      order: "pre",
      handler: (html, { server }) => {
        const page = html.replace("<!-- entry-page-tags -->", entryPageHead(settings).trimStart());
        // The built page keeps the token for the server that serves it; the development server
        // serves the page itself.
        const devUrl = server?.resolvedUrls?.local[0]?.replace(/\/+$/, "");
        return devUrl ? page.replaceAll(PUBLIC_URL_TOKEN, devUrl) : page;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // loadEnv reads the .env files and the VITE_ variables of the environment, as the app sees them.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (desktop) requireDesktopBackend(env);
  return {
    // The desktop shell reads its files from disk: compressed copies would only grow the package.
    // The desktop shell has its files on disk; only the web build needs a worker to keep them.
    plugins: [react(), entryPageTags(env), ...(desktop ? [] : [appWorker(), precompressAssets()])],
    base: desktop ? "./" : "/",
    define: {
      "import.meta.env.VITE_BUILD_MODE": JSON.stringify(buildMode),
    },
    server: {
      proxy: {
        "/rest": "http://127.0.0.1:8787",
        // Only the API: "/auth" alone is also the sign-in page of the app.
        "/auth/v1": "http://127.0.0.1:8787",
        "/storage": "http://127.0.0.1:8787",
        "/functions": "http://127.0.0.1:8787",
        "/realtime": { target: "ws://127.0.0.1:8787", ws: true },
      },
    },
  };
});
