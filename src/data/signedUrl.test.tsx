// @vitest-environment node
// Signed links to private files, against the real storage of a test server.
import "./testing/installDom";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { startHookBackend, type HookBackend } from "./testing/hookHarness";
import {
  SIGNED_URL_SECONDS,
  clearSignedUrlCache,
  openSignedUrl,
  parseStorageUrl,
  resolveSignedUrl,
} from "./signedUrl";
import { useSignedUrl, useSignedUrls } from "./useSignedUrl";
import { loadSecret } from "../../backend/server/lib/dataDir";
import { createLinkSigner } from "../../backend/server/core/storage/signedLinks";

// The modules under test receive the harness's client through this mock, so their storage calls
// reach the test server and are recorded in backend.requests.
vi.mock("../session/backendClient", async () => ({
  backendClient: (await import("./testing/hookHarness")).backendProxy,
}));

let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(() => backend?.close());
beforeEach(() => {
  cleanup();
  // The link cache lives at module level and would otherwise carry links from one test to the
  // next.
  clearSignedUrlCache();
  vi.restoreAllMocks();
});

/**
 * Counts the requests that ask for a signed link, which tells a cached answer from a new signing.
 */
const signings = () =>
  backend.requests.filter((r) => r.startsWith("POST /storage/v1/object/sign/"));

/** Uploads a proof as a new user and gives its public-form URL, as the ledger screens store it. */
async function uploadProof(name = "reçu mars.pdf") {
  const { user, client } = await backend.signIn();
  // The object sits in a folder named after its owner's id.
  const path = `${user.id}/${name}`;
  const { error } = await client.storage
    .from("payment-attachments")
    .upload(path, new Blob(["%PDF-1.4 proof"], { type: "application/pdf" }));
  expect(error).toBeNull();
  return {
    user,
    path,
    url: client.storage.from("payment-attachments").getPublicUrl(path).data.publicUrl,
  };
}

describe("parseStorageUrl", () => {
  it.each([
    [
      "https://h/storage/v1/object/public/payment-attachments/u1/a%20b.pdf",
      { bucket: "payment-attachments", path: "u1/a b.pdf" },
    ],
    [
      "https://h/storage/v1/object/sign/payment-attachments/u1/a.pdf?token=1.x",
      { bucket: "payment-attachments", path: "u1/a.pdf" },
    ],
    [
      "/storage/v1/object/authenticated/subscription-proofs/u2/p.png",
      { bucket: "subscription-proofs", path: "u2/p.png" },
    ],
    ["https://h/storage/v1/object/public/avatars/u1/me.png", null],
    ["https://elsewhere.example/file.pdf", null],
    ["", null],
  ])("%s", (url, expected) => {
    // Public, sign and authenticated forms all lead to the same bucket and path, with the query
    // dropped and %20 decoded. A bucket outside the private list, such as avatars, gives null like
    // an outside URL.
    expect(parseStorageUrl(url)).toEqual(expected);
  });

  it("fails on a malformed percent-encoding", () => {
    // The last escape is cut short, and decodeURIComponent throws on it; resolveSignedUrl lets
    // that error through, while openSignedUrl turns it into false.
    expect(() =>
      parseStorageUrl("https://h/storage/v1/object/public/payment-attachments/u1/%E0%A4%A.pdf"),
    ).toThrow(URIError);
  });
});

