// The browser learns the business's offset from the server, with the page and with every
// answer, in the zone of the server's setting; the page is made again when the offset changes.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer";
import { loadConfig } from "../lib/config";
import { BUSINESS_OFFSET_HEADER } from "../../../src/shared/calendar/businessCalendar";

let server: TestServer;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-offset-"));

beforeAll(async () => {
  // The page is written without any offset tag, so the one matched later must have been added by
  // the server.
  fs.writeFileSync(path.join(dir, "index.html"), "<html><head></head><body></body></html>");
  // New York differs from the default zone, Africa/Casablanca, so ignoring the setting would fail
  // the expected offsets.
  server = await startTestServer({
    staticDir: dir,
    timeZone: "America/New_York",
    accessTokenSeconds: 365 * 86_400,
  });
});
afterAll(async () => {
  // If startup failed, server is still unset, and the temporary folder must be removed all the
  // same.
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
afterEach(() => vi.useRealTimers());

const pageOffset = async () => {
  const html = await (await fetch(`${server.url}/dashboard`)).text();
  // Gives the signed minutes as text, or undefined when the tag is missing, which fails the
  // comparison.
  return /name="tafrovel-business-offset" content="(-?\d+)"/.exec(html)?.[1];
};

describe("the business's offset", () => {
  // At the first instant New York reads 22:30 on 31 December, five hours behind UTC: -5 × 60 =
  // -300.
  it.each([
    // New York: UTC−5 in winter, UTC−4 in summer.
    ["2027-01-01T03:30:00Z", "-300"],
    ["2027-07-01T03:30:00Z", "-240"],
  ])("at %s is %s minutes, in the page and on every answer", async (instant, offset) => {
    // Only Date is faked; real timers keep running, so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(instant));
    // Both rows share one server, so the second fails if the winter page is served again.
    expect(await pageOffset()).toBe(offset);
    const user = await server.makeUser();
    const answer = await server.request("GET", "/rest/v1/invoices?select=id", { as: user });
    expect(answer.headers.get(BUSINESS_OFFSET_HEADER)).toBe(offset);
    // Without a token authenticate throws, yet the refusal must carry the header too.
    const refused = await fetch(`${server.url}/rest/v1/invoices`);
    expect(refused.status).toBe(401);
    expect(refused.headers.get(BUSINESS_OFFSET_HEADER)).toBe(offset);
  });

  it("lets another origin of the settings read it", async () => {
    const res = await fetch(`${server.url}/health`, { headers: { origin: server.url } });
    // Browsers hide such a header from cross-origin scripts unless it is listed here.
    expect(res.headers.get("access-control-expose-headers")).toContain(BUSINESS_OFFSET_HEADER);
  });
});

describe("the time-zone setting", () => {
  it.each([
    [{}, "Africa/Casablanca"],
    [{ TAFROVEL_TIME_ZONE: " Europe/Paris " }, "Europe/Paris"],
  ])("%j gives %s", (env, zone) => {
    // An empty environment falls back to the default, and surrounding spaces are trimmed.
    expect(loadConfig(env).timeZone).toBe(zone);
  });

  it("refuses a zone the runtime does not know", () => {
    expect(() => loadConfig({ TAFROVEL_TIME_ZONE: "Morocco/Rabat" })).toThrow(
      /TAFROVEL_TIME_ZONE: unknown time zone "Morocco\/Rabat"/,
    );
  });
});
