#!/usr/bin/env node
// `npm run dev`: the backend with reload on change, and the Vite dev server proxying to it.
import { spawn } from "node:child_process";

const env = { ...process.env, PORT: process.env.PORT || "8787", TAFROVEL_STATIC_DIR: "" };
const children = [
  spawn("npx", ["tsx", "watch", "backend/server/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite"], { stdio: "inherit", env: { ...process.env, VITE_BACKEND_URL: "" } }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => code && stop());
