// Where each module block of a catalogue chapter starts. A block takes 25 mm plus 4.5 mm per
// line of its two descriptions; before a block, a position past 245 mm starts a new page at 20.
//   seven blocks of one-line descriptions ⇒ starts 35, 69, …, 239, all on the chapter's first page

export const CHAPTER_START_Y = 35;
export const PAGE_BREAK_Y = 245;
export const NEW_PAGE_Y = 20;
export const LINE_ADVANCE = 4.5;

export interface BlockLines {
  desc: number;
  descAr: number;
}

export interface BlockPlace {
  /** Pages after the chapter's first one. */
  page: number;
  y: number;
}

export function blockHeight({ desc, descAr }: BlockLines): number {
  return 7 + LINE_ADVANCE * desc + 1 + LINE_ADVANCE * descAr + 2 + 5 + 10;
}

export function placeBlocks(blocks: readonly BlockLines[]): BlockPlace[] {
  let page = 0;
  let y = CHAPTER_START_Y;
  return blocks.map((block) => {
    if (y > PAGE_BREAK_Y) {
      page += 1;
      y = NEW_PAGE_Y;
    }
    const place = { page, y };
    y += blockHeight(block);
    return place;
  });
}
