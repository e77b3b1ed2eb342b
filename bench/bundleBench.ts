// What the web app costs to load: the entry JavaScript (the entry page's script and the modules
// it preloads) compressed with gzip, and the JavaScript the landing page pulls over the wire in
// chromium from the real server (as the browser negotiates the encoding).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { chromiumPath, launchBrowser } from "../backend/server/testing/browser";
import { startTestServer } from "../backend/server/testing/testServer";
import { reportValue } from "./rounds";

const DIST = path.resolve("dist");

function entryScripts(): string[] {
  const html = fs.readFileSync(path.join(DIST, "index.html"), "utf8");
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/** A size in kB (1 000 bytes), held against the goal, and in KiB (1 024 bytes) beside it. */
function reportBytes(label: string, bytes: number, atMostKB: number): void {
  reportValue(label, bytes / 1000, `kB (${(bytes / 1024).toFixed(2)} KiB)`, { atMost: atMostKB });
}

export async function bundleBench(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, "index.html"))) {
    console.log("    not run: build the web app first (npm run build)");
    return;
  }
  const gzip = entryScripts().reduce(
    (n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(DIST, f)), { level: 9 }).length,
    0,
  );
  reportBytes("entry JavaScript, gzip", gzip, 150);

  if (!chromiumPath()) {
    console.log("    landing page: not run (no chromium; set CHROMIUM_PATH)");
    return;
  }
  const server = await startTestServer({ staticDir: DIST });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const scripts: Promise<number>[] = [];
    page.on("requestfinished", (request) => {
      if (request.resourceType() === "script")
        scripts.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
    });
    await page.goto(server.url + "/", { waitUntil: "networkidle" });
    const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    reportBytes(`landing page JavaScript on the wire (${scripts.length} files)`, bytes, 200);
  } finally {
    await browser.close();
    await server.close();
  }
}
