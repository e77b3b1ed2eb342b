// Runs the bundled main and bridge scripts against a stand-in for the desktop
// runtime, to check the wiring that the pure modules' tests cannot see.
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildDesktopGlue } from "../scripts/desktopBuild";

type FakeWindow = {
  options: Record<string, unknown> & { webPreferences: Record<string, unknown> };
  events: Record<string, (...args: unknown[]) => void>;
  openHandler: (details: { url: string }) => unknown;
  loaded: string | null;
  shown: boolean;
};

type FakeRuntime = {
  log: string[];
  singleInstance: boolean;
  paths: Record<string, string>;
  schemes: unknown;
  handlers: Record<string, (request: Request) => Promise<Response>>;
  opened: string[];
  exposed: Record<string, unknown>;
  windows: FakeWindow[];
  fireReady: () => void;
};

/**
 * Kept as source text because it is written to disk as the "electron" package that the bundled
 * scripts require. It can reach the test only through the global object, which it reads once on
 * loading. Its whenReady promise stays pending until fireReady is called, so a test can inspect
 * what happened before that moment.
 */
const FAKE_RUNTIME = `
const state = globalThis.__tafrovelFakeRuntime;
let fire;
const ready = new Promise((resolve) => { fire = resolve; });
state.fireReady = () => fire();
const app = {
  whenReady() { state.log.push("whenReady"); return ready; },
  on(event, listener) { state.log.push("on " + event); return app; },
  quit() { state.log.push("quit"); },
  requestSingleInstanceLock() { return state.singleInstance; },
  getPath(name) { return name === "appData" ? "/fake/Roaming" : "/fake/other"; },
  setPath(name, value) { state.paths[name] = value; },
};
class BrowserWindow {
  constructor(options) {
    this.options = options; this.events = {}; this.loaded = null; this.shown = false;
    const win = this;
    this.webContents = {
      setWindowOpenHandler(handler) { win.openHandler = handler; },
      on(event, listener) { win.events[event] = listener; return this; },
    };
    state.windows.push(this);
  }
  once(event, listener) { this.events[event] = listener; return this; }
  on(event, listener) { this.events[event] = listener; return this; }
  show() { this.shown = true; }
  focus() {} restore() {} isMinimized() { return false; }
  loadURL(url) { this.loaded = url; return Promise.resolve(); }
}
module.exports = {
  app,
  BrowserWindow,
  protocol: {
    registerSchemesAsPrivileged(schemes) { state.log.push("registerSchemesAsPrivileged"); state.schemes = schemes; },
    handle(scheme, handler) { state.log.push("handle " + scheme); state.handlers[scheme] = handler; },
  },
  shell: { async openExternal(url) { state.opened.push(url); } },
  contextBridge: { exposeInMainWorld(key, api) { state.exposed[key] = api; } },
};
`;

let appDir = "";
let runtime: FakeRuntime;
const globals = globalThis as unknown as { __tafrovelFakeRuntime?: FakeRuntime };

function load(file: string): void {
  const require = createRequire(path.join(appDir, "package.json"));
  // Fresh copies each time, so the stand-in runtime records into this test's state.
  for (const id of [file, "electron"]) delete require.cache[require.resolve(id)];
  require(file);
}

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), "tafrovel-glue-"));
  await buildDesktopGlue(appDir);
  await mkdir(path.join(appDir, "dist"));
  await writeFile(
    path.join(appDir, "dist", "index.html"),
    "<!doctype html><title>Tafrovel</title>",
  );
  await mkdir(path.join(appDir, "node_modules", "electron"), { recursive: true });
  await writeFile(path.join(appDir, "node_modules", "electron", "index.js"), FAKE_RUNTIME);
});

beforeEach(() => {
  runtime = {
    log: [],
    singleInstance: true,
    paths: {},
    schemes: null,
    handlers: {},
    opened: [],
    exposed: {},
    windows: [],
    fireReady: () => {},
  };
  globals.__tafrovelFakeRuntime = runtime;
});

afterAll(async () => {
  delete globals.__tafrovelFakeRuntime;
  await rm(appDir, { recursive: true, force: true });
});

