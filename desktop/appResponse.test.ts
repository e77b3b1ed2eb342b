/*
 * Runs appResponse against a real folder tree in the temporary directory and checks the status,
 * content type and body of each answer. Setup fills the build folder and also puts readable files
 * outside it, so a 403 row cannot pass merely because its target is absent. The table rows share
 * that one tree and only read from it, which keeps them independent of their order.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appResponse } from "./appResponse";

// <tmp>/app is the installed build; <tmp>/app-evil and <tmp>/secret.txt must stay out of reach.
let base = "";
let dist = "";

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), "tafrovel-app-"));
  dist = path.join(base, "app");
  await mkdir(path.join(dist, "assets"), { recursive: true });
  // This sibling's name begins with the build folder's name, so a containment check on a bare path
  // prefix would take it for part of the build.
  await mkdir(path.join(base, "app-evil"));
  await writeFile(path.join(dist, "index.html"), "<!doctype html><title>Tafrovel</title>");
  await writeFile(path.join(dist, "assets", "index-abc.js"), "export {};");
  await writeFile(path.join(dist, "assets", "index-abc.css"), "body{}");
  await writeFile(path.join(base, "app-evil", "secret.txt"), "evil");
  await writeFile(path.join(base, "secret.txt"), "secret");
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe("appResponse", () => {
  it.each<[string, number, string, string]>([
    ["/", 200, "text/html; charset=utf-8", "<!doctype html><title>Tafrovel</title>"],
    ["", 200, "text/html; charset=utf-8", "<!doctype html><title>Tafrovel</title>"],
    ["/assets/index-abc.js?v=2", 200, "text/javascript; charset=utf-8", "export {};"],
    ["/assets/index-abc.css", 200, "text/css; charset=utf-8", "body{}"],
    ["/..%2fsecret.txt", 403, "text/plain; charset=utf-8", "Forbidden"],
    ["/%2e%2e%2fapp-evil%2fsecret.txt", 403, "text/plain; charset=utf-8", "Forbidden"],
    ["/missing.js", 404, "text/plain; charset=utf-8", "Not Found"],
    ["/dashboard", 404, "text/plain; charset=utf-8", "Not Found"],
    ["/assets/", 404, "text/plain; charset=utf-8", "Not Found"],
    ["/index.html/x.js", 404, "text/plain; charset=utf-8", "Not Found"],
    ["/%ff", 400, "text/plain; charset=utf-8", "Bad Request"],
  ])("app://tafrovel%s ⇒ %i", async (requestPath, status, contentType, body) => {
    // The path is appended as raw text, so escapes such as "%2f" are still encoded when
    // appResponse receives them.
    const response = await appResponse(`app://tafrovel${requestPath}`, dist);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(contentType);
    expect(await response.text()).toBe(body);
  });
});
