// The desktop installer is served once it has been copied into the data folder's downloads/.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer";

describe("the desktop installer download", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });

  // The 404 and the 200 come from the same running server, so the file must be looked up at each
  // request and not once at start.
  it("answers 404 until the installer is there, then the file itself", async () => {
    const address = `${server.url}/downloads/Tafrovel-Setup.exe`;
    expect((await fetch(address)).status).toBe(404);
    const folder = path.join(server.dataDir, "downloads");
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, "Tafrovel-Setup.exe"), "MZ installer");
    // Written so that the 404 checked for it at the end means a refusal, not a file that is
    // absent.
    fs.writeFileSync(path.join(folder, "other.exe"), "MZ other");

    const head = await fetch(address, { method: "HEAD" });
    // "MZ installer" is 12 bytes: HEAD announces the length of the file without sending it.
    expect([head.status, head.headers.get("content-length")]).toEqual([200, "12"]);
    const res = await fetch(address);
    // As an attachment the file is saved under this name instead of being opened in the page.
    expect(res.headers.get("content-disposition")).toBe(
      'attachment; filename="Tafrovel-Setup.exe"',
    );
    expect(await res.text()).toBe("MZ installer");
    // Only the installer: no other file of that folder is reachable.
    expect((await fetch(`${server.url}/downloads/other.exe`)).status).toBe(404);
  });
});