describe("main script", () => {
  it("registers the scheme before the runtime is ready, then serves the build and opens one window", async () => {
    load("./main.cjs");
    // Compares positions in the log; that the registration took place at all is shown by the check
    // of its schemes below.
    expect(runtime.log.indexOf("registerSchemesAsPrivileged")).toBeLessThan(
      runtime.log.indexOf("whenReady"),
    );
    expect(runtime.schemes).toEqual([
      { scheme: "app", privileges: { standard: true, secure: true, supportFetchAPI: true } },
    ]);
    expect(runtime.paths.userData).toBe(path.join("/fake/Roaming", "Tafrovel"));
    expect(runtime.windows).toHaveLength(0);

    runtime.fireReady();
    // setImmediate runs after the pending promise callbacks, so the main script's ready step has
    // served the build and created its window by then.
    await new Promise((resolve) => setImmediate(resolve));

    expect(runtime.log).toContain("handle app");
    expect(runtime.windows).toHaveLength(1);
    const [window] = runtime.windows;
    expect(window.options).toMatchObject({
      width: 1366,
      height: 860,
      minWidth: 1024,
      minHeight: 640,
      title: "Tafrovel",
      backgroundColor: "#0b1220",
      show: false,
      webPreferences: {
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        webSecurity: true,
      },
    });
    // The icon and the bridge script are looked up on disk, which catches a path that is well
    // formed but points to nothing in the bundle.
    expect(existsSync(window.options.icon as string)).toBe(true);
    expect(existsSync(window.options.webPreferences.preload as string)).toBe(true);
    expect(window.loaded).toBe("app://tafrovel/index.html#/dashboard");
    expect(window.shown).toBe(false);
    // The window must stay hidden until this event, so the test fires it by hand between the two
    // checks.
    window.events["ready-to-show"]();
    expect(window.shown).toBe(true);

    const page = await runtime.handlers.app(new Request("app://tafrovel/index.html"));
    expect([page.status, await page.text()]).toEqual([
      200,
      "<!doctype html><title>Tafrovel</title>",
    ]);
    // main.cjs does exist one level above dist, so the refusal comes from the path check and not
    // from a missing file.
    const escape = await runtime.handlers.app(new Request("app://tafrovel/..%2fmain.cjs"));
    expect([escape.status, await escape.text()]).toEqual([403, "Forbidden"]);

    expect(window.openHandler({ url: "https://example.com/aide" })).toEqual({ action: "deny" });
    expect(window.openHandler({ url: "mailto:contact@example.com" })).toEqual({ action: "deny" });
    expect(window.openHandler({ url: "blob:app://tafrovel/1234" })).toEqual({ action: "deny" });

    // Returns whether the listener cancelled the navigation: true means the window stays where it
    // is.
    const navigate = (url: string) => {
      let prevented = false;
      window.events["will-navigate"]({ url, preventDefault: () => (prevented = true) });
      return prevented;
    };
    expect(navigate("app://tafrovel/index.html#/auth")).toBe(false);
    expect(navigate("https://example.com/conditions")).toBe(true);
    expect(navigate("file:///C:/Windows/win.ini")).toBe(true);
    // Both routes to the system browser end in this list, in call order. The mail, blob and file
    // addresses are absent although they were refused as well.
    expect(runtime.opened).toEqual(["https://example.com/aide", "https://example.com/conditions"]);
  });

  it("quits at once when another instance already runs", () => {
    // Set before loading, because the main script asks for the lock as it is being evaluated.
    runtime.singleInstance = false;
    load("./main.cjs");
    expect(runtime.log).toContain("quit");
    // Without this call the ready step is never attached, so no window opens and no build is
    // served.
    expect(runtime.log).not.toContain("whenReady");
  });
});

describe("bridge script", () => {
  it("exposes only the frozen desktop object", () => {
    load("./preload.cjs");
    expect(Object.keys(runtime.exposed)).toEqual(["tafrovelDesktop"]);
    const bridge = runtime.exposed.tafrovelDesktop;
    // Under plain Node there is no electron version, so the expected value falls back to the empty
    // string just as the bridge's must.
    expect(bridge).toEqual({
      isDesktop: true,
      platform: process.platform,
      version: process.versions.electron ?? "",
    });
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it("requires nothing but the runtime, as a sandboxed bridge script must", async () => {
    const source = await readFile(path.join(appDir, "preload.cjs"), "utf8");
    // Collects the name from each require call with a literal string. The comparison is with the
    // full list, so even a second require of the same module would fail.
    const required = [...source.matchAll(/require\(\s*["']([^"']+)["']\s*\)/g)].map(
      (match) => match[1],
    );
    expect(required).toEqual(["electron"]);
    // Matches the word anywhere in the bundle, which covers import statements and dynamic import()
    // calls alike.
    expect(source).not.toMatch(/\bimport\b/);
  });
});
