/*
 * Checks the French and Arabic dictionaries against each other and against a fixed table of
 * namespaces and key counts. Both trees are flattened to dotted paths, whose order, number and
 * texts the tests then compare. The module sources are scanned as raw text too, because a key
 * written twice is already lost once the object exists. The later tests pin wording that must
 * survive a translation: placeholders, single-brace tokens, texts that must differ from each
 * other, and the currency word.
 */
import { describe, expect, it } from "vitest";
import { ar } from "./dictionaries/ar";
import { fr } from "./dictionaries/fr";

/**
 * A list of strings counts as a value and not as a branch, which lets bp.months sit beside the
 * plain texts.
 */
type Tree = { [key: string]: string | readonly string[] | Tree };
type Leaf = [path: string, value: string | readonly string[]];

// Keys that screens look up, namespace by namespace in dictionary order. `common` adds the two keys that screens read without a
// default (error, type) and the day picker's two month arrows; `auth` adds the six texts of the backend's auth refusals; `invoice` holds the delivery-note kind
// dialog's five; `admin` adds the console's placeholder tab and catalogue explanation.
const EXPECTED_COUNTS: [string, number][] = [
  ["common", 33 + 2 + 2],
  ["nav", 30],
  ["projects", 46 + 2],
  ["taxation", 71],
  ["dashboard", 65],
  ["invoices", 39],
  ["deliveryNotes", 33],
  ["shippingLabel", 35],
  ["deliveryNoteEditor", 33],
  ["quotes", 20 + 1],
  ["clients", 13],
  ["suppliers", 11],
  ["products", 83],
  ["stock", 30],
  ["restocking", 48],
  ["pos", 38],
  ["posTeam", 46],
  ["posHistory", 32],
  ["treasury", 88 + 3],
  ["clientStatement", 30 + 1],
  ["supplierStatement", 15],
  ["clientReceivables", 23],
  ["manualReceivable", 6],
  ["supplierPayables", 18],
  ["clientSummary", 9],
  ["settings", 85],
  ["marketplace", 84],
  ["promote", 19],
  ["marketplaceProfile", 14],
  ["chat", 22 + 1],
  ["myProfile", 29],
  ["auth", 20 + 6],
  ["landing", 73],
  ["testimonials", 3],
  ["footer", 9],
  ["clientForm", 14],
  ["supplierForm", 16],
  ["paymentForm", 36 + 2],
  ["cashSession", 3],
  ["report", 21],
  ["restockingSheets", 16],
  ["exportButtons", 3],
  ["aiChat", 12],
  ["admin", 143 + 2],
  ["invoiceEditor", 34 + 4],
  ["quoteEditor", 31],
  ["clientDocs", 36],
  ["supplierDocs", 35],
  ["ticket", 13],
  ["notifications", 21],
  ["bp", 129 + 3],
  ["verify", 22 + 1],
  ["productAutocomplete", 16],
  ["publicTenders", 16],
  ["clientDetail", 1],
  ["supplierDetail", 1],
  ["monthlyReport", 11],
  ["ocr", 23],
  ["reminder", 14],
  ["demo", 3 + 4],
  ["payments", 32 + 2],
  ["changelog", 3],
  ["pipeline", 9],
  ["financeConfirm", 3],
  ["invoice", 5],
];

/**
 * The closed set of names allowed between double braces. A new placeholder has to be added here as
 * well, or the placeholder test fails even when both languages agree on it.
 */
const PLACEHOLDER_NAMES = new Set(
  (
    "amount clients_synced count current date days end failed label months n name number ok " +
    "percent price qty quarter remaining selected skipped start synced tenants total type " +
    "users_synced year"
  ).split(" "),
);

/**
 * The casts loosen the exact types to a plain tree, so one walker serves either language, picked
 * by its code.
 */
const dictionaries = { fr: fr as Tree, ar: ar as Tree };

// The module sources themselves: an object literal silently keeps the last of two equal keys.
const sources = import.meta.glob<string>("./dictionaries/**/*.ts", {
  query: "?raw",
  import: "default",
  eager: true,
});