describe("resolveSignedUrl", () => {
  it("signs a private file for 600 seconds; the link opens it until it expires", async () => {
    const { url, path } = await uploadProof();
    // The added query is not part of the object's path: the pattern stops at the question mark.
    const link = await resolveSignedUrl(`${url}?download=1`);
    // The token starts with its expiry in milliseconds, up to the first dot.
    const expiresAt = Number(new URL(link).searchParams.get("token")!.split(".")[0]);
    // Five seconds of slack allow for the time spent between signing and this check.
    expect(expiresAt - Date.now()).toBeGreaterThan((SIGNED_URL_SECONDS - 5) * 1000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(SIGNED_URL_SECONDS * 1000);
    const ok = await globalThis.fetch(link); // opened as a browser tab would open it
    expect([ok.status, await ok.text()]).toEqual([200, "%PDF-1.4 proof"]);

    // The server's own check of that link, with its clock moved to either side of the expiry.
    const token = new URL(link).searchParams.get("token")!;
    // A signer built on the server's own secret with a chosen clock tests the expiry without
    // waiting ten minutes.
    const secret = loadSecret(backend.server.dataDir, "storageSecret", null);
    const at = (ms: number) =>
      createLinkSigner(secret, () => ms).check("payment-attachments", path, token);
    // The expiry instant itself already counts as expired.
    expect([at(expiresAt - 1), at(expiresAt)]).toEqual(["valid", "expired"]);
  });

  it("another user gets no link to it", async () => {
    const { url } = await uploadProof();
    // Signing in again switches the session, so the link is asked for as the second user; the
    // refusal comes back as an empty text.
    await backend.signIn();
    expect(await resolveSignedUrl(url)).toBe("");
  });

  it("reuses a link while 60 of its seconds remain, then signs a new one", async () => {
    const { url } = await uploadProof();
    const t0 = Date.now();
    backend.requests.length = 0;
    const first = await resolveSignedUrl(url, () => t0);
    // A link is reused until t0 + (600 - 60) × 1000 = t0 + 540 000 ms. The comparison is strict,
    // so 539 000 still gets the first link and exactly 540 000 signs again.
    expect(await resolveSignedUrl(url, () => t0 + 539_000)).toBe(first);
    expect(signings()).toHaveLength(1);
    await resolveSignedUrl(url, () => t0 + 540_000);
    expect(signings()).toHaveLength(2);
  });

  it("leaves other URLs alone and gives the empty text for none", async () => {
    expect(await resolveSignedUrl("https://elsewhere.example/a.pdf")).toBe(
      "https://elsewhere.example/a.pdf",
    );
    expect(await resolveSignedUrl("")).toBe("");
    expect(await resolveSignedUrl(null)).toBe("");
  });
});

describe("openSignedUrl", () => {
  // Stands in for the tab window.open returns. It has a real HTML document to receive the meta
  // element, and an opener that is not null, so that clearing it shows.
  function fakeTab() {
    const tab = {
      opener: {} as unknown,
      closed: false,
      document: window.document.implementation.createHTMLDocument(""),
      close: vi.fn(),
      location: { replace: vi.fn() },
    };
    // Closing must also set the flag, since openSignedUrl reads tab.closed before it closes or
    // redirects the tab.
    tab.close.mockImplementation(() => (tab.closed = true));
    return tab;
  }

  it.each([
    ["a private file", async () => (await uploadProof()).url, true],
    ["an outside URL", async () => "https://elsewhere.example/a.pdf", true],
    ["an empty URL", async () => "", false],
    [
      "another user's file",
      async () => {
        const { url } = await uploadProof();
        // The file belongs to the first user, and the session is now the second's.
        await backend.signIn();
        return url;
      },
      false,
    ],
  ])("%s", async (_name, makeUrl, opened) => {
    const url = await makeUrl();
    const tab = fakeTab();
    vi.spyOn(window, "open").mockReturnValue(tab as unknown as Window);
    expect(await openSignedUrl(url)).toBe(opened);
    // These hold for the failing rows too: the tab is cut off before the URL is resolved.
    expect(tab.opener).toBeNull();
    expect(tab.document.querySelector('meta[name="referrer"]')?.getAttribute("content")).toBe(
      "no-referrer",
    );
    // Each outcome does one of the two: the tab is sent to the link or closed, so no blank tab
    // stays behind.
    expect(tab.location.replace).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(tab.close).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it("gives false without asking storage when the pop-up is refused", async () => {
    const { url } = await uploadProof();
    vi.spyOn(window, "open").mockReturnValue(null);
    // The upload's own requests are dropped, so the list shows just what openSignedUrl asks.
    backend.requests.length = 0;
    expect(await openSignedUrl(url)).toBe(false);
    expect(signings()).toEqual([]);
  });
});

describe("signed URL hooks", () => {
  it("useSignedUrl gives nothing for an empty input and the link once signed", async () => {
    const { url } = await uploadProof();
    const { result, rerender } = renderHook(({ u }: { u: string | null }) => useSignedUrl(u), {
      initialProps: { u: url as string | null },
    });
    await waitFor(() =>
      expect(result.current).toMatch(/\/storage\/v1\/object\/sign\/payment-attachments\//),
    );
    // Going back to null must clear the earlier link, not leave it on display.
    rerender({ u: null });
    await waitFor(() => expect(result.current).toBeUndefined());
  });

  it("useSignedUrls keeps the order, and a new list of the same URLs resolves nothing again", async () => {
    const a = await uploadProof("a.pdf");
    const outside = "https://elsewhere.example/b.pdf";
    clearSignedUrlCache();
    backend.requests.length = 0;
    const { result, rerender } = renderHook(({ urls }: { urls: string[] }) => useSignedUrls(urls), {
      initialProps: { urls: [a.url, "", outside] },
    });
    await waitFor(() => expect(result.current).toHaveLength(3));
    expect(result.current[0]).toMatch(/\/object\/sign\//);
    expect(result.current.slice(1)).toEqual(["", outside]);
    // With the cache emptied, resolving the list again would show up as a second signing.
    clearSignedUrlCache();
    await act(async () => rerender({ urls: [a.url, "", outside] }));
    // The single request is for a.url on the first render. The empty and outside entries need no
    // signing, and the new array with equal contents starts nothing.
    expect(signings()).toHaveLength(1);
  });
});
