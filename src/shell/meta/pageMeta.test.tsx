/*
 * Checks what applyPageMeta and usePageMeta leave in the document head, read back as one plain
 * object. Two tests call applyPageMeta directly with a fixed site and language; the third mounts
 * the hook in a small component, where the site name comes from appSettings and the language from
 * i18n. All of them write to the same document, so its head and title are emptied before each
 * test. The language is not reset there, so the test that changes it sets it back to French
 * itself.
 */
import { act, render } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { initI18n, setLanguage } from "../../i18n/i18n";
import { appSettings } from "../../session/appSettings";
import { applyPageMeta } from "./pageMeta";
import { usePageMeta } from "./usePageMeta";

const site = { siteName: "Tafrovel", appUrl: "https://app.example" };

/**
 * A missing tag reads as null. Only the first match of each meta tag is seen, so a duplicate would
 * go unnoticed here and has to be counted separately.
 */
function head() {
  const content = (selector: string) =>
    document.head.querySelector(selector)?.getAttribute("content") ?? null;
  return {
    title: document.title,
    description: content('meta[name="description"]'),
    ogTitle: content('meta[property="og:title"]'),
    ogDescription: content('meta[property="og:description"]'),
    ogImage: content('meta[property="og:image"]'),
    ogLocale: content('meta[property="og:locale"]'),
    ogLocaleAlternate: content('meta[property="og:locale:alternate"]'),
    ogUrl: content('meta[property="og:url"]'),
    canonical: document.head.querySelector('link[rel="canonical"]')?.getAttribute("href") ?? null,
    alternates: [...document.head.querySelectorAll('link[rel="alternate"]')].map(
      (l) => `${l.getAttribute("hreflang")} ${l.getAttribute("href")}`,
    ),
    twitterTitle: content('meta[name="twitter:title"]'),
    twitterDescription: content('meta[name="twitter:description"]'),
    twitterImage: content('meta[name="twitter:image"]'),
  };
}

beforeAll(() => {
  // Cleared before initI18n, so that a language stored earlier cannot decide the one the tests
  // start in.
  localStorage.clear();
  initI18n();
});
beforeEach(() => {
  // With an empty head, the first test really exercises the creation of tags and not just their
  // update.
  document.head.innerHTML = "";
  document.title = "";
});

describe("page meta", () => {
  it("writes the title and every tag, creating the missing ones", () => {
    // No ogImage is given, so the site's default "/og-image.png" is expected, under both the og
    // and the twitter name.
    applyPageMeta(
      { title: "Connexion", description: "Entrer", canonicalPath: "/auth" },
      "fr",
      site,
    );
    expect(head()).toEqual({
      title: "Connexion — Tafrovel",
      description: "Entrer",
      ogTitle: "Connexion — Tafrovel",
      ogDescription: "Entrer",
      ogImage: "https://app.example/og-image.png",
      ogLocale: "fr_FR",
      ogLocaleAlternate: "ar_MA",
      ogUrl: "https://app.example/auth",
      canonical: "https://app.example/auth",
      alternates: [
        "fr https://app.example/auth",
        "ar https://app.example/auth",
        "x-default https://app.example/auth",
      ],
      twitterTitle: "Connexion — Tafrovel",
      twitterDescription: "Entrer",
      twitterImage: "https://app.example/og-image.png",
    });
  });

  it("leaves the address and description tags of the previous page when a page gives none", () => {
    applyPageMeta({ title: "A", description: "About A", canonicalPath: "/a" }, "fr", site);
    // The second call works on the head the first one filled. It has neither description nor
    // canonicalPath, so those of "A" must survive, while the title, image and locales change.
    applyPageMeta({ title: "B", ogImage: "https://cdn.example/b.png" }, "ar", site);
    const now = head();
    expect(now).toMatchObject({
      title: "B — Tafrovel",
      description: "About A",
      twitterDescription: "About A",
      canonical: "https://app.example/a",
      ogUrl: "https://app.example/a",
      ogImage: "https://cdn.example/b.png",
      ogLocale: "ar_MA",
      ogLocaleAlternate: "fr_FR",
    });
    // Tags are updated in place: two calls leave one og:title, and three alternates instead of
    // six.
    expect(document.head.querySelectorAll('meta[property="og:title"]')).toHaveLength(1);
    expect(now.alternates).toHaveLength(3);
  });

  it("rewrites the locale when the language changes, and puts the site name back on leaving", () => {
    // A hook runs only inside a component; this one draws nothing, since the result is in the
    // head.
    function Page() {
      usePageMeta({ title: "Contact" });
      return null;
    }
    const { unmount } = render(<Page />);
    expect([document.title, head().ogLocale]).toEqual([
      `Contact — ${appSettings.siteName}`,
      "fr_FR",
    ]);
    // act lets the re-render and its effects finish before the head is read.
    act(() => setLanguage("ar"));
    expect([head().ogLocale, head().ogLocaleAlternate]).toEqual(["ar_MA", "fr_FR"]);
    act(() => setLanguage("fr"));
    // Leaving the page restores the bare site name, without the "Contact — " part.
    unmount();
    expect(document.title).toBe(appSettings.siteName);
  });
});
