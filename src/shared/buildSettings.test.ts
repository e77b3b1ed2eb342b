/*
 * Checks that requireDesktopBackend throws when the address or the key is unset or blank, and
 * accepts the pair.
 */
import { describe, expect, it } from "vitest";
import { requireDesktopBackend } from "./buildSettings";

describe("requireDesktopBackend", () => {
  // With "needs" before the name and the colon right after it, a pattern also proves that no other
  // setting is listed.
  it.each([
    ["nothing set", {}, /needs VITE_BACKEND_URL and VITE_BACKEND_KEY:/],
    ["no key", { VITE_BACKEND_URL: "https://app.test" }, /needs VITE_BACKEND_KEY:/],
    [
      "a blank address",
      { VITE_BACKEND_URL: "  ", VITE_BACKEND_KEY: "k" },
      /needs VITE_BACKEND_URL:/,
    ],
    ["both", { VITE_BACKEND_URL: "https://app.test", VITE_BACKEND_KEY: "k" }, null],
  ])("%s", (_name, env, refusal) => {
    const check = () => requireDesktopBackend(env);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});