// Read by screens with their own French default, which then shows in both languages; a
// dictionary entry would override it (and `auth.signIn` has a different default per screen).
const INLINE_DEFAULT_KEYS = [
  "common.previous",
  "common.next",
  "auth.signIn",
  "auth.signUp",
  "financeConfirm.payment.title",
  "financeConfirm.payment.description",
  "financeConfirm.receivable.title",
  "financeConfirm.receivable.description",
  "financeConfirm.savedReference",
  "monthlyReport.posTickets",
  "marketplace.linkCopied",
  "marketplace.share",
  "marketplace.copied",
  "marketplace.copyLink",
  "marketplace.moreShare",
  "marketplace.guestLockTitle",
  "marketplace.guestLockDesc",
  "marketplace.guestCtaSignup",
  "marketplace.signInToContact",
  "marketplace.resultsFound",
  "marketplace.cta.title",
  "marketplace.cta.subtitle",
  "marketplace.publicHero.badge",
  "marketplace.publicHero.title",
  "marketplace.publicHero.subtitle",
  "marketplace.publicHero.statAds",
  "marketplace.publicHero.statCities",
  "marketplace.publicHero.statSectors",
  "marketplace.publicHero.publishCta",
  "marketplace.publicHero.exploreCta",
  "marketplace.publicHero.trustVerified",
  "marketplace.publicHero.trustFree",
  "marketplace.publicHero.trustNoCommit",
  "admin.maxFilesReached",
  "admin.unsupportedType",
  "admin.addAttachment",
  "admin.noAttachments",
  "admin.attachments",
  "landing.latestPosts.title",
  "landing.latestPosts.subtitle",
  "landing.latestPosts.readMore",
  "landing.exploreMarketplace",
  "landing.downloadDesktop",
  "cms.openFullscreen",
  "cms.openNewTab",
  "cms.attachmentsTitle",
];

// Texts in key order; a list (bp.months) is one leaf, as the screens read it whole.
function leaves(tree: Tree, prefix = ""): Leaf[] {
  // Object.entries yields such names in the order they were written, and the order tests rest on
  // that. `{ common: { save: "x" } }` gives [["common.save", "x"]]; an empty branch gives nothing
  // and so adds nothing to a count.
  return Object.entries(tree).flatMap(([key, value]): Leaf[] => {
    const path = prefix + key;
    // The cast only satisfies the compiler; a list passes through as the list it is.
    if (typeof value === "string" || Array.isArray(value)) return [[path, value as string]];
    return leaves(value as Tree, path + ".");
  });
}

/**
 * List leaves are dropped, so bp.months has no entry here and callers handle strings alone.
 */
const texts = (lang: "fr" | "ar") =>
  new Map(
    leaves(dictionaries[lang]).filter((l): l is [string, string] => typeof l[1] === "string"),
  );

/**
 * Sorted, since a translation may place the values in another order. Repeats are kept, so a name
 * used twice must appear twice on the other side: "{{name}} : {{amount}}" gives ["amount",
 * "name"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

/**
 * Keys written twice inside one object literal, which the runtime object silently drops.
 * `{ a: "x", b: { a: "y" }, a: "z" }` ⇒ ["a"]
 */
