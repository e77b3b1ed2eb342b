// Where the catalogue's module blocks fall: the break test is made before a block only.
import { describe, expect, it } from "vitest";
import { placeBlocks } from "./catalogLayout";

const ones = (n: number) => Array.from({ length: n }, () => ({ desc: 1, descAr: 1 }));

describe("catalogue chapter layout", () => {
  it.each([
    ["seven one-line blocks: the seventh at 239 mm stays", ones(7), { page: 0, y: 239 }],
    [
      "a first description one line longer: the seventh at 243.5 mm still stays",
      [{ desc: 2, descAr: 1 }, ...ones(6)],
      { page: 0, y: 243.5 },
    ],
    [
      "two more lines: the seventh would start at 248 mm, so it opens a page at 20",
      [{ desc: 2, descAr: 2 }, ...ones(6)],
      { page: 1, y: 20 },
    ],
    ["eight blocks: the eighth opens a page", ones(8), { page: 1, y: 20 }],
  ])("%s", (_name, blocks, last) => {
    expect(placeBlocks(blocks).at(-1)).toEqual(last);
  });

  it("keeps a block that starts at the threshold on its page, though it runs past it", () => {
    const places = placeBlocks([
      { desc: 37, descAr: 1 },
      { desc: 1, descAr: 1 },
    ]);
    // 35 + 25 + 4.5 × 38 = 231: the second starts on the first page and ends past 245.
    expect(places[1]).toEqual({ page: 0, y: 231 });
  });
});
