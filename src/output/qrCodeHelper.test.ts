/*
 * Checks the verification link as an exact string and then by parsing it back, so that encoding
 * changes how a value is written but not what the page reads. The last test uses the default
 * origin and needs a browser-like `window`.
 */
import { describe, expect, it } from "vitest";
import { buildVerificationUrl, verificationOrigin } from "./qrCodeHelper";

describe("the verification link", () => {
  it.each([
    [
      "ICE and number",
      ["001234567000012", "AE-2025-0001"],
      "https://app.test/verification?ice=001234567000012&number=AE-2025-0001",
    ],
    [
      "with the document's token",
      ["0012", "AE-2025-0001", "ab12"],
      "https://app.test/verification?ice=0012&number=AE-2025-0001&token=ab12",
    ],
    [
      "an empty ICE",
      ["", "DV-2025-0003"],
      "https://app.test/verification?ice=&number=DV-2025-0003",
    ],
    [
      "characters that need encoding",
      ["00 12", "FA/2025#1&x"],
      "https://app.test/verification?ice=00+12&number=FA%2F2025%231%26x",
    ],
  ] as const)("%s", (_name, [ice, number, token], url) => {
    // The origin ends in a slash, which must be stripped or the path would start with "//".
    const built = buildVerificationUrl(ice, number, token, "https://app.test/");
    expect(built).toBe(url);
    // An omitted token reads back as null, while an empty ICE stays in the query as "".
    const query = new URL(built).searchParams;
    expect([query.get("ice"), query.get("number"), query.get("token")]).toEqual([
      ice,
      number,
      token ?? null,
    ]);
  });

  it("leads to the page's own origin in the web build", () => {
    expect(verificationOrigin()).toBe(window.location.origin);
    expect(buildVerificationUrl("1", "2")).toBe(
      `${window.location.origin}/verification?ice=1&number=2`,
    );
  });
});