function duplicateKeys(source: string): string[] {
  // One entry per open bracket, innermost last: a set of the keys seen for an object, null for a
  // list. Giving each object its own set is what allows the same key in two sibling objects.
  const scopes: (Set<string> | null)[] = [];
  const duplicates: string[] = [];
  // Only blanks may stand between a key and its colon, and the colon must fall within 40
  // characters.
  const isKeyFollowing = (from: number) => /^\s*:/.test(source.slice(from, from + 40));
  // Ignores names outside any bracket or directly inside a list. A key written three times is
  // reported twice.
  const note = (key: string) => {
    const scope = scopes[scopes.length - 1];
    if (!scope) return;
    if (scope.has(key)) duplicates.push(key);
    scope.add(key);
  };
  let i = 0;
  // The last non-blank character, or a marker for a whole string or word. A name is taken for a
  // key only right after "{" or ",", which keeps values out.
  let previous = "";
  while (i < source.length) {
    const c = source[i];
    if (c === "/" && source[i + 1] === "/") {
      i = source.indexOf("\n", i) === -1 ? source.length : source.indexOf("\n", i);
    } else if (c === "/" && source[i + 1] === "*") {
      i = source.indexOf("*/", i + 2) + 2;
    } else if (c === '"' || c === "'" || c === "`") {
      let j = i + 1;
      // A backslash steps over the character after it, so an escaped quote does not end the
      // string.
      while (j < source.length && source[j] !== c) j += source[j] === "\\" ? 2 : 1;
      // Here j stands on the closing quote. The key is noted without its quotes, so "c" and a bare
      // c count as the same key.
      if (isKeyFollowing(j + 1) && (previous === "{" || previous === ","))
        note(source.slice(i + 1, j));
      i = j + 1;
      previous = "string";
      // Skips the end of the loop, which would replace the marker with the opening quote and move
      // one character too far.
      continue;
    } else if (/[A-Za-z_$]/.test(c)) {
      // Takes the whole word at once; otherwise its tail could be read as a name of its own.
      let j = i;
      while (j < source.length && /[\w$]/.test(source[j])) j++;
      if (previous !== "." && (previous === "{" || previous === ",") && isKeyFollowing(j)) {
        note(source.slice(i, j));
      }
      i = j;
      previous = "word";
      continue;
    } else if (c === "{") scopes.push(new Set());
    else if (c === "[") scopes.push(null);
    else if (c === "}" || c === "]") scopes.pop();
    // Blanks leave the marker alone, so a key on the line after "{" is still recognised.
    if (!/\s/.test(c)) previous = c;
    i++;
  }
  return duplicates;
}

