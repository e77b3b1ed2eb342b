#!/usr/bin/env node
// `npm start`: builds the web app and the server only when their sources changed since the last
// build, then runs the compiled server with node (no transpiling at start).
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import { isCurrent, writeStamp } from "./buildStamp.mjs";
import { acquireBuildLock } from "./buildLock.mjs";

const SHARED = ["package-lock.json", "src"];
const WEB = {
  label: "web app",
  stamp: "build/web.stamp",
  output: "dist/index.html",
  inputs: [
    ...SHARED,
    "index.html",
    "public",
    "fonts",
    "vite.config.ts",
    "tailwind.config.js",
    "postcss.config.js",
  ],
  args: ["vite", "build"],
};
const SERVER = {
  label: "server",
  stamp: "build/server.stamp",
  output: "build/server/main.js",
  inputs: [...SHARED, "backend", "vite.server.config.ts"],
  args: ["vite", "build", "-c", "vite.server.config.ts"],
};

// What the web build reads besides its files: the VITE_ variables and the .env files.
const envFiles = fs.readdirSync(".").filter((f) => f === ".env" || f.startsWith(".env."));
const webSettings = {
  vite: Object.entries(process.env)
    .filter(([k]) => k.startsWith("VITE_"))
    .sort(),
  envFiles: envFiles.map((f) => [f, fs.readFileSync(f, "utf8")]),
};

const builds = [
  [WEB, webSettings],
  [SERVER, {}],
];
const current = ([build, settings]) =>
  fs.existsSync(build.output) && isCurrent(build.stamp, build.inputs, settings);

// Builds run one at a time in a checkout; a start that waited finds them current after.
if (!builds.every(current)) {
  const release = await acquireBuildLock("build/.lock", {
    onWait: (pid) => console.log(`Waiting for the build under way (process ${pid ?? "?"})…`),
  });
  try {
    for (const entry of builds) {
      const [build, settings] = entry;
      if (current(entry)) {
        console.log(`The ${build.label} build is current.`);
        continue;
      }
      console.log(`Building the ${build.label}…`);
      const r = spawnSync("npx", build.args, { stdio: "inherit" });
      if (r.status !== 0) {
        release();
        process.exit(r.status ?? 1);
      }
      writeStamp(build.stamp, settings);
    }
  } finally {
    release();
  }
} else {
  console.log("The web app and server builds are current.");
}

const server = spawn(process.execPath, ["build/server/main.js"], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
