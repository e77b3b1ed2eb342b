/*
 * Parses the generated head markup into a document and checks its tags there, so the assertions
 * see what an HTML parser makes of the text. Most cases pass a plain object of VITE_ variables
 * through resolveBuildSettings and hand the result to entryPageHead; the desktop case stops at the
 * resolved settings. Together they pin the defaults, the escaping of free text, and the token used
 * when no site address is given.
 */
import { describe, expect, it } from "vitest";
import { PUBLIC_URL_TOKEN, resolveBuildSettings } from "../shared/buildSettings";
import { entryPageHead } from "./entryPageHead";

function parse(html: string): Document {
  // The fragment needs the surrounding head element to be parsed in its real place. DOMParser does
  // not run scripts, so a script in the markup can be counted and read without taking effect.
  return new DOMParser().parseFromString(
    `<!doctype html><html><head>${html}</head><body></body></html>`,
    "text/html",
  );
}

describe("the entry page's tags", () => {
  it("come from the build settings, with their defaults", () => {
    // The address is given with a trailing slash and expected without one, which is why the image
    // address below has a single slash before og-image.png. appUrl is not set here and takes the
    // site address.
    const settings = resolveBuildSettings({
      VITE_SITE_URL: "https://tafrovel.example/",
      VITE_SOCIAL_HANDLE: "@tafrovel",
    });
    expect(settings).toMatchObject({
      siteName: "Tafrovel",
      siteUrl: "https://tafrovel.example",
      appUrl: "https://tafrovel.example",
      buildMode: "web",
      backendUrl: "",
    });
    const doc = parse(entryPageHead(settings));
    expect(doc.title).toBe("Tafrovel — Gestion auto-entrepreneurs Maroc");
    expect(doc.querySelector('meta[property="og:image"]')?.getAttribute("content")).toBe(
      "https://tafrovel.example/og-image.png",
    );
    expect(doc.querySelector('meta[name="twitter:site"]')?.getAttribute("content")).toBe(
      "@tafrovel",
    );
    expect(
      [...doc.querySelectorAll('link[rel="alternate"]')].map((l) => l.getAttribute("hreflang")),
    ).toEqual(["fr", "ar", "x-default"]);
    const data = JSON.parse(doc.querySelector('script[type="application/ld+json"]')!.textContent!);
    expect(data).toMatchObject({
      "@type": "SoftwareApplication",
      name: "Tafrovel",
      url: "https://tafrovel.example",
      offers: { price: "0", priceCurrency: "MAD" },
    });
  });

  it("keep free-text settings inside their attribute and the structured data inside its block", () => {
    // The double quote would end a content attribute early, and the closing script tag would end
    // the structured data block early. One name therefore exercises both kinds of escaping.
    const name = `Atlas "Pro" <b>&</script><script>alert(1)</script>`;
    const doc = parse(entryPageHead(resolveBuildSettings({ VITE_SITE_NAME: name })));
    expect(doc.querySelector('meta[property="og:site_name"]')?.getAttribute("content")).toBe(name);
    // A count of two would mean that the name had closed the block and started a script of its
    // own.
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    expect(JSON.parse(doc.querySelector("script")!.textContent!).name).toBe(name);
  });

  it("the desktop build talks to a local server unless told otherwise", () => {
    expect(resolveBuildSettings({ VITE_BUILD_MODE: "desktop" }).backendUrl).toBe(
      "http://localhost:8787",
    );
    expect(
      resolveBuildSettings({ VITE_BUILD_MODE: "desktop", VITE_BACKEND_URL: "https://api.example/" })
        .backendUrl,
    ).toBe("https://api.example");
  });

  it("without a site address name the token that the serving server replaces by its own", () => {
    // An unset address resolves to an empty string, not to the token; the token appears only once
    // entryPageHead has run.
    const settings = resolveBuildSettings({});
    expect(settings).toMatchObject({ siteUrl: "", appUrl: "" });
    const doc = parse(entryPageHead(settings));
    expect({
      canonical: doc.querySelector('link[rel="canonical"]')?.getAttribute("href"),
      url: doc.querySelector('meta[property="og:url"]')?.getAttribute("content"),
      image: doc.querySelector('meta[property="og:image"]')?.getAttribute("content"),
    }).toEqual({
      canonical: PUBLIC_URL_TOKEN,
      url: PUBLIC_URL_TOKEN,
      image: `${PUBLIC_URL_TOKEN}/og-image.png`,
    });
  });
});