describe("interface dictionaries", () => {
  it("hold the same namespaces, in dictionary order, in both languages", () => {
    // The lists are compared position by position, so a namespace that merely moved fails too.
    const names = EXPECTED_COUNTS.map(([name]) => name);
    expect(Object.keys(fr)).toEqual(names);
    expect(Object.keys(ar)).toEqual(names);
  });

  it("hold the same keys in the same order in both languages", () => {
    // Only paths are compared. Two keys swapped within one language fail here although both sides
    // hold the same set.
    expect(leaves(dictionaries.ar).map(([path]) => path)).toEqual(
      leaves(dictionaries.fr).map(([path]) => path),
    );
  });

  it("hold the number of keys that the screens look up in each namespace", () => {
    for (const lang of ["fr", "ar"] as const) {
      const counts = Object.entries(dictionaries[lang]).map(([name, tree]) => [
        name,
        leaves(tree as Tree).length,
      ]);
      // Comparing all pairs at once shows each namespace that is off in a single failure, with the
      // language as its label.
      expect(counts, lang).toEqual(EXPECTED_COUNTS);
    }
  });

  it("write no key twice in any module", () => {
    const names = (lang: string) =>
      Object.keys(sources)
        .filter((path) => path.startsWith(`./dictionaries/${lang}/`))
        .map((path) => path.slice(`./dictionaries/${lang}/`.length))
        .sort();
    expect(names("ar")).toEqual(names("fr"));
    // Without this, a glob pattern that matches nothing would pass, as two empty lists are equal.
    expect(names("fr").length).toBeGreaterThan(0);
    for (const [path, source] of Object.entries(sources)) {
      expect(duplicateKeys(source), path).toEqual([]);
    }
  });

  it("finds a repeated key in a module source", () => {
    const source =
      'export const t = {\n  a: { x: "1", y: "2" },\n  b: { x: "3" },\n  a: { x: "4" },\n};';
    // The key x stands in three different objects and is no repeat; only the outer a is.
    expect(duplicateKeys(source)).toEqual(["a"]);
    // The colon inside "x: y" and the equal strings of the list must not count as keys.
    expect(duplicateKeys('const t = { a: "x: y", b: ["a", "a"], "c": 1, c: 2 };')).toEqual(["c"]);
  });

  it("leave out the keys that screens read with their own French default", () => {
    for (const lang of ["fr", "ar"] as const) {
      const paths = leaves(dictionaries[lang]).map(([path]) => path);
      // The added dot catches a group under the key without catching longer names:
      // "marketplace.share.x" matches "marketplace.share", "marketplace.shared" does not.
      const present = INLINE_DEFAULT_KEYS.filter((key) =>
        paths.some((path) => path === key || path.startsWith(key + ".")),
      );
      expect(present, lang).toEqual([]);
    }
  });

  it("give every key a non-empty text and bp.months twelve month names", () => {
    for (const lang of ["fr", "ar"] as const) {
      for (const [path, value] of leaves(dictionaries[lang])) {
        if (path === "bp.months") {
          expect(value, lang).toHaveLength(12);
          // Twelve distinct values rule out a month pasted twice.
          expect(new Set(value).size, lang).toBe(12);
          for (const month of value) expect(typeof month === "string" && month.trim()).toBeTruthy();
        } else {
          // A list anywhere but at bp.months fails here, since it is not a string.
          expect(typeof value === "string" && value.trim() !== "", `${lang} ${path}`).toBe(true);
        }
      }
    }
  });

  it("carry the same well-formed placeholders in a text and its translation", () => {
    const arabic = texts("ar");
    for (const [path, french] of texts("fr")) {
      const translated = arabic.get(path) ?? "";
      expect(placeholders(translated), path).toEqual(placeholders(french));
      // Splitting at "{{" gives one piece more than there are openings. "{{ name }}" has one
      // opening but no match for the strict pattern, so 1 against 0 fails.
      for (const text of [french, translated]) {
        // Every "{{" opens a placeholder of a known name, written without blanks.
        expect(text.split("{{").length - 1, path).toBe(placeholders(text).length);
        for (const name of placeholders(text)) expect(PLACEHOLDER_NAMES, path).toContain(name);
      }
    }
  });

  it("keep the single-brace tokens and fixed words as they stand", () => {
    for (const lang of ["fr", "ar"] as const) {
      const t = texts(lang);
      expect(t.get("settings.prefixYearHint"), lang).toContain("{YYYY}");
      // i18next fills double braces by default, so these single-brace tokens come out of a lookup
      // unchanged and a translation has to carry them literally.
      for (const token of ["{name}", "{current}", "{calculated}", "{gap}"]) {
        expect(t.get("treasury.adjustGapDesc"), lang).toContain(token);
      }
      expect(t.get("settings.deleteAccountType"), lang).toContain("SUPPRIMER");
      expect(t.get("changelog.description"), lang).toContain("TAFROVEL");
      // Both tags must enclose the placeholder, or BoldMarkup would not draw the name in bold.
      expect(t.get("clients.deleteDesc"), lang).toMatch(/<strong>\{\{name\}\}<\/strong>/);
    }
    expect(texts("ar").get("common.MAD")).toBe("درهم");
  });

  it("keep apart the texts that screens compare", () => {
    for (const lang of ["fr", "ar"] as const) {
      const t = texts(lang);
      const settled = t.get("clientReceivables.settled");
      const overdue = t.get("clientReceivables.overdue");
      const inProgress = [
        t.get("clientReceivables.inProgress"),
        t.get("supplierPayables.inProgress"),
      ];
      expect(new Set([settled, overdue, inProgress[0]]).size, lang).toBe(3);
      // The payables text is held only against settled and overdue; it may equal its receivables
      // counterpart.
      expect([settled, overdue], lang).not.toContain(inProgress[1]);
      const all = t.get("pos.all");
      const otherPosTexts = [...t].filter(
        ([path]) => path.startsWith("pos.") && path !== "pos.all",
      );
      expect(
        otherPosTexts.map(([, text]) => text),
        lang,
      ).not.toContain(all);
    }
  });

  it("write amounts in dirhams and Western digits in Arabic", () => {
    const arabic = texts("ar");
    for (const [path, french] of texts("fr")) {
      const translated = arabic.get(path) ?? "";
      // The two ranges are the Arabic-Indic and the extended Arabic-Indic digits.
      expect(translated, path).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
      // Applies where the French text has a currency code right after a placeholder, as in
      // "{{amount}} MAD". The word boundary keeps a longer word such as "DHL" from matching.
      if (/\{\{\w+\}\} ?(MAD|DH)\b/.test(french)) {
        expect(translated, path).toContain("درهم");
        expect(translated, path).not.toMatch(/\b(MAD|DH)\b/);
      }
    }
  });
});
